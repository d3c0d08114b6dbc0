// The one form of an inventory receipt, for a new receipt and for an edit: a date, a reference, a document
// number, one quantity per goods bucket and notes. Every quantity saved adds to the shop's stock.

import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useId, useMemo, useState } from "react";
import { Link, useNavigate } from "react-router";
import { messageOr } from "../../core/api/http";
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
import { ChangedElsewhere, ChangedElsewhereError, isChangedElsewhere } from "../changed-elsewhere/ChangedElsewhere";
import { FormError, FormField, InvoiceFormTitle, LoadFailure, SubmitButton } from "../invoice-form/invoice-form-parts";
import { mutationRunning } from "../invoice-form/mutation-running";
import { receiptKeys, receiptQuery } from "./queries";
import {
  buildReceiptBody,
  newReceiptFormState,
  RECEIPTS_BASE_PATH,
  type ReceiptFormState,
  receiptFormStateFromDto,
  sameStoredReceipt,
} from "./receipt-form-state";
import * as T from "./texts";

export interface ReceiptFormProps {
  /**
   * Edit takes effect only together with receiptId.
   */
  mode: "create" | "edit";
  /** The stored receipt's id in edit mode. */
  receiptId?: number;
  /** A stored receipt to start from instead of loading it. */
  initialDto?: InventoryReceipt | null;
  /**
   * The list's path, and the prefix of a receipt's own page.
   */
  basePath?: string;
}

/**
 * Runs a receipt from opening to save. An edit is filled from initialDto or from its own read, and
 * the form stays hidden until that read is in. Typing changes `form` alone, while `pristine`,
 * `stored` and `base` keep what was opened, for the unsaved-work guard, the lines sent back and
 * the comparison before saving. A save that finds a different stored record writes nothing and
 * offers a choice: reload that record, or save over it.
 */
export function ReceiptForm({ mode, receiptId, initialDto = null, basePath = RECEIPTS_BASE_PATH }: ReceiptFormProps) {
  const id = useId();
  const { accessToken } = useAuth();
  // An empty token keeps the read disabled and makes submitting do nothing.
  const token = accessToken ?? "";
  const navigate = useNavigate();
  const client = useQueryClient();
  const [form, setForm] = useState<ReceiptFormState>(newReceiptFormState);
  // The values as they were opened (new, or filled from the stored record): anything else is unsaved work.
  const [pristine, setPristine] = useState<ReceiptFormState>(() => form);
  // The stored lines, so that an edit can send back what the goods form cannot hold.
  const [stored, setStored] = useState<InventoryGoodsLine[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The record the form was filled from: a save first checks that the stored one is still the same.
  const [base, setBase] = useState<InventoryReceipt | null>(null);
  // The record as another tab left it, while the user chooses between it and the form.
  const [changedTo, setChangedTo] = useState<InventoryReceipt | null>(null);

  // Moves all the opened state together, so that the form, its unsaved-work baseline and the
  // record compared at save time describe the same version. The empty dependency list keeps this
  // function's identity stable; otherwise the effects below would run again on each render and
  // wipe out what was typed.
  const fill = useCallback((dto: InventoryReceipt) => {
    const filled = receiptFormStateFromDto(dto);
    setForm(filled);
    setPristine(filled);
    setStored(Array.isArray(dto.goods_lines) ? dto.goods_lines : []);
    setBase(dto);
    setChangedTo(null);
  }, []);

  // The caller must pass the same object from render to render: a new one counts as a new record
  // and refills the form.
  useEffect(() => {
    if (initialDto) fill(initialDto);
  }, [initialDto, fill]);

  // Read afresh on each visit (nothing kept once the form closes), so the form is filled once per read.
  const wanted = mode === "edit" && receiptId !== undefined && !initialDto;
  const read = useQuery({
    ...receiptQuery(token, receiptId ?? null),
    enabled: wanted && token !== "",
    gcTime: 0,
  });
  const loaded = read.data;
  useEffect(() => {
    if (loaded) fill(loaded);
  }, [loaded, fill]);

  // One mutation serves both create and update, so the pending state, the guard and the button
  // need no separate cases.
  const save = useMutation({
    mutationKey: receiptKeys.save,
    mutationFn: async ({ body, over }: { body: NonNullable<ReturnType<typeof buildReceiptBody>>; over: boolean }) => {
      // The exact opposite of `editing` below, so the title and the button label match the call
      // that is made.
      if (receiptId === undefined || mode !== "edit") return createInventoryReceipt(token, body);
      if (!over && base) {
        // Fetched directly and not through the query above: a new `loaded` would run fill and
        // replace the user's input with the stored values.
        const now = await fetchInventoryReceipt(token, receiptId);
        // Throwing ends the mutation before the update is sent; the error carries the newer record
        // to onError.
        if (!sameStoredReceipt(now, base)) throw new ChangedElsewhereError(now);
      }
      return updateInventoryReceipt(token, receiptId, body);
    },
    // Returning the promise keeps the save pending until the active queries under this key have
    // been refetched, so the next page does not open on old data.
    onSuccess: () => client.invalidateQueries({ queryKey: receiptKeys.all }),
  });
  // Stored: the button stays disabled while the next page opens.
  const saving = save.isPending || save.isSuccess;

  // Retrying a failed first read counts as loading again. A refetch with a record already in hand
  // does not, so the form stays on screen.
  const recordLoading = wanted && (read.isPending || (read.isFetching && !loaded));
  const guard = usePageGuard({ variant: "record", recordLoading });
  // Any edit makes a new object, so the identity test quickly settles the untouched form. The text
  // comparison then handles edits that were undone: typing 5 into an empty field and deleting it
  // leaves nothing unsaved. It relies on both objects having the same key order, which the spreads
  // in patch and setGoods keep.
  const changed = useMemo(
    () => form !== pristine && JSON.stringify(form) !== JSON.stringify(pristine),
    [form, pristine],
  );
  // The guard also holds while saving, and stays on after success until onSubmit releases it.
  const leaving = useUnsavedChangesGuard(changed || saving);

  const editing = mode === "edit" && receiptId !== undefined;
  // Where both cancelling and saving lead: an edit of receipt 7 goes to `${basePath}/7`, a new
  // receipt to the list.
  const detailHref = editing ? `${basePath}/${receiptId}` : basePath;
  const header = <DashboardHeader backHref={basePath} backLabel={T.LIST_LABEL} />;
  const titleRow = (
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
  );

  // Comes after all the hooks, since React needs the same hooks in the same order on each render.
  if (!guard.ready) return <LoadingScreen />;
  // The form appears only once the record is in: saving its blank start would overwrite the stored receipt.
  if (wanted && read.isError && !read.isFetching) {
    return (
      <>
        {header}
        <main className="site-container invoice-form receipt-form">
          {titleRow}
          <LoadFailure error={messageOr(read.error, T.GENERAL_ERROR)} onRetry={() => void read.refetch()} />
        </main>
      </>
    );
  }

  // Works from the latest state, not the rendered one, so two changes in the same tick do not undo
  // each other.
  const patch = (fields: Partial<ReceiptFormState>) => setForm((f) => ({ ...f, ...fields }));
  // Copies the goods object as well: after a fill, `form` and `pristine` share it, and writing
  // into it would hide the change from the unsaved-work check.
  const setGoods = (key: InventoryBucket, value: string) =>
    setForm((f) => ({ ...f, goods: { ...f.goods, [key]: value } }));

  // `over` is true only when the user chose to save over another tab's change; it skips the
  // comparison with the stored record.
  function onSubmit(over = false) {
    // A finished save blocks too: the form is still on screen while the next page opens, and a
    // second click would store a new receipt twice.
    if (!token || mutationRunning(client, receiptKeys.save) || save.isSuccess) return;
    // Saving over another tab's change still keeps the stored lines the form cannot show.
    const kept = over && changedTo ? (changedTo.goods_lines ?? []) : stored;
    // A new receipt has no stored lines to carry along. A null body means that there are no goods
    // to send, so the save stops here with a message.
    const body = buildReceiptBody(form, editing ? kept : []);
    if (body === null) {
      setError(T.NO_GOODS);
      return;
    }
    // Clears the outcome of the last attempt. The lines to keep were already taken from
    // `changedTo` above, so they are not lost.
    setError(null);
    setChangedTo(null);
    save.mutate(
      { body, over },
      {
        // Runs after the mutation's own onSuccess has finished, and not at all if the form has
        // been unmounted by then. The guard must be released before navigating: `saving` is still
        // true, so it would stop this navigation as well.
        onSuccess: () => {
          leaving.release();
          navigate(detailHref, { state: AFTER_SAVE_STATE });
        },
        // A changed record is not shown as an error: it opens the panel with the two choices, and
        // the typed values stay in the form.
        onError: (failure) => {
          if (isChangedElsewhere<InventoryReceipt>(failure)) setChangedTo(failure.stored);
          else setError(messageOr(failure, T.SAVE_FAILED));
        },
      },
    );
  }

  return (
    <>
      {header}
      <main className="site-container invoice-form receipt-form">
        {titleRow}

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
                // The prefix from useId keeps the label tied to its own input. Weights and counts
                // alike are held as text in `form.goods` under the row's key.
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

        <SubmitButton label={editing ? T.SUBMIT_EDIT : T.SUBMIT_CREATE} saving={saving} onClick={() => onSubmit()} />
        <FormError error={error} />
        {changedTo ? (
          <ChangedElsewhere
            message={T.CHANGED_ELSEWHERE}
            busy={saving}
            onReload={() => fill(changedTo)}
            onSaveOver={() => onSubmit(true)}
          />
        ) : null}

        <nav className="invoice-form__links">
          <Link to="/dashboard/pl/inventory">{T.OPENING_LINK}</Link>
          <span aria-hidden="true"> · </span>
          <Link to="/dashboard/pl/purchases">{T.PURCHASES_WITH_PAYMENT_LINK}</Link>
        </nav>
      </main>
    </>
  );
}
