// The inputs the steps ask with: each is named by the step's question.

import type { InputHTMLAttributes } from "react";
import { CountField } from "../../../core/fields/CountField";
import { FieldSelect } from "../../../core/fields/FieldSelect";
import { MoneyField } from "../../../core/fields/MoneyField";
import { WeightField } from "../../../core/fields/WeightField";
import type { DisplayCurrency } from "../../../core/format/numbers";
import { INVENTORY_BUCKET_OPTIONS, type InventoryBucket } from "../../../core/goods/buckets";
import { Icon } from "../../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../../core/ui/kit";
import * as T from "./texts";

/** What every step gets: the id of its question, the money unit and the live-price reader. */
export interface StepContext {
  questionId: string;
  unit: DisplayCurrency;
  moveOn: () => void;
  /**
   * Kept apart from the steps' patch functions, so a bucket change is handled by the state and not
   * by the step.
   */
  changeBucket: (bucket: InventoryBucket) => void;
  /**
   * read returns nothing: a price it fetches can't come back through this call, and the step sees
   * it only as a new value.
   */
  live: { busy: boolean; read: () => void };
}

/** A question with one part in bold. */
export function Question({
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
  // The three parts are joined without spaces, so the texts must carry their own. The id on the
  // paragraph is what the inputs point to with aria-labelledby.
  return (
    <p id={id} className="quick-entry__question">
      {before}
      {bold ? <strong>{bold}</strong> : null}
      {after}
    </p>
  );
}

/**
 * value and onChange are taken out of the native attributes because onChange here receives the
 * string, not the event.
 */
type TextProps = { questionId: string; value: string; onChange: (v: string) => void } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange"
>;

/**
 * extra is spread last, so a caller's className or autoComplete replaces the default set before
 * it.
 */
export function TextAnswer({ questionId, value, onChange, ...extra }: TextProps) {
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

/**
 * Here the order is reversed: props come first, so the decimal keyboard, left-to-right direction
 * and class can't be overridden. The class repeats UI_INPUT_CLASS because TextAnswer replaces its
 * own class rather than adding to it.
 */
export function PercentAnswer(props: TextProps & { placeholder: string }) {
  return <TextAnswer {...props} inputMode="decimal" dir="ltr" className={`${UI_INPUT_CLASS} quick-entry__ltr`} />;
}

/**
 * value and onChange deal in rial whatever unit is displayed; the unit goes only to MoneyField.
 */
export function MoneyAnswer({
  ctx,
  value,
  onChange,
}: {
  ctx: StepContext;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <MoneyField
      className={UI_INPUT_CLASS}
      aria-labelledby={ctx.questionId}
      rialValue={value}
      onRialChange={onChange}
      unit={ctx.unit}
    />
  );
}

/**
 * Both fields write to the same string, as digits for a count or as a canonical weight otherwise.
 * A value such as "12.5" makes sense only for a weighed bucket, so coin must match the bucket the
 * value was typed for.
 */
export function QuantityAnswer({
  questionId,
  coin,
  value,
  onChange,
  withPlaceholder,
}: {
  questionId: string;
  coin: boolean;
  value: string;
  onChange: (v: string) => void;
  withPlaceholder: boolean;
}) {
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

/**
 * Built once when the module loads, since the options don't depend on props.
 */
const BUCKET_OPTIONS = INVENTORY_BUCKET_OPTIONS.map((o) => (
  <option key={o.value} value={o.value}>
    {o.label}
  </option>
));

/**
 * The cast holds because the options come from INVENTORY_BUCKET_OPTIONS; an option added by hand
 * would escape the type check.
 */
export function BucketSelect({ ctx, bucket }: { ctx: StepContext; bucket: InventoryBucket }) {
  return (
    <FieldSelect
      aria-labelledby={ctx.questionId}
      value={bucket}
      onChange={(e) => ctx.changeBucket(e.target.value as InventoryBucket)}
    >
      {BUCKET_OPTIONS}
    </FieldSelect>
  );
}

/** The price of the day, with the live price for a weighed bucket. */
export function GoldStep({
  ctx,
  coin,
  weighedQuestion,
  value,
  onChange,
}: {
  ctx: StepContext;
  coin: boolean;
  weighedQuestion: string;
  value: string;
  onChange: (v: string) => void;
}) {
  // Blocks a second read while one is running; the price can still be typed by hand meanwhile.
  const busy = ctx.live.busy;
  return (
    <>
      <Question id={ctx.questionId} before={coin ? T.GOLD_COIN : weighedQuestion} />
      <div className="quick-entry__price-row">
        <MoneyAnswer ctx={ctx} value={value} onChange={onChange} />
        {/* The quote is a price per gram: a coin's step asks one piece's price. */}
        {coin ? null : (
          <button type="button" className="quick-entry__live" onClick={ctx.live.read} disabled={busy}>
            <Icon
              name={busy ? "progress_activity" : "query_stats"}
              size={18}
              className={busy ? "animate-spin" : undefined}
            />
            {T.LIVE_PRICE}
          </button>
        )}
      </div>
    </>
  );
}

/** Two or more tiles, of which the current answer is drawn chosen; a tile answers and moves on. */
export function Tiles<V extends string | boolean>({
  current,
  tiles,
  onPick,
}: {
  current: V;
  /**
   * Each tile is value, label and optional icon name. The label is also the React key, so labels
   * within one set must differ.
   */
  tiles: readonly (readonly [V, string, string?])[];
  onPick: (value: V) => void;
}) {
  return (
    <div className="quick-entry__tiles">
      {tiles.map(([value, label, icon]) => (
        <button
          key={label}
          type="button"
          aria-pressed={current === value}
          className={`quick-entry__tile${current === value ? " quick-entry__tile--on" : ""}`}
          onClick={() => onPick(value)}
        >
          {icon ? <Icon name={icon} size={26} /> : null}
          {label}
        </button>
      ))}
    </div>
  );
}
