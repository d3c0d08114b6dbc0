// /dashboard/pl/daily-summary: one lump row per day for a shop that keeps no itemized invoices. A new entry for
// a stored date updates that row; once itemized invoices exist the page explains why it is closed.

import { useQuery } from "@tanstack/react-query";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { type DailyAggregate, isDailyAggregateBlocked } from "../../core/api/daily-aggregates";
import { messageOr } from "../../core/api/http";
import { displayCurrencyLabelFa } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf, ledgerStatsOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { ErrorText } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { DailyAggregateBlockedCard } from "./DailyAggregateBlockedCard";
import { DailyForm } from "./DailyForm";
import { DailyList } from "./DailyList";
import { DailySummaryNudgeDialog } from "./DailySummaryNudgeDialog";
import { buildDailyAggregateBody, dailySaveTarget, isDailyNudgeDismissed } from "./daily-form";
import { dailyAggregatesQuery } from "./queries";
import * as T from "./texts";
import { useDailyForm } from "./useDailyForm";
import { useDailyWrites } from "./useDailyWrites";

/**
 * One shared array, so `rows` keeps the same identity between renders while there is no data.
 */
const NO_ROWS: DailyAggregate[] = [];

/**
 * Joins the list query, the form state and the writes. The form and the list do not know each
 * other: an edit click fills the form through `startEdit`, and a save or delete goes through the
 * handlers below. All failures end in the single alert above the form.
 */
function DailySummaryContent() {
  const id = useId();
  const { user, loading, accessToken, refreshProfile } = useAuth();
  // An empty token stands for not signed in; it keeps the query disabled and makes each handler
  // below return early.
  const token = accessToken ?? "";
  const unit = displayCurrencyOf(user);
  const unitWord = displayCurrencyLabelFa(unit);
  const stats = ledgerStatsOf(user);
  const blocked = isDailyAggregateBlocked(user?.ledger_stats);
  // The failure of the last action; a read's failure comes from its query.
  const [actionError, setActionError] = useState<string | null>(null);
  const [nudgeOpen, setNudgeOpen] = useState(false);
  // Once answered, the dialog stays closed for this visit even when session storage cannot keep the answer.
  const [nudgeAnswered, setNudgeAnswered] = useState(false);

  const listRead = useQuery({ ...dailyAggregatesQuery(token), enabled: token !== "" && Boolean(user) });
  const rows = listRead.data ?? NO_ROWS;
  const { form, patch, changed, editingId, reset, startEdit } = useDailyForm();
  const writes = useDailyWrites(token, refreshProfile, reset);
  // The guard stays on during a save as well, so leaving while the request is still running also
  // asks.
  useUnsavedChangesGuard(changed || writes.save.isPending);

  useEffect(() => {
    // Runs again whenever the user record changes, for example after a profile refresh. Without
    // `nudgeAnswered` such a run could reopen an answered dialog if the stored dismissal was
    // missing. While the user is unknown or loading the dialog stays shut, so it does not flash up
    // before `blocked` is known.
    setNudgeOpen(Boolean(user) && !loading && !blocked && !nudgeAnswered && !isDailyNudgeDismissed());
  }, [user, loading, blocked, nudgeAnswered]);

  // Again whenever the user record changes: a refresh after a write reads the list once more.
  const { refetch } = listRead;
  const userSeen = useRef(user);
  useEffect(() => {
    // On mount the ref already holds the current user, so this returns and the query's own first
    // read is not doubled. A change to no user is remembered but reads nothing.
    if (userSeen.current === user) return;
    userSeen.current = user;
    if (user) void refetch();
  }, [user, refetch]);

  // A disabled query without data is also pending, so the list shows its loading text, not the
  // empty one, until the user and token are there.
  const listLoading = listRead.isPending || listRead.isFetching;
  // An action's failure hides a read's failure. The read's error also disappears while a new read
  // is running and returns only if that one fails too.
  const error =
    actionError ?? (listRead.isError && !listRead.isFetching ? messageOr(listRead.error, T.GENERAL_ERROR) : null);

  // Without `preventDefault` the browser would submit the form itself and reload the page. The old
  // error is cleared before the form is checked, so a message on screen belongs to the latest
  // attempt.
  function saveDailyAggregate(event: FormEvent) {
    event.preventDefault();
    if (!token || writes.saveRunning()) return;
    setActionError(null);
    const built = buildDailyAggregateBody(form);
    // A form that cannot be turned into a body shows its reason and sends nothing.
    if (!built.ok) {
      setActionError(built.error);
      return;
    }
    // The target is worked out at submit time from the edited id, the chosen date and the rows
    // loaded so far. The `onError` given here belongs to this call and does not run once the page
    // has unmounted.
    writes.save.mutate(
      { target: dailySaveTarget(editingId, form.entryDate, rows), body: built.body },
      { onError: (failure) => setActionError(messageOr(failure, T.GENERAL_ERROR)) },
    );
  }

  // Nothing changes until the user confirms: declining leaves the form, the error and the row as
  // they were.
  function removeRow(row: DailyAggregate) {
    if (!token || writes.deleteRunning(row.id)) return;
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    // Deleting the row under edit empties the form before the request goes out, so a following
    // save cannot aim at a row that is being removed. An edit of another row is left alone.
    if (editingId === row.id) reset();
    setActionError(null);
    writes.remove.mutate(row.id, { onError: (failure) => setActionError(messageOr(failure, T.DELETE_FAILED)) });
  }

  function onLivePrice() {
    if (!token || writes.liveRunning()) return;
    setActionError(null);
    // A finished request can still carry a refusal, so both outcomes are handled in `onSuccess`:
    // `ok` fills the price field and anything else shows its error, leaving the typed price as it
    // was.
    writes.live.mutate(undefined, {
      onSuccess: (result) => (result.ok ? patch({ goldPrice: result.goldPrice }) : setActionError(result.error)),
    });
  }

  // The dialog stands beside the inert block, not inside it; inside, it would become inert too and
  // its buttons could not be used.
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
              <ErrorText text={error} />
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
              <DailyForm
                id={id}
                unit={unit}
                form={form}
                patch={patch}
                editingId={editingId}
                editingDate={editingId === null ? undefined : rows.find((r) => r.id === editingId)?.entry_date}
                saving={writes.save.isPending}
                liveBusy={writes.live.isPending}
                onLivePrice={onLivePrice}
                onSubmit={saveDailyAggregate}
                onCancel={reset}
              />
              <DailyList
                id={id}
                rows={rows}
                listLoading={listLoading}
                unit={unit}
                editingId={editingId}
                deleting={writes.deletingIds}
                onEdit={startEdit}
                onDelete={removeRow}
              />
            </>
          )}
        </main>
      </div>
    </>
  );
}

/**
 * A plain wrapper: the state and the hooks all live in the content component.
 */
export function DailySummaryPage() {
  return <DailySummaryContent />;
}

export default DailySummaryPage;
