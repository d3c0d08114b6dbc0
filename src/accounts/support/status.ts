import { SUPPORT_STATUS_ANSWERED, SUPPORT_STATUS_CLOSED, SUPPORT_STATUS_OPEN } from "./texts";

/** "open" → "باز", "answered" → "پاسخ داده‌شده", anything else → "بسته". */
export function supportStatusLabelFa(status: string | null | undefined): string {
  if (status === "open") return SUPPORT_STATUS_OPEN;
  if (status === "answered") return SUPPORT_STATUS_ANSWERED;
  return SUPPORT_STATUS_CLOSED;
}

/** The badge classes of a status; other values get a muted pill. */
export function supportStatusBadgeClass(status: string | null | undefined): string {
  if (status === "open") return "ui-badge ui-badge--warning";
  if (status === "answered") return "ui-badge ui-badge--success";
  return "ui-badge ui-badge--muted";
}

/** Only a value made entirely of ASCII digits names a ticket or a user. */
export function digitsParam(value: string | null | undefined): string | null {
  return typeof value === "string" && /^[0-9]+$/.test(value) ? value : null;
}
