// Words of the support pages (the shop owner's and the staff inbox share the status labels).

import { groupFaInteger } from "../../core/format/digits";

export const SUPPORT_STATUS_OPEN = "باز";
export const SUPPORT_STATUS_ANSWERED = "پاسخ داده‌شده";
/**
 * Also the label of a missing or unknown status, not just of "closed".
 */
export const SUPPORT_STATUS_CLOSED = "بسته";
export const SEND = "ارسال";
export const SUPPORT_HEADING = "پشتیبانی";
export const SUPPORT_INTRO = "گفتگوی امن با تیم ولتاریم";
export const NEW_TICKET = "تیکت جدید";
export const SUBJECT_PLACEHOLDER = "موضوع";
export const FIRST_MESSAGE_PLACEHOLDER = "پیام اول…";
export const CANCEL = "لغو";
export const NO_TICKETS_YET = "هنوز تیکتی ندارید.";
export const PICK_CONVERSATION = "یک مکالمه را انتخاب کنید یا تیکت جدید بسازید.";
export const AUTHOR_STAFF = "پشتیبانی";
export const AUTHOR_SELF = "شما";
export const CONVERSATION_CLOSED = "این گفتگو بسته شده است.";
export const REPLY_PLACEHOLDER = "پیام…";
export const ENTER_HINT = "Enter ارسال · Shift+Enter خط جدید";
/**
 * Shown when a thread fails to load without an error text of its own.
 */
export const NOT_LOADED = "بارگذاری نشد.";

/**
 * For a field whose whole change was refused; the number is the limit, not the length that was
 * tried.
 */
export function textTooLongFa(max: number): string {
  return `متن بیش از ${groupFaInteger(String(max))} نویسه می‌شد و وارد نشد.`;
}

/**
 * Used length first, then the limit. Lengths come from `String.length`, so an emoji may count as
 * two or more.
 */
export function charCountFa(length: number, max: number): string {
  return `${groupFaInteger(String(length))} از ${groupFaInteger(String(max))} نویسه`;
}
