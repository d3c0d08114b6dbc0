// The quick-entry dialog: one short question per step, then one ordinary purchase, sale or expense.
// Checks run only when the user asks to record, on the last step.

import {
  type FormEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { GENERAL_ERROR_TEXT, messageOr } from "../../../core/api/http";
import { useLatestLoad } from "../../../core/api/latest";
import { type ExpenseCategory, fetchExpenseCategories } from "../../../core/api/ledger";
import { fetchGoldQuote } from "../../../core/api/pl";
import { CountField } from "../../../core/fields/CountField";
import { FieldSelect } from "../../../core/fields/FieldSelect";
import { JalaliDateField } from "../../../core/fields/JalaliDateField";
import { MoneyField } from "../../../core/fields/MoneyField";
import { WeightField } from "../../../core/fields/WeightField";
import { type DisplayCurrency, rialDigitsFromApi, todayISODate } from "../../../core/format/numbers";
import { INVENTORY_BUCKET_OPTIONS, type InventoryBucket, labelForInventoryBucket } from "../../../core/goods/buckets";
import { Dialog } from "../../../core/ui/Dialog";
import { Icon } from "../../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../../core/ui/kit";
import { isCoinCountBucket } from "../../../ledger/invoice/line";
import {
  emptyExpenseAnswers,
  emptyPurchaseAnswers,
  emptySaleAnswers,
  type QuickEntryKind,
  type QuickEntryScreen,
  type QuickEntryStep,
  type QuickExpenseAnswers,
  type QuickPurchaseAnswers,
  type QuickSaleAnswers,
  quickCreateExpense,
  quickCreatePurchase,
  quickCreateSale,
  quickEntrySteps,
} from "./quick-create";
import * as T from "./texts";

export interface QuickEntryWizardProps {
  open: boolean;
  onClose: () => void;
  accessToken: string;
  unit: DisplayCurrency;
  onSuccess?: () => unknown;
}

const KINDS: readonly { kind: QuickEntryKind; word: string; icon: string; line: string }[] = [
  { kind: "purchase", word: "خرید", icon: "shopping_cart", line: T.KIND_PURCHASE_LINE },
  { kind: "sale", word: "فروش", icon: "point_of_sale", line: T.KIND_SALE_LINE },
  { kind: "expense", word: "هزینه", icon: "receipt_long", line: T.KIND_EXPENSE_LINE },
];

function kindWord(kind: QuickEntryKind): string {
  return KINDS.find((k) => k.kind === kind)?.word ?? "";
}

function KindButtons({ onChoose }: { onChoose: (kind: QuickEntryKind) => void }) {
  return (
    <div className="quick-entry__kinds">
      {KINDS.map((k) => (
        <button key={k.kind} type="button" className="quick-entry__kind" onClick={() => onChoose(k.kind)}>
          <span className="ui-icon-tile ui-icon-tile--gold quick-entry__kind-tile">
            <Icon name={k.icon} size={22} />
          </span>
          <span className="quick-entry__kind-text">
            <span className="quick-entry__kind-word">{k.word}</span>
            <span className="quick-entry__kind-line">{k.line}</span>
          </span>
          <Icon name="chevron_left" size={20} className="quick-entry__kind-chevron" />
        </button>
      ))}
    </div>
  );
}

/** A question with one part in bold. */
function Question({
  id,
  before = "",
  bold,
  after = "",
}: {
  id: string;
  before?: string;
  bold?: string;
  after?: string;
}) {
  return (
    <p id={id} className="quick-entry__question">
      {before}
      {bold ? <strong>{bold}</strong> : null}
      {after}
    </p>
  );
}

const BUCKET_OPTIONS = INVENTORY_BUCKET_OPTIONS.map((o) => (
  <option key={o.value} value={o.value}>
    {o.label}
  </option>
));

export function QuickEntryWizard({ open, onClose, accessToken, unit, onSuccess }: QuickEntryWizardProps) {
  const [screen, setScreen] = useState<QuickEntryScreen>("pick");
  const [kind, setKind] = useState<QuickEntryKind>("purchase");
  const [step, setStep] = useState(0);
  const [sending, setSending] = useState(false);
  const [liveLoading, setLiveLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [purchase, setPurchase] = useState<QuickPurchaseAnswers>(emptyPurchaseAnswers);
  const [sale, setSale] = useState<QuickSaleAnswers>(emptySaleAnswers);
  const [expense, setExpense] = useState<QuickExpenseAnswers>(emptyExpenseAnswers);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [entryDate, setEntryDate] = useState(todayISODate);
  // A second press, or Enter, that arrives before the disabled button is drawn sends nothing.
  const sendingRef = useRef(false);
  // Bumped whenever a live-price reply would no longer fit: a bucket change, a new kind, closing.
  const liveSeq = useRef(0);
  const liveBusy = useRef(false);
  const beginCategories = useLatestLoad();
  const ids = useId();
  const titleId = `${ids}-title`;
  const questionId = `${ids}-question`;

  useEffect(() => {
    if (!open) {
      liveSeq.current += 1;
      return;
    }
    setScreen("pick");
    setStep(0);
    setError(null);
  }, [open]);

  useEffect(() => {
    if (!open || !accessToken) return;
    const ticket = beginCategories();
    fetchExpenseCategories(accessToken).then(
      (list) => {
        if (!ticket.isCurrent()) return;
        const loaded = Array.isArray(list) ? list : [];
        setCategories(loaded);
        const first = loaded[0];
        if (first) setExpense((e) => (e.categoryId ? e : { ...e, categoryId: first.id }));
      },
      () => {
        if (ticket.isCurrent()) setCategories([]);
      },
    );
  }, [open, accessToken, beginCategories]);

  if (!open) return null;

  const steps = quickEntrySteps(kind, purchase.deferred);
  const current: QuickEntryStep | undefined = steps[step];
  const last = step === steps.length - 1;

  function choose(next: QuickEntryKind) {
    liveSeq.current += 1;
    setKind(next);
    setStep(0);
    setScreen("wizard");
    setError(null);
    setEntryDate(todayISODate());
    setPurchase(emptyPurchaseAnswers());
    setSale(emptySaleAnswers());
    setExpense({ ...emptyExpenseAnswers(), categoryId: categories[0]?.id ?? 0 });
  }

  function back() {
    if (sendingRef.current) return;
    setError(null);
    if (step === 0) setScreen("pick");
    else setStep(step - 1);
  }

  function moveOn() {
    setError(null);
    setStep((s) => s + 1);
  }

  function changeBucket(bucket: InventoryBucket) {
    liveSeq.current += 1;
    if (kind === "purchase") setPurchase((p) => ({ ...p, bucket, quantity: "" }));
    else setSale((s) => ({ ...s, bucket, quantity: "" }));
  }

  async function readLivePrice() {
    if (!accessToken || liveBusy.current) return;
    liveBusy.current = true;
    const mine = ++liveSeq.current;
    const forKind = kind;
    setError(null);
    setLiveLoading(true);
    let outcome: { price: string } | { error: string };
    try {
      const quote = await fetchGoldQuote(accessToken);
      const digits = quote?.ok ? rialDigitsFromApi(quote.price_rial_per_gram) : "";
      outcome = digits ? { price: digits } : { error: quote?.error || T.LIVE_PRICE_UNAVAILABLE };
    } catch (e) {
      outcome = { error: messageOr(e, GENERAL_ERROR_TEXT) };
    }
    liveBusy.current = false;
    setLiveLoading(false);
    if (mine !== liveSeq.current) return;
    if ("price" in outcome) {
      const price = outcome.price;
      if (forKind === "purchase") setPurchase((p) => ({ ...p, goldPriceRial: price }));
      else setSale((s) => ({ ...s, goldPriceRial: price }));
    } else setError(outcome.error);
  }

  async function send() {
    if (!accessToken || sendingRef.current) return;
    sendingRef.current = true;
    setError(null);
    setSending(true);
    try {
      if (kind === "purchase") await quickCreatePurchase(accessToken, purchase, entryDate);
      else if (kind === "sale") await quickCreateSale(accessToken, sale, entryDate);
      else {
        const categoryId = expense.categoryId || categories[0]?.id || 0;
        await quickCreateExpense(accessToken, { ...expense, categoryId }, entryDate);
      }
    } catch (e) {
      setError(messageOr(e, T.SEND_FAILED));
      sendingRef.current = false;
      setSending(false);
      return;
    }
    // The record is stored: whatever the follow-up does, this is a success.
    try {
      Promise.resolve(onSuccess?.()).catch(() => {});
    } catch {
      // ignored: see above
    }
    sendingRef.current = false;
    setSending(false);
    setStep(0);
    setScreen("followup");
  }

  function submit(event: FormEvent) {
    event.preventDefault();
    if (sendingRef.current) return;
    if (current === "source" || current === "deferred") return;
    if (last) void send();
    else moveOn();
  }

  const title = screen === "pick" ? T.TITLE_PICK : screen === "followup" ? T.TITLE_FOLLOWUP : kindWord(kind);
  const bucket = kind === "purchase" ? purchase.bucket : sale.bucket;
  const coin = isCoinCountBucket(bucket);

  function textInput(value: string, onChange: (v: string) => void, extra: Record<string, unknown> = {}) {
    return (
      <input
        className={UI_INPUT_CLASS}
        aria-labelledby={questionId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        {...extra}
      />
    );
  }

  function percentInput(value: string, onChange: (v: string) => void, placeholder: string) {
    return textInput(value, onChange, {
      inputMode: "decimal",
      dir: "ltr",
      placeholder,
      className: `${UI_INPUT_CLASS} quick-entry__ltr`,
    });
  }

  function moneyInput(value: string, onChange: (v: string) => void) {
    return (
      <MoneyField
        className={UI_INPUT_CLASS}
        aria-labelledby={questionId}
        rialValue={value}
        onRialChange={onChange}
        unit={unit}
      />
    );
  }

  function quantityInput(value: string, onChange: (v: string) => void, withPlaceholder: boolean) {
    return coin ? (
      <CountField
        className={UI_INPUT_CLASS}
        aria-labelledby={questionId}
        valueDigits={value}
        onDigitsChange={onChange}
        placeholder={withPlaceholder ? T.COUNT_PLACEHOLDER : undefined}
      />
    ) : (
      <WeightField
        className={UI_INPUT_CLASS}
        aria-labelledby={questionId}
        valueCanonical={value}
        onCanonicalChange={onChange}
        placeholder={withPlaceholder ? T.WEIGHT_PLACEHOLDER : undefined}
      />
    );
  }

  function bucketSelect() {
    return (
      <FieldSelect
        aria-labelledby={questionId}
        value={bucket}
        onChange={(e) => changeBucket(e.target.value as InventoryBucket)}
      >
        {BUCKET_OPTIONS}
      </FieldSelect>
    );
  }

  function goldStep(weighedQuestion: string, value: string, onChange: (v: string) => void) {
    return (
      <>
        <Question id={questionId} before={coin ? T.GOLD_COIN : weighedQuestion} />
        <div className="quick-entry__price-row">
          {moneyInput(value, onChange)}
          {/* The quote is a price per gram: a coin's step asks one piece's price. */}
          {coin ? null : (
            <button
              type="button"
              className="quick-entry__live"
              onClick={() => void readLivePrice()}
              disabled={liveLoading}
            >
              <Icon
                name={liveLoading ? "progress_activity" : "query_stats"}
                size={18}
                className={liveLoading ? "animate-spin" : undefined}
              />
              {T.LIVE_PRICE}
            </button>
          )}
        </div>
      </>
    );
  }

  function stepBody(): ReactNode {
    const setP = (patch: Partial<QuickPurchaseAnswers>) => setPurchase((p) => ({ ...p, ...patch }));
    const setS = (patch: Partial<QuickSaleAnswers>) => setSale((s) => ({ ...s, ...patch }));
    switch (kind === "purchase" ? current : `${kind}:${current}`) {
      case "source":
        return (
          <>
            <Question id={questionId} before={T.P_SOURCE_BEFORE} bold="خرید" after={T.P_SOURCE_AFTER} />
            <div className="quick-entry__tiles">
              {(
                [
                  ["bank_dealer", T.SOURCE_BANK, "store"],
                  ["customer", T.SOURCE_CUSTOMER, "person"],
                ] as const
              ).map(([value, label, icon]) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={purchase.source === value}
                  className={`quick-entry__tile${purchase.source === value ? " quick-entry__tile--on" : ""}`}
                  onClick={() => {
                    setP({ source: value });
                    moveOn();
                  }}
                >
                  <Icon name={icon} size={26} />
                  {label}
                </button>
              ))}
            </div>
          </>
        );
      case "bucket":
        return (
          <>
            <Question id={questionId} before={T.Q_KIND_BEFORE} bold={T.Q_KIND_BOLD} after={T.P_BUCKET_AFTER} />
            {bucketSelect()}
          </>
        );
      case "quantity":
        return (
          <>
            <Question
              id={questionId}
              before={T.Q_HOW_MUCH}
              bold={labelForInventoryBucket(bucket)}
              after={T.P_BUCKET_AFTER}
            />
            {quantityInput(purchase.quantity, (quantity) => setP({ quantity }), true)}
          </>
        );
      case "name":
        return (
          <>
            <Question id={questionId} before={T.P_NAME} />
            {textInput(purchase.counterparty, (counterparty) => setP({ counterparty }), {
              autoFocus: true,
              placeholder: T.P_NAME_PLACEHOLDER,
            })}
          </>
        );
      case "gold":
        return goldStep(T.P_GOLD_WEIGHED, purchase.goldPriceRial, (goldPriceRial) => setP({ goldPriceRial }));
      case "total":
        return (
          <>
            <Question id={questionId} before={T.P_TOTAL_BEFORE} bold={T.P_TOTAL_BOLD} after={T.P_TOTAL_AFTER} />
            {moneyInput(purchase.totalReceivedRial, (totalReceivedRial) => setP({ totalReceivedRial }))}
          </>
        );
      case "deferred":
        return (
          <>
            <Question
              id={questionId}
              before={T.P_DEFERRED_BEFORE}
              bold={T.P_DEFERRED_BOLD}
              after={T.P_DEFERRED_AFTER}
            />
            <div className="quick-entry__tiles">
              {(
                [
                  [true, T.DEFERRED_YES],
                  [false, T.DEFERRED_NO],
                ] as const
              ).map(([value, label]) => (
                <button
                  key={label}
                  type="button"
                  aria-pressed={purchase.deferred === value}
                  className={`quick-entry__tile${purchase.deferred === value ? " quick-entry__tile--on" : ""}`}
                  onClick={() => {
                    setP({ deferred: value });
                    moveOn();
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          </>
        );
      case "deferred_pct":
        return (
          <>
            <Question id={questionId} before={T.P_PCT_BEFORE} bold={T.P_PCT_BOLD} after={T.P_PCT_AFTER} />
            {percentInput(
              purchase.deferredPercent,
              (deferredPercent) => setP({ deferredPercent }),
              T.P_PCT_PLACEHOLDER,
            )}
          </>
        );
      case "invoice":
        return (
          <>
            <Question id={questionId} before={T.P_INVOICE} />
            {textInput(purchase.invoiceNumber, (invoiceNumber) => setP({ invoiceNumber }), {
              placeholder: T.P_INVOICE_PLACEHOLDER,
            })}
          </>
        );
      case "sale:bucket":
        return (
          <>
            <Question id={questionId} before={T.Q_KIND_BEFORE} bold={T.Q_KIND_BOLD} after={T.S_BUCKET_AFTER} />
            {bucketSelect()}
          </>
        );
      case "sale:quantity":
        return (
          <>
            <Question
              id={questionId}
              before={T.Q_HOW_MUCH}
              bold={labelForInventoryBucket(bucket)}
              after={T.S_BUCKET_AFTER}
            />
            {quantityInput(sale.quantity, (quantity) => setS({ quantity }), false)}
          </>
        );
      case "sale:gold":
        return goldStep(T.S_GOLD_WEIGHED, sale.goldPriceRial, (goldPriceRial) => setS({ goldPriceRial }));
      case "sale:labor":
        return (
          <>
            <Question id={questionId} bold={T.S_LABOR_BOLD} after={T.S_LABOR_AFTER} />
            {percentInput(sale.laborPercent, (laborPercent) => setS({ laborPercent }), T.S_LABOR_PLACEHOLDER)}
          </>
        );
      case "sale:profit":
        return (
          <>
            <Question id={questionId} bold={T.S_PROFIT_BOLD} after={T.S_PROFIT_AFTER} />
            {percentInput(sale.profitPercent, (profitPercent) => setS({ profitPercent }), T.S_PROFIT_PLACEHOLDER)}
          </>
        );
      case "sale:cash":
        return (
          <>
            <Question id={questionId} before={T.Q_HOW_MUCH} bold={T.S_CASH_BOLD} after={T.S_CASH_AFTER} />
            {moneyInput(sale.cashReceivedRial, (cashReceivedRial) => setS({ cashReceivedRial }))}
          </>
        );
      case "sale:customer":
        return (
          <>
            <Question id={questionId} before={T.S_CUSTOMER} />
            {textInput(sale.counterparty, (counterparty) => setS({ counterparty }), {
              placeholder: T.S_CUSTOMER_PLACEHOLDER,
            })}
          </>
        );
      case "expense:category": {
        const shown = expense.categoryId || categories[0]?.id || "";
        return (
          <>
            <Question id={questionId} before={T.E_CATEGORY} />
            <FieldSelect
              aria-labelledby={questionId}
              value={String(shown)}
              onChange={(e) => setExpense((x) => ({ ...x, categoryId: Number(e.target.value) || 0 }))}
            >
              {categories.map((c) => (
                <option key={c.id} value={String(c.id)}>
                  {c.name}
                </option>
              ))}
            </FieldSelect>
          </>
        );
      }
      case "expense:amount":
        return (
          <>
            <Question id={questionId} before={T.E_AMOUNT} />
            {moneyInput(expense.amountRial, (amountRial) => setExpense((x) => ({ ...x, amountRial })))}
          </>
        );
      case "expense:note":
        return (
          <>
            <Question id={questionId} before={T.E_NOTE} />
            {textInput(expense.description, (description) => setExpense((x) => ({ ...x, description })), {
              placeholder: T.E_NOTE_PLACEHOLDER,
            })}
          </>
        );
      default:
        return null;
    }
  }

  const ownButtons = current === "source" || current === "deferred";

  return (
    // Escape is the dialog's cancel; an open list or calendar takes the key first and keeps the dialog open.
    <Dialog open labelledBy={titleId} onCancel={onClose} className="quick-entry-overlay">
      <div className="quick-entry">
        <div className="quick-entry__head">
          <div>
            <p className="quick-entry__kicker">{T.QUICK_ENTRY}</p>
            <h2 id={titleId} className="quick-entry__title">
              {title}
            </h2>
          </div>
          <button type="button" className="quick-entry__close" aria-label={T.CLOSE} onClick={onClose}>
            <Icon name="close" size={22} />
          </button>
        </div>
        <div className="quick-entry__body">
          {screen === "pick" ? (
            <>
              <p className="quick-entry__hello">{T.PICK_HELLO}</p>
              <p className="quick-entry__lead">{T.PICK_LEAD}</p>
              <KindButtons onChoose={choose} />
            </>
          ) : null}
          {screen === "followup" ? (
            <>
              <div className="quick-entry__done">
                <span className="ui-icon-tile ui-icon-tile--gold">
                  <Icon name="check_circle" size={26} />
                </span>
                <p className="quick-entry__hello">
                  {kindWord(kind)}
                  {T.FOLLOWUP_DONE_SUFFIX}
                </p>
              </div>
              <p className="quick-entry__lead">{T.FOLLOWUP_MORE}</p>
              <KindButtons onChoose={choose} />
              <button type="button" className="quick-entry__finish" onClick={onClose}>
                {T.FOLLOWUP_CLOSE}
              </button>
            </>
          ) : null}
          {screen === "wizard" ? (
            <form className="quick-entry__form" onSubmit={submit} noValidate>
              <div className="quick-entry__progress" aria-hidden="true">
                {steps.map((s, i) => (
                  <span key={s} className={`quick-entry__segment${i <= step ? " quick-entry__segment--on" : ""}`} />
                ))}
              </div>
              <div className="quick-entry__date">
                <label className="quick-entry__label" htmlFor={`${ids}-date`}>
                  {T.ENTRY_DATE}
                </label>
                <JalaliDateField
                  id={`${ids}-date`}
                  className={UI_INPUT_CLASS}
                  value={entryDate}
                  onChange={setEntryDate}
                />
                <p className="quick-entry__note">{T.ENTRY_DATE_NOTE}</p>
              </div>
              <div className="quick-entry__step" key={`${kind}-${current}`}>
                {stepBody()}
              </div>
              {error ? (
                <div className="ui-alert-error" role="alert">
                  {error}
                </div>
              ) : null}
              <div className="quick-entry__footer">
                <button type="button" className="quick-entry__back" onClick={back} disabled={sending}>
                  {T.BACK}
                </button>
                {ownButtons ? null : (
                  <button
                    type="submit"
                    className="ui-btn-primary quick-entry__primary"
                    disabled={sending}
                    aria-label={sending ? (last ? T.SEND : T.NEXT) : undefined}
                  >
                    {sending ? (
                      <Icon name="progress_activity" size={20} className="animate-spin" />
                    ) : last ? (
                      <>
                        <Icon name="check" size={20} />
                        {T.SEND}
                      </>
                    ) : (
                      <>
                        {T.NEXT}
                        <Icon name="chevron_left" size={20} />
                      </>
                    )}
                  </button>
                )}
              </div>
            </form>
          ) : null}
        </div>
      </div>
    </Dialog>
  );
}
