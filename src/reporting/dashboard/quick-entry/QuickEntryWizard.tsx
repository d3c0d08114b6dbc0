// The quick-entry dialog: one short question per step, then one ordinary purchase, sale or expense.
// Checks run only when the user asks to record, on the last step.

import { type FormEvent, useEffect, useId, useRef } from "react";
import { JalaliDateField } from "../../../core/fields/JalaliDateField";
import type { DisplayCurrency } from "../../../core/format/numbers";
import { Dialog } from "../../../core/ui/Dialog";
import { Icon } from "../../../core/ui/Icon";
import { ErrorAlert, UI_INPUT_CLASS } from "../../../core/ui/kit";
import type { StepContext } from "./answers";
import { ExpenseStep } from "./ExpenseStep";
import { KindButtons, kindWord } from "./kinds";
import { PurchaseStep } from "./PurchaseStep";
import { SaleStep } from "./SaleStep";
import * as T from "./texts";
import { type QuickEntryState, useQuickEntry } from "./useQuickEntry";
import { useQuickEntryServer } from "./useQuickEntryServer";

export interface QuickEntryWizardProps {
  open: boolean;
  onClose: () => void;
  accessToken: string;
  unit: DisplayCurrency;
  onSuccess?: () => unknown;
}

/**
 * The answers state is created here, above the early return, so it outlives a closed dialog for as
 * long as this component stays mounted. The server hook sits one level down and exists only while
 * the dialog is open.
 */
export function QuickEntryWizard({ open, onClose, accessToken, unit, onSuccess }: QuickEntryWizardProps) {
  const state = useQuickEntry();
  // answersEpoch is a mutable ref shared through the state, so raising it on closing causes no
  // redraw. The effect below also runs on mount: a wizard mounted closed just raises the counter
  // once.
  const { reopen, answersEpoch } = state;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on opening and closing only
  useEffect(() => {
    // A live price still on its way when the dialog closes answers nothing.
    if (!open) answersEpoch.current += 1;
    else reopen();
  }, [open]);

  // This return has to come after the hooks above, since React needs the same hooks in the same
  // order on each render. Returning null unmounts OpenQuickEntry together with its server hook and
  // the ids it made.
  if (!open) return null;
  return <OpenQuickEntry state={state} onClose={onClose} token={accessToken} unit={unit} onSuccess={onSuccess} />;
}

/**
 * Draws the shared frame (title, close button) and one of three bodies chosen by screen. The pick
 * and followup screens offer the same KindButtons, so a finished entry can lead straight into
 * another.
 */
function OpenQuickEntry({
  state,
  onClose,
  token,
  unit,
  onSuccess,
}: {
  state: QuickEntryState;
  onClose: () => void;
  token: string;
  unit: DisplayCurrency;
  onSuccess?: () => unknown;
}) {
  const server = useQuickEntryServer(state, token, onSuccess);
  // One generated prefix p serves the whole dialog: p-title here, then p-question and p-date in
  // WizardForm. Two wizards on one page therefore can't label each other's fields.
  const ids = useId();
  const titleId = `${ids}-title`;
  const { screen, kind } = state;
  const title = screen === "pick" ? T.TITLE_PICK : screen === "followup" ? T.TITLE_FOLLOWUP : kindWord(kind);
  // The state hook runs in the parent, before the server hook, and takes no arguments, so it can't
  // see the category list. The first category is therefore handed over together with the chosen
  // kind.
  const choose = (next: typeof kind) => state.choose(next, server.firstCategory);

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
          {screen === "wizard" ? <WizardForm state={state} server={server} unit={unit} ids={ids} /> : null}
        </div>
      </div>
    </Dialog>
  );
}

/**
 * querySelector returns the first match in document order, whatever the order of the selectors
 * here. On a weighed gold step the price input thus wins over the live-price button after it.
 * Disabled controls are left out because they can't take focus.
 */
const STEP_FIELDS = "input:not([disabled]), select:not([disabled]), textarea:not([disabled]), button:not([disabled])";

/**
 * One form serves the three kinds. Only the step box changes with the question; the date, the
 * error and the footer stay mounted between steps.
 */
function WizardForm({
  state,
  server,
  unit,
  ids,
}: {
  state: QuickEntryState;
  server: ReturnType<typeof useQuickEntryServer>;
  unit: DisplayCurrency;
  ids: string;
}) {
  // step counts from zero: on step 2 of a sale's seven steps, segments 0, 1 and 2 of the progress
  // bar are lit.
  const { kind, step, steps, current, last, error } = state;
  const sending = server.sending;
  // On these two steps the footer has no submit button and submit() does nothing, so Enter can't
  // skip the question. Going forward is left to the step itself, which gets moveOn through ctx.
  const ownButtons = current === "source" || current === "deferred";
  // Rebuilt on each render, so busy and unit are current. One questionId is enough for all the
  // steps because only one question is drawn at a time.
  const ctx: StepContext = {
    questionId: `${ids}-question`,
    unit,
    moveOn: state.moveOn,
    changeBucket: state.changeBucket,
    live: { busy: server.liveBusy, read: server.readLivePrice },
  };

  // The kind is part of the key because the lists share step names: without it, "sale-gold" and
  // "purchase-gold" would count as the same step and keep the same box. The key drives both the
  // remount of the box and the focus effect.
  const stepKey = `${kind}-${current}`;
  const stepRef = useRef<HTMLDivElement>(null);
  // Each step is drawn anew: its first field takes focus, so typing and Enter go on without a Tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new step
  useEffect(() => {
    const box = stepRef.current;
    // Focus already inside the new step is left alone. Focus on the date field or a footer button
    // is outside the box, so it does move to the new question.
    if (!box || box.contains(document.activeElement)) return;
    box.querySelector<HTMLElement>(STEP_FIELDS)?.focus();
  }, [stepKey]);

  // Both Enter in a field and the primary button arrive here. The form is noValidate, so the
  // browser doesn't hold back an empty answer.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A second press, or Enter, that arrives before the disabled button is drawn sends nothing.
    if (server.isSending() || ownButtons) return;
    if (last) server.send();
    else state.moveOn();
  }

  return (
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
          value={state.entryDate}
          onChange={state.setEntryDate}
        />
        <p className="quick-entry__note">{T.ENTRY_DATE_NOTE}</p>
      </div>
      <div className="quick-entry__step" key={stepKey} ref={stepRef}>
        {kind === "purchase" ? (
          <PurchaseStep step={current} answers={state.purchase} patch={state.patchPurchase} ctx={ctx} />
        ) : kind === "sale" ? (
          <SaleStep step={current} answers={state.sale} patch={state.patchSale} ctx={ctx} />
        ) : (
          <ExpenseStep
            step={current}
            answers={state.expense}
            patch={state.patchExpense}
            categories={server.categories}
            ctx={ctx}
          />
        )}
      </div>
      {error ? <ErrorAlert text={error} /> : null}
      <div className="quick-entry__footer">
        <button
          type="button"
          className="quick-entry__back"
          onClick={() => {
            // isSending() is asked at the moment of the press, while the disabled attribute only
            // reflects the last render. This keeps the step from changing under a request that has
            // just started.
            if (!server.isSending()) state.back();
          }}
          disabled={sending}
        >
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
  );
}
