/*
 * Draws the purchase question that step names, with no state of its own. Typed answers go back
 * through patch and wait for the user to move on, while the two tile questions patch and then call
 * ctx.moveOn themselves. Which step comes next is decided outside, from the answers, so this
 * component only has to report them. The bucket also shapes later questions, since it decides
 * whether the goods are counted as coins.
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
  Tiles,
} from "./answers";
import type { QuickEntryStep, QuickPurchaseAnswers } from "./quick-create";
import * as T from "./texts";

/**
 * Each row is the stored value, the label and an icon name. The const assertion keeps the values
 * as literals, so onPick receives a type that fits the source answer.
 */
const SOURCES = [
  ["bank_dealer", T.SOURCE_BANK, "store"],
  ["customer", T.SOURCE_CUSTOMER, "person"],
] as const;

/**
 * The stored values are real booleans, not strings, so a pick can be patched into deferred without
 * conversion.
 */
const DEFERRED = [
  [true, T.DEFERRED_YES],
  [false, T.DEFERRED_NO],
] as const;

/** The current question of a purchase. */
export function PurchaseStep({
  step,
  answers,
  patch,
  ctx,
}: {
  step: QuickEntryStep | undefined;
  answers: QuickPurchaseAnswers;
  patch: (change: Partial<QuickPurchaseAnswers>) => void;
  ctx: StepContext;
}) {
  const q = ctx.questionId;
  // Worked out from the bucket on each render instead of being stored, so the quantity and price
  // steps cannot disagree with the chosen bucket.
  const coin = isCoinCountBucket(answers.bucket);
  switch (step) {
    case "source":
      return (
        <>
          <Question id={q} before={T.P_SOURCE_BEFORE} bold="خرید" after={T.P_SOURCE_AFTER} />
          <Tiles
            current={answers.source}
            tiles={SOURCES}
            onPick={(source) => {
              // The pick is the whole answer, so it is recorded first and the wizard then moves on
              // without a separate press of the next button.
              patch({ source });
              ctx.moveOn();
            }}
          />
        </>
      );
    // BucketSelect gets no patch: a change of bucket travels through ctx, because it touches more
    // than this one answer. The quantity typed for the old bucket is emptied with it.
    case "bucket":
      return (
        <>
          <Question id={q} before={T.Q_KIND_BEFORE} bold={T.Q_KIND_BOLD} after={T.P_BUCKET_AFTER} />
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
            after={T.P_BUCKET_AFTER}
          />
          <QuantityAnswer
            questionId={q}
            coin={coin}
            value={answers.quantity}
            onChange={(quantity) => patch({ quantity })}
            withPlaceholder
          />
        </>
      );
    case "name":
      return (
        <>
          <Question id={q} before={T.P_NAME} />
          <TextAnswer
            questionId={q}
            value={answers.counterparty}
            onChange={(counterparty) => patch({ counterparty })}
            autoFocus
            placeholder={T.P_NAME_PLACEHOLDER}
          />
        </>
      );
    // No Question is drawn here, unlike in the other steps; GoldStep is given the wording for
    // weighed goods and the coin flag instead.
    case "gold":
      return (
        <GoldStep
          ctx={ctx}
          coin={coin}
          weighedQuestion={T.P_GOLD_WEIGHED}
          value={answers.goldPriceRial}
          onChange={(goldPriceRial) => patch({ goldPriceRial })}
        />
      );
    case "total":
      return (
        <>
          <Question id={q} before={T.P_TOTAL_BEFORE} bold={T.P_TOTAL_BOLD} after={T.P_TOTAL_AFTER} />
          <MoneyAnswer
            ctx={ctx}
            value={answers.totalReceivedRial}
            onChange={(totalReceivedRial) => patch({ totalReceivedRial })}
          />
        </>
      );
    case "deferred":
      return (
        <>
          <Question id={q} before={T.P_DEFERRED_BEFORE} bold={T.P_DEFERRED_BOLD} after={T.P_DEFERRED_AFTER} />
          <Tiles
            current={answers.deferred}
            tiles={DEFERRED}
            onPick={(deferred) => {
              // This answer changes the length of the path, so it is patched before moving on.
              // True adds the percentage step, taking a purchase from 8 steps to 9; false goes
              // straight to the invoice number and keeps 8.
              patch({ deferred });
              ctx.moveOn();
            }}
          />
        </>
      );
    // Reached only while deferred is true; going back and choosing the cash tile takes this step
    // out of the path again.
    case "deferred_pct":
      return (
        <>
          <Question id={q} before={T.P_PCT_BEFORE} bold={T.P_PCT_BOLD} after={T.P_PCT_AFTER} />
          <PercentAnswer
            questionId={q}
            value={answers.deferredPercent}
            onChange={(deferredPercent) => patch({ deferredPercent })}
            placeholder={T.P_PCT_PLACEHOLDER}
          />
        </>
      );
    case "invoice":
      return (
        <>
          <Question id={q} before={T.P_INVOICE} />
          <TextAnswer
            questionId={q}
            value={answers.invoiceNumber}
            onChange={(invoiceNumber) => patch({ invoiceNumber })}
            placeholder={T.P_INVOICE_PLACEHOLDER}
          />
        </>
      );
    default:
      return null;
  }
}
