// /dashboard/pl/daily-summary: one lump row per day for a shop that keeps no itemized invoices. A new entry for
// a stored date updates that row; once itemized invoices exist the page explains why it is closed.

import { type FormEvent, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import {
  createDailyAggregate,
  type DailyAggregate,
  deleteDailyAggregate,
  fetchDailyAggregates,
  isDailyAggregateBlocked,
  patchDailyAggregate,
} from "../../core/api/daily-aggregates";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { fetchGoldQuote } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { MoneyField } from "../../core/fields/MoneyField";
import { WeightField } from "../../core/fields/WeightField";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type AggregateInputMode, displayCurrencyLabelFa, moneyInputModeLabelFa } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf, ledgerStatsOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { IconActionButton, UI_INPUT_CLASS } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import { FormField, LivePriceInput } from "../invoice-form/invoice-form-parts";
import { DailyAggregateBlockedCard } from "./DailyAggregateBlockedCard";
import { DailySummaryNudgeDialog } from "./DailySummaryNudgeDialog";
import {
  buildDailyAggregateBody,
  type DailyAggregateFormState,
  dailyFormFromRow,
  dailySaveTarget,
  dailySummaryParts,
  emptyDailyAggregateForm,
  isDailyNudgeDismissed,
} from "./daily-form";
import * as T from "./texts";

const MODE_OPTIONS: [AggregateInputMode, string][] = [
  ["rial", moneyInputModeLabelFa("rial")],
  ["gram", T.LEAD_GRAMS],
];

function ModeBox({
  id,
  title,
  mode,
  onMode,
  grams,
  onGrams,
  rial,
  onRial,
  unit,
}: {
  id: string;
  title: string;
  mode: AggregateInputMode;
  onMode: (mode: AggregateInputMode) => void;
  grams: string;
  onGrams: (grams: string) => void;
  rial: string;
  onRial: (rial: string) => void;
  unit: ReturnType<typeof displayCurrencyOf>;
}) {
  return (
    <fieldset className="daily-box">
      <legend className="daily-box__title">{title}</legend>
      <FieldSelect
        fieldSize="sm"
        aria-label={title}
        value={mode}
        onChange={(e) => onMode(e.target.value === "gram" ? "gram" : "rial")}
      >
        {MODE_OPTIONS.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </FieldSelect>
      {mode === "gram" ? (
        <WeightField
          id={id}
          aria-label={`${title} (${T.LEAD_GRAMS})`}
          className={UI_INPUT_CLASS}
          placeholder={T.GRAM_PLACEHOLDER}
          valueCanonical={grams}
          onCanonicalChange={onGrams}
        />
      ) : (
        <MoneyField
          id={id}
          aria-label={`${title} (${moneyInputModeLabelFa("rial")})`}
          className={UI_INPUT_CLASS}
          placeholder={T.MONEY_PLACEHOLDER}
          unit={unit}
          rialValue={rial}
          onRialChange={onRial}
        />
      )}
    </fieldset>
  );
}

function DailySummaryContent() {
  const id = useId();
  const { user, loading, accessToken, refreshProfile } = useAuth();
  const unit = displayCurrencyOf(user);
  const unitWord = displayCurrencyLabelFa(unit);
  const stats = ledgerStatsOf(user);
  const blocked = isDailyAggregateBlocked(user?.ledger_stats);
  const begin = useLatestLoad();
  const [rows, setRows] = useState<DailyAggregate[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The first read starts as the page opens: no "nothing stored yet" before it has answered.
  const [listLoading, setListLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [liveBusy, setLiveBusy] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [form, setForm] = useState<DailyAggregateFormState>(emptyDailyAggregateForm);
  // The values as the form was last opened (fresh, or from the row being edited).
  const [pristine, setPristine] = useState<DailyAggregateFormState>(() => form);
  const [nudgeOpen, setNudgeOpen] = useState(false);
  // Once answered, the dialog stays closed for this visit even when session storage cannot keep the answer.
  const [nudgeAnswered, setNudgeAnswered] = useState(false);
  const savingRef = useRef(false);
  const liveRef = useRef(false);

  const patch = (fields: Partial<DailyAggregateFormState>) => setForm((f) => ({ ...f, ...fields }));
  const changed = useMemo(() => JSON.stringify(form) !== JSON.stringify(pristine), [form, pristine]);
  useUnsavedChangesGuard(changed || saving);

  useEffect(() => {
    setNudgeOpen(Boolean(user) && !loading && !blocked && !nudgeAnswered && !isDailyNudgeDismissed());
  }, [user, loading, blocked, nudgeAnswered]);

  const loadDailyAggregates = useCallback(async () => {
    if (!accessToken) return;
    const ticket = begin();
    setListLoading(true);
    setError(null);
    try {
      const next = await fetchDailyAggregates(accessToken);
      if (ticket.isCurrent()) setRows(Array.isArray(next) ? next : []);
    } catch (failure) {
      if (ticket.isCurrent()) setError(messageOr(failure, T.GENERAL_ERROR));
    }
    if (ticket.isCurrent()) setListLoading(false);
  }, [accessToken, begin]);

  // Again whenever the user record changes: a refresh after a write reads the list once more.
  useEffect(() => {
    if (user) void loadDailyAggregates();
  }, [user, loadDailyAggregates]);

  function resetForm() {
    const fresh = emptyDailyAggregateForm();
    setEditingId(null);
    setForm(fresh);
    setPristine(fresh);
  }

  // The server has stored the change: a failing reload of the user record is no failure of the save.
  async function afterWrite() {
    await loadDailyAggregates();
    try {
      await refreshProfile();
    } catch {
      // The document counts catch up on the next reload of the user record.
    }
  }

  async function saveDailyAggregate(event?: FormEvent) {
    event?.preventDefault();
    if (!accessToken || savingRef.current) return;
    setError(null);
    const built = buildDailyAggregateBody(form);
    if (!built.ok) {
      setError(built.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const target = dailySaveTarget(editingId, form.entryDate, rows);
    try {
      if (target.kind === "patch") await patchDailyAggregate(accessToken, target.id, built.body);
      else await createDailyAggregate(accessToken, built.body);
    } catch (failure) {
      setError(messageOr(failure, T.GENERAL_ERROR));
      savingRef.current = false;
      setSaving(false);
      return;
    }
    resetForm();
    await afterWrite();
    savingRef.current = false;
    setSaving(false);
  }

  function startEdit(row: DailyAggregate) {
    const filled = dailyFormFromRow(row);
    setEditingId(row.id);
    setForm(filled);
    setPristine(filled);
    try {
      window.scrollTo({ top: 0, behavior: "smooth" });
    } catch {
      // A window without smooth scrolling stays where it is.
    }
  }

  async function removeRow(row: DailyAggregate) {
    if (!accessToken) return;
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    if (editingId === row.id) resetForm();
    try {
      await deleteDailyAggregate(accessToken, row.id);
    } catch (failure) {
      setError(messageOr(failure, T.DELETE_FAILED));
      return;
    }
    await afterWrite();
  }

  async function onLivePrice() {
    if (!accessToken || liveRef.current) return;
    liveRef.current = true;
    setLiveBusy(true);
    setError(null);
    const result = await applyLiveGoldPrice(accessToken, fetchGoldQuote);
    if (result.ok) patch({ goldPrice: result.goldPrice });
    else setError(result.error);
    liveRef.current = false;
    setLiveBusy(false);
  }

  const editingRow = editingId === null ? undefined : rows.find((r) => r.id === editingId);
  const gramMode = form.purchaseMode === "gram" || form.saleMode === "gram";

  return (
    <>
      <DailySummaryNudgeDialog
        open={nudgeOpen}
        onContinue={() => {
          setNudgeAnswered(true);
          setNudgeOpen(false);
        }}
      />
      {/* While the advice is open the page behind it takes no focus and is not read out. */}
      <div inert={nudgeOpen}>
        <DashboardHeader backHref="/dashboard/pl" backLabel={T.BACK_LABEL} />
        <main className="site-container invoice-page daily-page">
          <div className="invoice-page__title-row">
            <div className="invoice-page__title">
              <div>
                <h1 className="invoice-page__heading">{T.TITLE}</h1>
                <p className="invoice-page__subtitle">
                  {T.LEAD_START}
                  <strong>{T.LEAD_MONEY}</strong>
                  {T.LEAD_OR}
                  <strong>{T.LEAD_GRAMS}</strong>
                  {T.LEAD_MIDDLE}
                  {unitWord}
                  {T.LEAD_END}
                </p>
              </div>
            </div>
          </div>

          {error ? (
            <div className="ui-alert-error" role="alert">
              {error}
            </div>
          ) : null}

          {blocked ? (
            <DailyAggregateBlockedCard
              purchaseCount={stats.structured_purchase_count}
              saleCount={stats.structured_sale_count}
              expenseCount={stats.structured_expense_count}
            />
          ) : (
            <>
              <form className="invoice-card daily-form" onSubmit={(e) => void saveDailyAggregate(e)}>
                {editingId !== null ? (
                  <div className="daily-form__editing">
                    <span>
                      {T.EDITING_PREFIX}
                      <strong>{formatIsoToJalaliFa(editingRow?.entry_date ?? form.entryDate)}</strong>
                    </span>
                    <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={resetForm}>
                      {T.CANCEL_EDIT}
                    </button>
                  </div>
                ) : null}
                <FormField id={`${id}-date`} label={T.DATE_LABEL}>
                  <JalaliDateField
                    id={`${id}-date`}
                    className={UI_INPUT_CLASS}
                    required
                    value={form.entryDate}
                    onChange={(entryDate) => patch({ entryDate })}
                  />
                </FormField>
                {gramMode ? (
                  <FormField id={`${id}-price`} label={`${T.PRICE_LABEL_OPEN}${unitWord}${T.PRICE_LABEL_CLOSE}`}>
                    <LivePriceInput
                      id={`${id}-price`}
                      unit={unit}
                      value={form.goldPrice}
                      onChange={(goldPrice) => patch({ goldPrice })}
                      busy={liveBusy}
                      onLivePrice={() => void onLivePrice()}
                    />
                  </FormField>
                ) : null}
                <div className="daily-form__boxes">
                  <ModeBox
                    id={`${id}-purchase`}
                    title={T.PURCHASE_BOX}
                    mode={form.purchaseMode}
                    onMode={(purchaseMode) => patch({ purchaseMode })}
                    grams={form.purchaseGrams}
                    onGrams={(purchaseGrams) => patch({ purchaseGrams })}
                    rial={form.purchase}
                    onRial={(purchase) => patch({ purchase })}
                    unit={unit}
                  />
                  <ModeBox
                    id={`${id}-sale`}
                    title={T.SALE_BOX}
                    mode={form.saleMode}
                    onMode={(saleMode) => patch({ saleMode })}
                    grams={form.saleGrams}
                    onGrams={(saleGrams) => patch({ saleGrams })}
                    rial={form.sale}
                    onRial={(sale) => patch({ sale })}
                    unit={unit}
                  />
                </div>
                <FormField id={`${id}-expense`} label={`${T.EXPENSE_LABEL_OPEN}${unitWord}${T.CLOSE_PAREN}`}>
                  <MoneyField
                    id={`${id}-expense`}
                    className={UI_INPUT_CLASS}
                    placeholder={T.MONEY_PLACEHOLDER}
                    unit={unit}
                    rialValue={form.expense}
                    onRialChange={(expense) => patch({ expense })}
                  />
                </FormField>
                <FormField id={`${id}-notes`} label={T.NOTES_LABEL}>
                  <input
                    id={`${id}-notes`}
                    type="text"
                    autoComplete="off"
                    className={UI_INPUT_CLASS}
                    value={form.notes}
                    onChange={(e) => patch({ notes: e.target.value })}
                  />
                </FormField>
                <div className="invoice-form__submit-row">
                  <button
                    type="submit"
                    className="ui-btn-primary invoice-form__submit"
                    disabled={saving}
                    aria-busy={saving || undefined}
                  >
                    <span>{saving ? T.SAVING : editingId !== null ? T.SUBMIT_EDIT : T.SUBMIT_NEW}</span>
                  </button>
                </div>
              </form>

              <section className="daily-list" aria-labelledby={`${id}-list`}>
                <h2 id={`${id}-list`} className="invoice-card__title">
                  {T.LIST_HEADING}
                </h2>
                {rows.length === 0 ? (
                  <p className="invoice-list__empty">{listLoading ? T.LIST_LOADING : T.LIST_EMPTY}</p>
                ) : (
                  <ul className="daily-list__items">
                    {rows.map((row) => {
                      const editingThis = row.id === editingId;
                      return (
                        <li key={row.id} className={`daily-item${editingThis ? " daily-item--editing" : ""}`}>
                          <div className="daily-item__main">
                            <span className="daily-item__date">{formatIsoToJalaliFa(row.entry_date)}</span>
                            {/* Each piece stays whole when the line wraps. */}
                            <span className="daily-item__summary">
                              {dailySummaryParts(row, unit).map((part) => (
                                <span key={part.slice(0, 4)} className="daily-item__part">
                                  {part}
                                </span>
                              ))}
                            </span>
                          </div>
                          <div className="daily-item__actions">
                            <IconActionButton
                              icon="edit"
                              title={T.EDIT}
                              variant={editingThis ? "gold" : "default"}
                              onClick={() => startEdit(row)}
                            />
                            <IconActionButton
                              icon="delete_outline"
                              title={T.DELETE}
                              variant="danger"
                              onClick={() => void removeRow(row)}
                            />
                          </div>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </section>
            </>
          )}
        </main>
      </div>
    </>
  );
}

export function DailySummaryPage() {
  return (
    <PageGuard variant="plain" spinnerSize={36}>
      <DailySummaryContent />
    </PageGuard>
  );
}

export default DailySummaryPage;
