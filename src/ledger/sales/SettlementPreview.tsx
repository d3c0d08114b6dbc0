/*
 * Draws the settlement figures of a sale as a titled list, followed by one line for what is left
 * over. It does no arithmetic: the preview brings the amounts in rial, as bigint or null, and
 * `formatMoney` turns them into text in the chosen unit. The remainder goes through
 * `remainingTone`, and that one tone picks both the lead text and the CSS class.
 */
import { useId } from "react";
import { type DisplayCurrency, displayCurrencyLabelFa, formatMoney } from "../../core/format/numbers";
import type { SaleSettlementPreview } from "../invoice/line";
import * as T from "./sale-payment-texts";
import { REMAINING_TONE_CLASS, remainingTone } from "./sale-settlement";

export interface SettlementPreviewProps {
  preview: SaleSettlementPreview;
  unit: DisplayCurrency;
}

/**
 * Keyed by the tone that `remainingTone` returns, so a new tone needs an entry here as well as in
 * `REMAINING_TONE_CLASS`.
 */
const REMAINING_LEAD = { due: T.REMAINING_DUE, surplus: T.REMAINING_SURPLUS, settled: T.REMAINING_SETTLED } as const;

/**
 * Zero and unknown look alike here: 0n and null both give the dash. The deal row calls
 * `formatMoney` directly instead, so a known deal of 0n is written as money and only null becomes
 * a dash.
 */
function moneyOrDash(amount: bigint | null, unit: DisplayCurrency): string {
  return amount === null || amount === 0n ? T.DASH : formatMoney(amount, unit);
}

/** The payments set against the value of the goods sold, and what is left to settle. */
export function SettlementPreview({ preview, unit }: SettlementPreviewProps) {
  const titleId = useId();
  const unitLabel = displayCurrencyLabelFa(unit);
  const remaining = preview.remainingRial;
  // Tested against null, not for truthiness, because 0n is falsy yet is a known remainder that
  // needs its tone and figure.
  const tone = remaining === null ? null : remainingTone(remaining);

  return (
    <section className="sale-settlement" aria-labelledby={titleId}>
      <h3 id={titleId} className="sale-settlement__title">
        {T.PREVIEW_TITLE}
      </h3>
      <dl className="sale-settlement__items">
        <div className="sale-settlement__item">
          <dt>{T.PREVIEW_DEAL}</dt>
          <dd>{preview.goodsDealRial === null ? T.DASH : formatMoney(preview.goodsDealRial, unit)}</dd>
        </div>
        <div className="sale-settlement__item">
          <dt>
            {T.PREVIEW_GOODS_START}
            {unitLabel}
            {T.CLOSE_PAREN}
          </dt>
          <dd className={preview.inventoryCoverRial === 0n ? undefined : "ui-text-success"}>
            {moneyOrDash(preview.inventoryCoverRial, unit)}
          </dd>
        </div>
        <div className="sale-settlement__item">
          <dt>{T.PREVIEW_CASH_IMMEDIATE}</dt>
          <dd>{moneyOrDash(preview.cashImmediateRial, unit)}</dd>
        </div>
        <div className="sale-settlement__item">
          <dt>{T.PREVIEW_CASH_DEFERRED}</dt>
          <dd>{moneyOrDash(preview.cashDeferredRial, unit)}</dd>
        </div>
      </dl>
      {remaining !== null && tone !== null ? (
        <p className={`sale-settlement__remaining ${REMAINING_TONE_CLASS[tone]}`.trim()}>
          {REMAINING_LEAD[tone]}
          {formatMoney(remaining, unit)}
        </p>
      ) : (
        <p className="sale-settlement__remaining-none">{T.REMAINING_NONE}</p>
      )}
    </section>
  );
}
