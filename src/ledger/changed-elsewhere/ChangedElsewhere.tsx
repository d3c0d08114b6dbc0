// Whole-record writes carry no version: before one, the form reads the stored record again, and when another
// tab or device changed it meanwhile, the user chooses between the stored record and their own form.

import { Icon } from "../../core/ui/Icon";

export const RELOAD_STORED = "بارگذاری نسخهٔ ذخیره\u200cشده";
export const SAVE_OVER = "ذخیره روی آن";

/** Thrown by a save whose record changed since the form read it; it carries the record as now stored. */
export class ChangedElsewhereError<T> extends Error {
  constructor(readonly stored: T) {
    super("changed elsewhere");
    this.name = "ChangedElsewhereError";
  }
}

export function isChangedElsewhere<T>(failure: unknown): failure is ChangedElsewhereError<T> {
  return failure instanceof ChangedElsewhereError;
}

export function ChangedElsewhere({
  message,
  busy,
  onReload,
  onSaveOver,
}: {
  message: string;
  busy: boolean;
  onReload: () => void;
  onSaveOver: () => void;
}) {
  return (
    <div className="ui-alert-error changed-elsewhere" role="alert">
      <p className="changed-elsewhere__text">{message}</p>
      <div className="changed-elsewhere__actions">
        <button type="button" className="ui-btn-primary" disabled={busy} onClick={onReload}>
          <Icon name="refresh" size={20} />
          <span>{RELOAD_STORED}</span>
        </button>
        <button
          type="button"
          className="ui-text-icon-link ui-text-icon-link--default"
          disabled={busy}
          onClick={onSaveOver}
        >
          <Icon name="save" size={20} />
          <span>{SAVE_OVER}</span>
        </button>
      </div>
    </div>
  );
}
