import { memo, useCallback, useEffect, useRef } from "react";
import type { InvoiceType } from "../../core/api/ledger";
import { type DisplayCurrency, displayCurrencyLabelFa, formatGrams, formatMoney } from "../../core/format/numbers";
import { type InvoicePaymentRow, type SaleInvoiceLine, summarizeSaleInvoiceLines } from "../invoice/line";
import * as T from "./sale-payment-texts";
import {
  REMAINING_TONE_CLASS,
  remainingTone,
  type StockTotalLike,
  saleSettlementFigures,
  saleTotalsBarShown,
  stockTotal18k,
} from "./sale-settlement";

/**
 * The class that gives the form's main area room for the bar at its bottom (the style sheet's
 * `--sale-totals-bar-space`: 8 rem, 9 rem from 640 px); set it while `isSaleTotalsBarShown` holds.
 */
export const SALE_TOTALS_BAR_SPACE_CLASS = "sale-totals-bar-space";

export interface TotalsBarProps {
  lines: readonly SaleInvoiceLine[];
  /** The invoice's gold price per gram, rial digits. */
  headerGoldPriceRial: string;
  invoiceType: InvoiceType | (string & {});
  rows: readonly InvoicePaymentRow[];
  position?: StockTotalLike | null;
  unit: DisplayCurrency;
}

/** Whether `TotalsBar` draws itself for these inputs (the form then sets `SALE_TOTALS_BAR_SPACE_CLASS`). */
export function isSaleTotalsBarShown(
  lines: readonly SaleInvoiceLine[],
  headerGoldPriceRial: string,
  invoiceType: InvoiceType | (string & {}),
  position: StockTotalLike | null | undefined,
): boolean {
  const { goods18k } = summarizeSaleInvoiceLines(lines, headerGoldPriceRial, { official: invoiceType === "official" });
  return saleTotalsBarShown(goods18k, position);
}

/** The root property that holds the bar's height; the page's `scroll-padding-bottom` reads it. */
export const TOTALS_BAR_HEIGHT_PROPERTY = "--sale-totals-bar-height";

/**
 * Keeps the root's `--sale-totals-bar-height` equal to the bar's height while it is drawn, so a field the
 * keyboard moves to is scrolled clear of the bar, whatever lines the bar shows. Returns the ref for the bar.
 */
function useBarHeightOnRoot(): (node: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  const stop = useCallback(() => {
    observer.current?.disconnect();
    observer.current = null;
    document.documentElement.style.removeProperty(TOTALS_BAR_HEIGHT_PROPERTY);
  }, []);
  useEffect(() => stop, [stop]);
  return useCallback(
    (node: HTMLElement | null) => {
      stop();
      if (!node) return;
      const apply = () =>
        document.documentElement.style.setProperty(
          TOTALS_BAR_HEIGHT_PROPERTY,
          `${Math.ceil(node.getBoundingClientRect().height)}px`,
        );
      apply();
      if (typeof ResizeObserver === "function") {
        observer.current = new ResizeObserver(apply);
        observer.current.observe(node);
      }
    },
    [stop],
  );
}

/** The sale's running totals, fixed at the bottom of the window; drawn again only when its inputs change. */
export const TotalsBar = memo(function TotalsBar({
  lines,
  headerGoldPriceRial,
  invoiceType,
  rows,
  position = null,
  unit,
}: TotalsBarProps) {
  const { goods18k, dealRial, preview } = saleSettlementFigures(lines, headerGoldPriceRial, invoiceType, rows);
  const barRef = useBarHeightOnRoot();
  if (!saleTotalsBarShown(goods18k, position)) return null;
  const stock = stockTotal18k(position);
  const remaining = preview.remainingRial;

  return (
    <div className="sale-totals-bar" ref={barRef}>
      <section className="sale-totals-bar__panel" dir="rtl" aria-label={T.BAR_CAPTION}>
        <p className="sale-totals-bar__caption">{T.BAR_CAPTION}</p>
        <p className="sale-totals-bar__line">
          {goods18k > 0 ? (
            <span>
              {T.BAR_GOODS} <strong>{formatGrams(goods18k)}</strong>
            </span>
          ) : (
            <span className="sale-totals-bar__muted">{T.BAR_NO_GOODS}</span>
          )}
          {dealRial !== null ? (
            <span>
              {T.BAR_DEAL_START}
              {displayCurrencyLabelFa(unit)}
              {T.BAR_DEAL_END} <strong>{formatMoney(dealRial, unit)}</strong>
            </span>
          ) : null}
        </p>
        {remaining !== null && goods18k > 0 ? (
          <p className={`sale-totals-bar__line ${REMAINING_TONE_CLASS[remainingTone(remaining)]}`.trim()}>
            {T.BAR_REMAINING} {formatMoney(remaining, unit)}
          </p>
        ) : null}
        {stock !== null ? (
          <p className="sale-totals-bar__line">
            {T.BAR_STOCK_TOTAL} {formatGrams(stock)}
          </p>
        ) : null}
      </section>
    </div>
  );
});
