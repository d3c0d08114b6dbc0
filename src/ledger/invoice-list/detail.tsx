// The frame shared by the sale and purchase detail pages: the record id from the route, the load of
// one invoice, the title row, and the small pieces both pages draw their sections with.

import { useQuery } from "@tanstack/react-query";
import type { ComponentType, ReactNode } from "react";
import { Link, useParams } from "react-router";
import { messageOr } from "../../core/api/http";
import type { InventorySale, InvoiceGoodsLine, InvoicePaymentLine, InvoiceRollups } from "../../core/api/ledger";
import { readRouteId } from "../../core/api/route-id";
import { groupFaInteger, toFaDigits } from "../../core/format/digits";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, displayCurrencyLabelFa, formatGrams, formatMoney } from "../../core/format/numbers";
import { labelForInventoryBucket } from "../../core/goods/buckets";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { useArrivalFocus } from "../../core/ui/arrival-focus";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorText, TextIconLink, TileIcon } from "../../core/ui/kit";
import { readPercentText, shortestDecimalText } from "../invoice/percent";
import { InlineSpinner } from "./InlineSpinner";
import { invoiceDetailKey } from "./queries";
import {
  BACK_TO_LIST,
  CASH,
  CASH_IMMEDIATE,
  COL_DATE,
  COL_DETAILS,
  COL_KIND,
  COL_QUANTITY,
  COL_ROW,
  DASH,
  DEFERRED,
  EDIT,
  GOODS,
  IMMEDIATE,
  INVALID_ID,
  INVOICE_NUMBER,
  NOT_FOUND,
  NOTES,
  OFFICIAL,
  PIECES_SUFFIX,
  PRICE_LABEL_CLOSE,
  PRICE_LABEL_OPEN,
  RETRY,
  SUMMARY_HEADING,
  UNOFFICIAL,
} from "./texts";

function hasWeight(weight: InvoiceGoodsLine["weight_grams"]): boolean {
  return weight !== null && weight !== undefined && String(weight).trim() !== "";
}

/** A goods line's quantity: pieces when it counts them, else its weight (zero grams when missing). */
export function goodsQuantityText(line: Pick<InvoiceGoodsLine, "piece_count" | "weight_grams">): string {
  const pieces = line.piece_count;
  // A count of 0 beside a weight is no count: the weight is what the line holds.
  if (typeof pieces === "number" && Number.isFinite(pieces) && (pieces !== 0 || !hasWeight(line.weight_grams))) {
    return `${groupFaInteger(String(Math.trunc(Math.abs(pieces))))}${PIECES_SUFFIX}`;
  }
  return formatGrams(line.weight_grams ?? "0");
}

/** A percent in Persian digits with at most three decimals, or null when it is missing or unreadable. */
export function percentFa(value: string | number | null | undefined): string | null {
  const n = readPercentText(value === null || value === undefined ? "" : String(value), Number.POSITIVE_INFINITY);
  if (n === null) return null;
  return toFaDigits(shortestDecimalText(Math.round(n * 1000) / 1000)).replace(".", "٫");
}

export function invoiceTypeText(invoiceType: string | null | undefined): string {
  return invoiceType === "unofficial" ? UNOFFICIAL : OFFICIAL;
}

/** An empty value shows a dash. */
export function orDash(value: string | null | undefined): string {
  return typeof value === "string" && value.trim() !== "" ? value : DASH;
}

/** A section: its heading over a table in a bordered frame that scrolls sideways when narrow. */
export function DetailSection({
  heading,
  minWidth,
  children,
}: {
  heading?: string;
  minWidth?: 480 | 560 | 720;
  children: ReactNode;
}) {
  return (
    <section className="invoice-detail__section">
      {heading ? <h2 className="invoice-detail__heading">{heading}</h2> : null}
      {/* The frame scrolls sideways on a narrow screen: it takes focus so the keyboard can scroll it too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box must be reachable by keyboard */}
      <section className="invoice-detail__frame" tabIndex={0} aria-label={heading}>
        <table className={`invoice-detail__table${minWidth ? ` invoice-detail__table--w${minWidth}` : ""}`}>
          {children}
        </table>
      </section>
    </section>
  );
}

/** A label-and-value row of the first table. */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <tr>
      <th scope="row" className="invoice-detail__label">
        {label}
      </th>
      <td className="invoice-detail__value">{children}</td>
    </tr>
  );
}

export function HeadRow({ cells }: { cells: readonly string[] }) {
  return (
    <thead>
      <tr>
        {cells.map((cell) => (
          <th key={cell} scope="col" className="invoice-detail__th">
            {cell}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** The first table's date row, in medium weight. */
export function EntryDateRow({ iso }: { iso: string }) {
  return (
    <FieldRow label={COL_DATE}>
      <span className="invoice-detail__strong">{formatIsoToJalaliFa(iso)}</span>
    </FieldRow>
  );
}

/** The first table's last rows: the document number, the day's gold price in the display unit and the notes. */
export function NumberPriceNotesRows({ invoice, unit }: { invoice: InventorySale; unit: DisplayCurrency }) {
  return (
    <>
      <FieldRow label={INVOICE_NUMBER}>{orDash(invoice.invoice_number)}</FieldRow>
      <FieldRow label={`${PRICE_LABEL_OPEN}${displayCurrencyLabelFa(unit)}${PRICE_LABEL_CLOSE}`}>
        {formatMoney(invoice.gold_18k_gram_price_rial, unit)}
      </FieldRow>
      <FieldRow label={NOTES}>{orDash(invoice.notes)}</FieldRow>
    </>
  );
}

export interface SummarySectionProps {
  rollups: Partial<InvoiceRollups>;
  unit: DisplayCurrency;
  goodsLabel: string;
  paidLabel: string;
  paidGoodsLabel: string;
  /** The page's own rows after the immediate cash. */
  children: ReactNode;
}

/** The server's totals: goods, payments and goods payments in 18-carat grams, the immediate cash, then the page's rows. */
export function SummarySection({
  rollups,
  unit,
  goodsLabel,
  paidLabel,
  paidGoodsLabel,
  children,
}: SummarySectionProps) {
  return (
    <DetailSection heading={SUMMARY_HEADING}>
      <HeadRow cells={[COL_ROW, COL_QUANTITY]} />
      <tbody>
        <FieldRow label={goodsLabel}>{formatGrams(rollups.goods_total_equiv_18k_grams)}</FieldRow>
        <FieldRow label={paidLabel}>{formatGrams(rollups.payment_total_equiv_18k_grams)}</FieldRow>
        <FieldRow label={paidGoodsLabel}>{formatGrams(rollups.payment_inventory_equiv_18k_grams)}</FieldRow>
        <FieldRow label={CASH_IMMEDIATE}>{formatMoney(rollups.cash_immediate_rial, unit)}</FieldRow>
        {children}
      </tbody>
    </DetailSection>
  );
}

/** The plain goods list: kind and quantity per line, in the record's order. */
export function GoodsListSection({
  heading,
  lines,
}: {
  heading: string;
  lines: readonly Pick<InvoiceGoodsLine, "id" | "bucket" | "piece_count" | "weight_grams">[];
}) {
  return (
    <DetailSection heading={heading} minWidth={480}>
      <HeadRow cells={[COL_KIND, COL_QUANTITY]} />
      <tbody>
        {lines.map((line, index) => (
          <tr key={line.id ?? `line-${index}`}>
            <td className="invoice-detail__td">{labelForInventoryBucket(line.bucket)}</td>
            <td className="invoice-detail__td">{goodsQuantityText(line)}</td>
          </tr>
        ))}
      </tbody>
    </DetailSection>
  );
}

/** The type cell of a payment line: cash (with its settlement under it) or goods. */
function PaymentKindCell({ line }: { line: InvoicePaymentLine }) {
  if (line.kind !== "cash") return <td className="invoice-detail__td">{GOODS}</td>;
  return (
    <td className="invoice-detail__td">
      <div>{CASH}</div>
      <div className="invoice-detail__small">{line.settlement === "deferred" ? DEFERRED : IMMEDIATE}</div>
    </td>
  );
}

/** The details of a goods payment line: the bucket with its quantity under it. */
function PaymentGoodsDetails({ line }: { line: InvoicePaymentLine }) {
  return (
    <>
      <div>{labelForInventoryBucket(line.bucket)}</div>
      <div className="invoice-detail__small">{goodsQuantityText(line)}</div>
    </>
  );
}

export interface PaymentsSectionProps {
  heading: string;
  lines: readonly InvoicePaymentLine[];
  /** The details of a cash line, which each page words its own way. */
  cashDetails: (line: InvoicePaymentLine) => ReactNode;
}

/** One row per payment line, in the record's order: its type, and its details. */
export function PaymentsSection({ heading, lines, cashDetails }: PaymentsSectionProps) {
  return (
    <DetailSection heading={heading} minWidth={560}>
      <HeadRow cells={[COL_KIND, COL_DETAILS]} />
      <tbody>
        {lines.map((line, index) => (
          <tr key={line.id ?? `payment-${index}`}>
            <PaymentKindCell line={line} />
            <td className="invoice-detail__td">
              {line.kind === "cash" ? cashDetails(line) : <PaymentGoodsDetails line={line} />}
            </td>
          </tr>
        ))}
      </tbody>
    </DetailSection>
  );
}

// The page header stays, so the way back is where it always is.
function InvalidIdPage({ listHref, backLabel }: { listHref: string; backLabel: string }) {
  return (
    <>
      <DashboardHeader backHref={listHref} backLabel={backLabel} />
      <main className="site-container invoice-page invoice-page--invalid">
        <h1 className="invoice-detail__muted invoice-detail__invalid-id">{INVALID_ID}</h1>
        <Link to={listHref}>{BACK_TO_LIST}</Link>
      </main>
    </>
  );
}

export interface InvoiceDetailSectionsProps<T> {
  record: T;
  unit: DisplayCurrency;
}

export interface InvoiceDetailFrameProps<T> {
  listHref: string;
  /** The header's back label and the caption of the link back to the list. */
  backLabel: string;
  heading: string;
  /** The glyph of the title tile; "receipt_long" when left out. */
  titleIcon?: string;
  load: (token: string, id: number) => Promise<T>;
  /** The page's sections of the loaded invoice. */
  Sections: ComponentType<InvoiceDetailSectionsProps<T>>;
}

/** Loads the invoice of the route's id and draws the frame around the page's sections. */
export function InvoiceDetailFrame<T>({
  listHref,
  backLabel,
  heading,
  titleIcon = "receipt_long",
  load,
  Sections,
}: InvoiceDetailFrameProps<T>) {
  const params = useParams();
  const id = readRouteId(params.id);
  const focusOnArrival = useArrivalFocus();
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const token = accessToken ?? "";
  const read = useQuery({
    queryKey: invoiceDetailKey(listHref, token, id),
    queryFn: () => load(token, id ?? 0),
    enabled: id !== null && token !== "",
  });
  const record = read.data ?? null;
  // A retry draws the spinner again; a cached invoice stays on screen while it is read once more.
  const loading = read.isFetching && record === null;

  if (id === null) return <InvalidIdPage listHref={listHref} backLabel={backLabel} />;

  let body: ReactNode;
  if (loading || read.isPending) body = <InlineSpinner />;
  else if (read.isError || record === null) {
    body = (
      <div className="invoice-detail__failure">
        <p className="ui-text-danger invoice-detail__error" role="alert">
          <ErrorText text={(read.isError ? messageOr(read.error) : "") || NOT_FOUND} />
        </p>
        <button type="button" className="ui-btn-primary" onClick={() => void read.refetch()}>
          {RETRY}
        </button>
      </div>
    );
  } else body = <Sections record={record} unit={unit} />;

  return (
    <>
      <DashboardHeader backHref={listHref} backLabel={backLabel} />
      <main className="site-container invoice-page invoice-page--detail">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name={titleIcon} />
            </span>
            <h1 ref={focusOnArrival} tabIndex={-1} className="invoice-page__heading">
              {heading}
            </h1>
          </div>
          <div className="invoice-page__title-links">
            {record !== null && !loading ? (
              <TextIconLink href={`${listHref}/${id}/edit`} icon="edit" variant="default">
                {EDIT}
              </TextIconLink>
            ) : (
              // The edit link's place, held while the record is on its way, so the links do not rewrap when it comes.
              <span
                className="ui-text-icon-link ui-text-icon-link--default invoice-page__link-place"
                aria-hidden="true"
              >
                <Icon name="edit" size={20} />
                <span>{EDIT}</span>
              </span>
            )}
            <TextIconLink href={listHref} icon="format_list_bulleted" variant="default">
              {backLabel}
            </TextIconLink>
          </div>
        </div>
        {body}
      </main>
    </>
  );
}

/** A detail page of one invoice kind behind the sign-in guard. */
export function InvoiceDetailPage<T>(props: InvoiceDetailFrameProps<T>) {
  return <InvoiceDetailFrame {...props} />;
}
