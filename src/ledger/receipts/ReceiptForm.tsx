// The one form of an inventory receipt, for a new receipt and for an edit: a date, a reference, a document
// number, one quantity per goods bucket and notes. Every quantity saved adds to the shop's stock.

import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { Link, useNavigate } from "react-router";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import {
  createInventoryReceipt,
  fetchInventoryReceipt,
  type InventoryGoodsLine,
  type InventoryReceipt,
  updateInventoryReceipt,
} from "../../core/api/ledger";
import { CountField } from "../../core/fields/CountField";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { WeightField } from "../../core/fields/WeightField";
import { INVENTORY_GOODS_SECTIONS, type InventoryBucket } from "../../core/goods/buckets";
import { useAuth } from "../../core/signin/auth";
import { usePageGuard } from "../../core/signin/guard";
import { AFTER_SAVE_STATE } from "../../core/ui/arrival-focus";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { LoadingScreen } from "../../core/ui/LoadingScreen";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { FormError, FormField, InvoiceFormTitle, LoadFailure, SubmitButton } from "../invoice-form/invoice-form-parts";
import {
  buildReceiptBody,
  newReceiptFormState,
  RECEIPTS_BASE_PATH,
  type ReceiptFormState,
  receiptFormStateFromDto,
} from "./receipt-form-state";
import * as T from "./texts";

export interface ReceiptFormProps {
  mode: "create" | "edit";
  /** The stored receipt's id in edit mode. */
  receiptId?: number;
  /** A stored receipt to start from instead of loading it. */
  initialDto?: InventoryReceipt | null;
  basePath?: string;
}

interface RecordLoad {
  loading: boolean;
  failed: boolean;
  error: string | null;
}

export function ReceiptForm({ mode, receiptId, initialDto = null, basePath = RECEIPTS_BASE_PATH }: ReceiptFormProps) {
  const id = useId();
  const { accessToken } = useAuth();
  const navigate = useNavigate();
  const begin = useLatestLoad();
  const [form, setForm] = useState<ReceiptFormState>(newReceiptFormState);
  // The values as they were opened (new, or filled from the stored record): anything else is unsaved work.
  const [pristine, setPristine] = useState<ReceiptFormState>(() => form);
  // The stored lines, so that an edit can send back what the goods form cannot hold.
  const [stored, setStored] = useState<InventoryGoodsLine[]>([]);
  const [record, setRecord] = useState<RecordLoad>({ loading: mode === "edit", failed: false, error: null });
  const [attempt, setAttempt] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set at once on a press, before the disabled button is drawn, so a second press sends nothing.
  const savingRef = useRef(false);

  const fill = useCallback((dto: InventoryReceipt) => {
    const filled = receiptFormStateFromDto(dto);
    setForm(filled);
    setPristine(filled);
    setStored(Array.isArray(dto.goods_lines) ? dto.goods_lines : []);
  }, []);

  useEffect(() => {
    if (!initialDto) return;
    fill(initialDto);
    setRecord({ loading: false, failed: false, error: null });
  }, [initialDto, fill]);

  useEffect(() => {
    void attempt;
    if (mode !== "edit" || !accessToken || receiptId === undefined || initialDto) return;
    const ticket = begin();
    setRecord({ loading: true, failed: false, error: null });
    fetchInventoryReceipt(accessToken, receiptId).then(
      (dto) => {
        if (!ticket.isCurrent()) return;
        fill(dto);
        setRecord({ loading: false, failed: false, error: null });
      },
      (failure: unknown) => {
        if (!ticket.isCurrent()) return;
        setRecord({ loading: false, failed: true, error: messageOr(failure, T.GENERAL_ERROR) });
      },
    );
    // A change of the inputs (or closing) makes this load stale.
    return () => {
      begin();
    };
  }, [mode, accessToken, receiptId, initialDto, attempt, begin, fill]);

  const guard = usePageGuard({ variant: "record", recordLoading: record.loading });
  const changed = useMemo(
    () => form !== pristine && JSON.stringify(form) !== JSON.stringify(pristine),
    [form, pristine],
  );
  const leaving = useUnsavedChangesGuard(changed || saving);

  if (!guard.ready) return <LoadingScreen />;
  // The form appears only once the record is in: saving its blank start would overwrite the stored receipt.
  if (mode === "edit" && record.failed && !initialDto) {
    return <LoadFailure error={record.error} onRetry={() => setAttempt((n) => n + 1)} />;
  }

  const patch = (fields: Partial<ReceiptFormState>) => setForm((f) => ({ ...f, ...fields }));
  const setGoods = (key: InventoryBucket, value: string) =>
    setForm((f) => ({ ...f, goods: { ...f.goods, [key]: value } }));
  const editing = mode === "edit" && receiptId !== undefined;
  const detailHref = editing ? `${basePath}/${receiptId}` : basePath;

  async function onSubmit() {
    if (!accessToken || savingRef.current) return;
    const body = buildReceiptBody(form, editing ? stored : []);
    if (body === null) {
      setError(T.NO_GOODS);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      if (editing) await updateInventoryReceipt(accessToken, receiptId, body);
      else await createInventoryReceipt(accessToken, body);
    } catch (failure) {
      setError(messageOr(failure, T.SAVE_FAILED));
      savingRef.current = false;
      setSaving(false);
      return;
    }
    // Stored: the button stays disabled while the next page opens.
    leaving.release();
    navigate(detailHref, { state: AFTER_SAVE_STATE });
  }

  return (
    <>
      <DashboardHeader backHref={basePath} backLabel={T.LIST_LABEL} />
      <main className="site-container invoice-form receipt-form">
        <InvoiceFormTitle
          icon="move_to_inbox"
          title={editing ? T.TITLE_EDIT : T.TITLE_CREATE}
          cancelHref={detailHref}
          lead={
            <>
              {T.LEAD_START}
              <strong>{T.LEAD_STOCK}</strong>
              {T.LEAD_MIDDLE}
              <strong>{T.LEAD_ADD}</strong>
              {T.LEAD_END}
            </>
          }
        />

        <section className="invoice-card">
          <div className="invoice-form__fields">
            <FormField id={`${id}-date`} label={T.DATE_LABEL}>
              <JalaliDateField
                id={`${id}-date`}
                className={UI_INPUT_CLASS}
                value={form.entryDate}
                onChange={(entryDate) => patch({ entryDate })}
              />
            </FormField>
            <FormField id={`${id}-party`} label={T.COUNTERPARTY_LABEL}>
              <input
                id={`${id}-party`}
                type="text"
                autoComplete="off"
                className={UI_INPUT_CLASS}
                placeholder={T.OPTIONAL}
                value={form.counterparty}
                onChange={(e) => patch({ counterparty: e.target.value })}
              />
            </FormField>
            <FormField id={`${id}-number`} label={T.INVOICE_NUMBER_LABEL} wide>
              <input
                id={`${id}-number`}
                type="text"
                autoComplete="off"
                className={UI_INPUT_CLASS}
                value={form.invoiceNumber}
                onChange={(e) => patch({ invoiceNumber: e.target.value })}
              />
            </FormField>
          </div>
        </section>

        {INVENTORY_GOODS_SECTIONS.map((section) => (
          <fieldset key={section.title} className="receipt-form__goods">
            <legend className="receipt-form__legend">{`${T.GOODS_LEGEND_PREFIX}${section.title}`}</legend>
            <div className="invoice-form__fields">
              {section.rows.map((row) => {
                const fieldId = `${id}-${row.key}`;
                return (
                  <FormField key={row.key} id={fieldId} label={row.label}>
                    {row.kind === "weight" ? (
                      <WeightField
                        id={fieldId}
                        className={UI_INPUT_CLASS}
                        placeholder={T.WEIGHT_PLACEHOLDER}
                        valueCanonical={form.goods[row.key]}
                        onCanonicalChange={(value) => setGoods(row.key, value)}
                      />
                    ) : (
                      <CountField
                        id={fieldId}
                        className={UI_INPUT_CLASS}
                        placeholder={T.COUNT_PLACEHOLDER}
                        valueDigits={form.goods[row.key]}
                        onDigitsChange={(value) => setGoods(row.key, value)}
                      />
                    )}
                  </FormField>
                );
              })}
            </div>
          </fieldset>
        ))}

        <div className="invoice-card invoice-form__notes">
          <label htmlFor={`${id}-notes`} className="invoice-form__label">
            {T.NOTES_LABEL}
          </label>
          <textarea
            id={`${id}-notes`}
            rows={2}
            className={UI_INPUT_CLASS}
            value={form.notes}
            onChange={(e) => patch({ notes: e.target.value })}
          />
        </div>

        <SubmitButton label={editing ? T.SUBMIT_EDIT : T.SUBMIT_CREATE} saving={saving} onClick={onSubmit} />
        <FormError error={error} />

        <nav className="invoice-form__links">
          <Link to="/dashboard/pl/inventory">{T.OPENING_LINK}</Link>
          <span aria-hidden="true"> · </span>
          <Link to="/dashboard/pl/purchases">{T.PURCHASES_WITH_PAYMENT_LINK}</Link>
        </nav>
      </main>
    </>
  );
}
