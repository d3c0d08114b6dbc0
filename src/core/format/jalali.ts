import { isValidJalaaliDate, toGregorian, toJalaali } from "jalaali-js";
import { pad2, toFaDigits } from "./digits";
import { normalizeFaDigitsToEn, todayISODate } from "./numbers";

const MISSING = "—";
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date and time, optional seconds and fraction, optional "Z" or offset (+03:30, +0330, +03).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function isRealDate(y: number, m: number, d: number): boolean {
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return false;
  if (m < 1 || m > 12 || d < 1) return false;
  const days = [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= (days[m - 1] ?? 0);
}

// The conversion rolls an impossible day over into the next month and throws outside the years it
// covers; both come back as null here.
function jalaliOf(y: number, m: number, d: number): { jy: number; jm: number; jd: number } | null {
  if (!isRealDate(y, m, d)) return null;
  try {
    return toJalaali(y, m, d);
  } catch {
    return null;
  }
}

function jalaliDateText(y: number, m: number, d: number): string {
  const j = jalaliOf(y, m, d);
  return j ? toFaDigits(`${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}`) : MISSING;
}

/** An ISO date as Jalali text ("2025-03-21" → ۱۴۰۴/۰۱/۰۱); "—" for anything else. */
export function formatIsoToJalaliFa(value: string | null | undefined): string {
  const m = ISO_DATE.exec(value ?? "");
  if (!m) return MISSING;
  return jalaliDateText(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** An instant as Jalali date and time on the device's local clock. */
export function formatDateTimeLocalFa(value: Date | number | null | undefined): string {
  if (value === null || value === undefined) return MISSING;
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return MISSING;
  const day = jalaliDateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  if (day === MISSING) return MISSING;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${day} · ${toFaDigits(time)}`;
}

function readIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [number, number, number, number, number];
  const s = Number(m[6] ?? "0");
  const ms = Number(`${m[7] ?? ""}000`.slice(0, 3));
  if (!isRealDate(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // No offset: the device's local time.
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? "0");
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

/** A server date-time as Jalali date and local time; a bare ISO date as its Jalali date. */
export function formatIsoDateTimeLocalFa(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return MISSING;
  // A bare date has no time to show; read as midnight UTC it would be the previous day west of UTC.
  if (ISO_DATE.test(value)) return formatIsoToJalaliFa(value);
  const date = readIsoDateTime(value);
  return date ? formatDateTimeLocalFa(date) : MISSING;
}

function nonZeroInteger(n: number | undefined): n is number {
  return n !== undefined && Number.isInteger(n) && n !== 0;
}

/** A chart key as Jalali text: "YYYY-MM-DD" → a Jalali date, "YYYY-MM" → Jalali year/month, else the label itself. */
export function formatYearMonthToJalaliFa(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return MISSING;
  const [y, m, d] = text.split("-").map((piece) => Number(piece));
  if (nonZeroInteger(y) && nonZeroInteger(m) && nonZeroInteger(d)) return jalaliDateText(y, m, d);
  if (nonZeroInteger(y) && nonZeroInteger(m)) {
    const j = jalaliOf(y, m, 1);
    return j ? toFaDigits(`${j.jy}/${pad2(j.jm)}`) : MISSING;
  }
  return text;
}

/** Today's date in Asia/Tehran as Jalali text: the placeholder of the date fields. */
export function todayJalaliPlaceholder(): string {
  return formatIsoToJalaliFa(todayISODate());
}

// ---------- typed Jalali dates ----------

/** A typed date with a month above 12 or a day beyond its month. */
export const DATE_IMPOSSIBLE_TEXT = "این تاریخ در تقویم شمسی وجود ندارد.";
/** A typed date that does not read as year/month/day. */
export const DATE_UNREADABLE_TEXT = "تاریخ را به شکل سال/ماه/روز بنویسید، مثلاً ۱۴۰۴/۰۱/۳۱.";
/** A typed range that does not read as two dates. */
export const RANGE_UNREADABLE_TEXT = "بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱» بنویسید.";

export type TypedDate =
  { kind: "empty" } | { kind: "date"; iso: string } | { kind: "impossible" } | { kind: "unreadable" };

export interface TypedDateOptions {
  /** Only a date written out whole (two-digit month and day), as while the user is still typing. */
  whole?: boolean;
}

// Year, month and day in any of the three digit sets, parted by "/", "-" or ".".
const TYPED_JALALI = /^(\d{4})\s*[/\-.]\s*(\d{1,2})\s*[/\-.]\s*(\d{1,2})$/;

/**
 * A typed Jalali date ("۱۴۰۴/۰۱/۰۱", "1404-1-1", Arabic-Indic digits too) as its ISO Gregorian date. A month
 * above 12 or a day beyond its month (1404/12/30: 1404 is not a leap year) is impossible, never rolled into
 * the next month.
 */
export function readTypedJalaliDate(text: string | null | undefined, options: TypedDateOptions = {}): TypedDate {
  const folded = normalizeFaDigitsToEn((text ?? "").trim());
  if (folded === "") return { kind: "empty" };
  const m = TYPED_JALALI.exec(folded);
  if (!m) return { kind: "unreadable" };
  // "1404/12/3" on its way to "1404/12/30" is not yet what the user means.
  if (options.whole && ((m[2] ?? "").length < 2 || (m[3] ?? "").length < 2)) return { kind: "unreadable" };
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return { kind: "impossible" };
  const g = toGregorian(jy, jm, jd);
  return { kind: "date", iso: `${String(g.gy).padStart(4, "0")}-${pad2(g.gm)}-${pad2(g.gd)}` };
}

export type TypedRange =
  { kind: "empty" } | { kind: "range"; from: string; to: string } | { kind: "impossible" } | { kind: "unreadable" };

// "تا" (as the placeholder writes a range) or "~" between the two ends.
const RANGE_SEPARATOR = /\s*(?:~|(?<![\p{L}])تا(?![\p{L}]))\s*/u;

/**
 * A typed range: one date (the start alone) or two dates parted by "تا" or "~", each read as
 * `readTypedJalaliDate` reads it. The ends are returned as typed; putting them in order is the page's.
 */
export function readTypedJalaliRange(text: string | null | undefined, options: TypedDateOptions = {}): TypedRange {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return { kind: "empty" };
  const parts = trimmed.split(RANGE_SEPARATOR);
  if (parts.length > 2) return { kind: "unreadable" };
  const ends = parts.map((part) => readTypedJalaliDate(part, options));
  if (ends.some((end) => end.kind === "impossible")) return { kind: "impossible" };
  const [start, end] = ends;
  if (start?.kind !== "date") return { kind: "unreadable" };
  if (end === undefined) return { kind: "range", from: start.iso, to: "" };
  if (end.kind !== "date") return { kind: "unreadable" };
  return { kind: "range", from: start.iso, to: end.iso };
}
