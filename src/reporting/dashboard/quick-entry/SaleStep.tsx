/*
 * Draws the question and input for one step of a sale and keeps no state of its own. Values come
 * in as strings from answers, and a change goes back through patch as an object holding just the
 * changed field. The bucket is the exception: it goes through ctx.changeBucket. That bucket also
 * decides how the quantity and gold steps ask their questions.
 */
import { labelForInventoryBucket } from "../../../core/goods/buckets";
import { isCoinCountBucket } from "../../../ledger/invoice/line";
import {
  BucketSelect,
  GoldStep,
  MoneyAnswer,
  PercentAnswer,
  QuantityAnswer,
  Question,
  type StepContext,
  TextAnswer,
} from "./answers";
import type { QuickEntryStep, QuickSaleAnswers } from "./quick-create";
import * as T from "./texts";

/** The current question of a sale. */
export function SaleStep({
  step,
  answers,
  patch,
  ctx,
}: {
  step: QuickEntryStep | undefined;
  answers: QuickSaleAnswers;
  patch: (change: Partial<QuickSaleAnswers>) => void;
  ctx: StepContext;
}) {
  const q = ctx.questionId;
  // True for a count bucket such as coin_101_count, which is asked for pieces; gold_new_grams is
  // asked for a weight.
  const coin = isCoinCountBucket(answers.bucket);
  switch (step) {
    case "bucket":
      return (
        <>
          <Question id={q} before={T.Q_KIND_BEFORE} bold={T.Q_KIND_BOLD} after={T.S_BUCKET_AFTER} />
          <BucketSelect ctx={ctx} bucket={answers.bucket} />
        </>
      );
    case "quantity":
      return (
        <>
          <Question
            id={q}
            before={T.Q_HOW_MUCH}
            bold={labelForInventoryBucket(answers.bucket)}
            after={T.S_BUCKET_AFTER}
          />
          <QuantityAnswer
            questionId={q}
            coin={coin}
            value={answers.quantity}
            onChange={(quantity) => patch({ quantity })}
            withPlaceholder={false}
          />
        </>
      );
    // goldPriceRial has two meanings: the price of a gram for a weighed bucket, of one piece for a
    // coin. A full coin at 850000000 goes out with 87090163 as the invoice's gram price.
    case "gold":
      return (
        <GoldStep
          ctx={ctx}
          coin={coin}
          weighedQuestion={T.S_GOLD_WEIGHED}
          value={answers.goldPriceRial}
          onChange={(goldPriceRial) => patch({ goldPriceRial })}
        />
      );
    // The percent is kept as typed and read only when the sale is recorded: "۲٫۵" is sent as
    // "2.5", an empty answer as null, and letters are refused. The profit step works the same way.
    case "labor":
      return (
        <>
          <Question id={q} bold={T.S_LABOR_BOLD} after={T.S_LABOR_AFTER} />
          <PercentAnswer
            questionId={q}
            value={answers.laborPercent}
            onChange={(laborPercent) => patch({ laborPercent })}
            placeholder={T.S_LABOR_PLACEHOLDER}
          />
        </>
      );
    case "profit":
      return (
        <>
          <Question id={q} bold={T.S_PROFIT_BOLD} after={T.S_PROFIT_AFTER} />
          <PercentAnswer
            questionId={q}
            value={answers.profitPercent}
            onChange={(profitPercent) => patch({ profitPercent })}
            placeholder={T.S_PROFIT_PLACEHOLDER}
          />
        </>
      );
    // This one amount is sent twice, as the goods line's total and as the immediate cash payment.
    // Recording is refused while it is empty.
    case "cash":
      return (
        <>
          <Question id={q} before={T.Q_HOW_MUCH} bold={T.S_CASH_BOLD} after={T.S_CASH_AFTER} />
          <MoneyAnswer
            ctx={ctx}
            value={answers.cashReceivedRial}
            onChange={(cashReceivedRial) => patch({ cashReceivedRial })}
          />
        </>
      );
    // The name may stay empty; it is trimmed before sending.
    case "customer":
      return (
        <>
          <Question id={q} before={T.S_CUSTOMER} />
          <TextAnswer
            questionId={q}
            value={answers.counterparty}
            onChange={(counterparty) => patch({ counterparty })}
            placeholder={T.S_CUSTOMER_PLACEHOLDER}
          />
        </>
      );
    // An undefined step, or one belonging to another kind such as "category", draws nothing.
    default:
      return null;
  }
}
