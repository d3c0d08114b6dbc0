// Pieces shared by the administration settings pages: the frame, the failed-load block, the save button and
// the write-only key field.

import type { UseQueryResult } from "@tanstack/react-query";
import { type ReactNode, useState } from "react";
import { messageOr } from "../../core/api/http";
import { Icon } from "../../core/ui/Icon";
import { ErrorText, TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { AdminSubpageHeader } from "./AdminSubpageHeader";
import * as T from "./texts";

/**
 * Lays out a settings page: the subpage header on top, then the title block, then the children
 * inside the same main element.
 */
export function SettingsFrame({
  icon,
  title,
  intro,
  children,
}: {
  icon: string;
  title: string;
  intro: string;
  children: ReactNode;
}) {
  return (
    <div className="admin-settings">
      <AdminSubpageHeader />
      <main className="site-container admin-settings__main">
        <div className="admin-settings__title">
          <span className="ui-icon-tile ui-icon-tile--gold">
            <TileIcon name={icon} size={26} />
          </span>
          <div>
            <h1 className="admin-settings__heading">{title}</h1>
            <p className="admin-muted">{intro}</p>
          </div>
        </div>
        {children}
      </main>
    </div>
  );
}

/**
 * The icon alone says nothing to a screen reader, so the status region carries the loading label.
 */
export function SettingsSpinner() {
  return (
    <div className="admin-detail__spinner" role="status" aria-label={T.LOADING}>
      <Icon name="progress_activity" size={36} className="animate-spin text-gold" />
    </div>
  );
}

/** A failed load: its message and a retry; there is nothing to edit or save. */
export function LoadFailure({ error, retrying, onRetry }: { error: unknown; retrying: boolean; onRetry: () => void }) {
  // The error's own message is preferred, with the general load text as the fallback. The button
  // is disabled while a retry runs, so a second press cannot start another.
  return (
    <div className="admin-settings__failure">
      <div className="ui-alert-error" role="alert">
        <ErrorText text={messageOr(error, T.SETTINGS_LOAD_FAILED)} />
      </div>
      <button type="button" className="admin-archive__view" onClick={onRetry} disabled={retrying}>
        <Icon name="refresh" size={18} className={retrying ? "animate-spin" : undefined} />
        {T.RETRY}
      </button>
    </div>
  );
}

/** A settings record once loaded: the failed-load block with its retry, the spinner, or the page's form. */
export function LoadedSettings<D>({ read, children }: { read: UseQueryResult<D>; children: (data: D) => ReactNode }) {
  // The error is tested before the data because a failed refetch keeps the earlier data; in that
  // case this block replaces the form, and any state held inside the form is lost with it.
  if (read.isError) {
    // A retry with no earlier data puts the query back to pending, so the spinner below takes
    // over; the retrying state shows when older data exists. The promise is discarded because the
    // outcome comes back through the query result.
    return <LoadFailure error={read.error} retrying={read.isFetching} onRetry={() => void read.refetch()} />;
  }
  // Only undefined means not loaded yet; a null, 0 or false from the server still reaches the
  // children.
  if (read.data === undefined) return <SettingsSpinner />;
  // The children are a function called only at this point, so a form can take its starting values
  // from the data without handling a missing record.
  return <>{children(read.data)}</>;
}

/**
 * A submit button with no click handler: saving runs through the submit handler of the form around
 * it. Both flags block the press, but only pending changes the icon and the text.
 */
export function SaveButton({ pending, disabled }: { pending: boolean; disabled: boolean }) {
  return (
    <button type="submit" className="ui-btn-primary" disabled={pending || disabled} aria-busy={pending}>
      <Icon name={pending ? "progress_activity" : "save"} size={20} className={pending ? "animate-spin" : undefined} />
      {pending ? T.SAVING : T.SAVE_SETTINGS}
    </button>
  );
}

/** The save's outcome under the form: its failure (the draft stays), or a short success note. */
export function SaveOutcome({ error, notice }: { error: unknown; notice: string | null }) {
  // An error takes precedence over a notice, so a success note left from an earlier save is not
  // shown beside a new failure. A null or empty notice draws nothing.
  if (error) {
    return (
      <div className="ui-alert-error" role="alert">
        <ErrorText text={messageOr(error, T.SETTINGS_SAVE_FAILED)} />
      </div>
    );
  }
  return notice ? (
    <div className="ui-alert-success" role="status">
      {notice}
    </div>
  ) : null;
}

export interface SecretKeyFieldProps {
  /**
   * Must be unique on the page: the label, the toggle and the state text are all tied to the input
   * through it.
   */
  id: string;
  /**
   * The draft being typed, held by the parent; it is not the stored key.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Whether the server holds a key. It selects the placeholder and the state text, and the remove
   * button is drawn only when it is true.
   */
  keySet: boolean;
  /**
   * Shown only while a key is set.
   */
  keyHint: string;
  disabled: boolean;
  /**
   * Called straight from the press, with no confirmation step in this component.
   */
  onRemove: () => void;
}

/**
 * The write-only key: typed into a password field (shown on request), never filled from the server, which
 * sends only whether a key is set and its hint. Removing the stored key is a separate action.
 */
export function SecretKeyField({ id, value, onChange, keySet, keyHint, disabled, onRemove }: SecretKeyFieldProps) {
  // Starts masked on every mount. Switching changes only the input's type, so the draft is kept.
  const [shown, setShown] = useState(false);
  // An id of "key" gives "key-state", which links the input to the text saying whether a key is
  // stored.
  const stateId = `${id}-state`;
  return (
    <div className="profile-field">
      <label htmlFor={id} className="profile-field__label">
        {T.KEY_LABEL}
      </label>
      <div className="admin-key">
        <input
          id={id}
          type={shown ? "text" : "password"}
          dir="ltr"
          className={`${UI_INPUT_CLASS} admin-key__input`}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={keySet ? T.KEY_PLACEHOLDER_SET : T.KEY_PLACEHOLDER_NONE}
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-describedby={stateId}
          disabled={disabled}
        />
        <button
          type="button"
          className="admin-key__toggle"
          aria-pressed={shown}
          aria-label={T.SHOW_KEY}
          title={T.SHOW_KEY}
          aria-controls={id}
          onClick={() => setShown((s) => !s)}
        >
          <Icon name="visibility" size={20} />
        </button>
      </div>
      <p id={stateId} className="admin-muted">
        {keySet ? (
          <>
            {T.KEY_SET_PREFIX}
            <span className="admin-mono">{keyHint}</span>
          </>
        ) : (
          T.KEY_NONE
        )}{" "}
        {T.KEY_KEEP_NOTE}
      </p>
      {keySet ? (
        <div>
          <button type="button" className="ui-btn-danger-ghost" onClick={onRemove} disabled={disabled}>
            <Icon name="delete" size={18} />
            {T.REMOVE_KEY}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** A service test: its button, a note that it uses the stored settings, and where its result is announced. */
export function ServiceTest({
  label,
  pending,
  disabled,
  onTest,
  children,
}: {
  /**
   * The button's text while idle; a running test replaces it with the testing text.
   */
  label: string;
  pending: boolean;
  /**
   * Blocks the button for a reason of the parent's own, without showing the busy state.
   */
  disabled: boolean;
  onTest: () => void;
  /**
   * The result, drawn inside a status region that is present even when empty, so that text
   * arriving later is a change screen readers can announce.
   */
  children: ReactNode;
}) {
  return (
    <section className="admin-card" aria-label={T.TEST_HEADING}>
      <h2 className="admin-card__heading">
        <Icon name="bolt" size={20} className="text-gold" />
        {T.TEST_HEADING}
      </h2>
      <p className="admin-muted">{T.TEST_NOTE}</p>
      <div>
        <button
          type="button"
          className="admin-archive__view"
          onClick={onTest}
          disabled={pending || disabled}
          aria-busy={pending}
        >
          <Icon
            name={pending ? "progress_activity" : "bolt"}
            size={18}
            className={pending ? "animate-spin" : undefined}
          />
          {pending ? T.TESTING : label}
        </button>
      </div>
      <div role="status" className="admin-settings__test-result">
        {children}
      </div>
    </section>
  );
}

/**
 * The flag selects only the colour class, so the children have to say in words how the test went.
 * The paragraph has no role of its own; inside ServiceTest the surrounding status region announces
 * it.
 */
export function TestResult({ children, failed }: { children: ReactNode; failed: boolean }) {
  return <p className={failed ? "ui-text-danger" : "ui-text-success"}>{children}</p>;
}
