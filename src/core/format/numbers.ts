import {
  type Decimal,
  decimalFromNumber,
  foldDigits,
  magnitudeParts,
  readLenientDecimal,
  readPlainDecimal,
  roundHalfAwayFromZero,
  sign,
  toNumber,
  unitsAt,
} from "./decimal";
import { groupFaInteger, toFaDigits } from "./digits";

/** The user's display unit of money; amounts are always kept and sent in rial. */
export type DisplayCurrency = "rial" | "toman";

/** How a daily aggregate total is entered: an amount in rial, or 18-carat grams. */
export type AggregateInputMode = "rial" | "gram";

/** A unit as pages pass it: "rial" is rial, every other value is toman. */
export type UnitArg = DisplayCurrency | (string & {}) | null | undefined;

/** A money amount as it reaches a formatter: server text, rial digits, a computed bigint or a JS number. */
export type MoneyAmount = string | number | bigint | null | undefined;

const MISSING = "—";
const MINUS = "−";

/**
 * Persian (U+06F0–06F9) and Arabic-Indic (U+0660–0669) digits become the ASCII digit of the same value;
 * every other character stays. Phone keyboards type either set, so every reader of typed text folds both.
 */
export function normalizeFaDigitsToEn(text: string): string {
  return foldDigits(text);
}

// A JS number becomes whole-rial digits through bigint, so 1e-7 and 1e21 never reach the text rules as
// exponent text ("1e-7" would read as 17 rial).
function amountText(value: MoneyAmount): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : null;
  return String(value);
}

/** The whole-rial digits of a server amount: fraction cut, sign and every non-digit dropped; "" when missing. */
export function rialDigitsFromApi(value: MoneyAmount): string {
  const raw = amountText(value);
  if (raw === null || raw === "") return "";
  let text = normalizeFaDigitsToEn(raw.trim()).replaceAll(",", "");
  if (text === "" || text === "null") return "";
  const dot = text.indexOf(".");
  if (dot >= 0) text = text.slice(0, dot);
  return text.replace(/[^0-9]/g, "");
}

/** Rial digits of a money field of a record; "0" when it holds none. */
export function rialFromMoneyField(value: MoneyAmount): string {
  return rialDigitsFromApi(value) || "0";
}

export function displayCurrencyLabelFa(unit: UnitArg): string {
  return unit === "rial" ? "ریال" : "تومان";
}

export function moneyInputModeLabelFa(mode: AggregateInputMode | (string & {}) | null | undefined): string {
  return mode === "gram" ? "گرمی" : "پولی";
}

// Whole tomans grouped, and the tenth (the last rial digit) after "٫" when it is not zero.
function tomanFigure(rial: bigint): string {
  const q = rial / 10n;
  const r = rial % 10n;
  const whole = groupFaInteger(q.toString());
  return r === 0n ? whole : `${whole}٫${toFaDigits(r.toString())}`;
}

/** The text shown in a money field for the rial digits it holds, in the user's unit. */
export function formatMoneyInputValue(rialDigits: string | null | undefined, unit: UnitArg): string {
  const text = (rialDigits ?? "").trim();
  if (text === "") return "";
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return "";
  const rial = BigInt(digits);
  return unit === "rial" ? groupFaInteger(rial.toString()) : tomanFigure(rial);
}

/** Rial digits of what was typed in a money field; "0" for a cleared field. */
export function parseMoneyInputToRial(typed: string | null | undefined, unit: UnitArg): string {
  const text = normalizeFaDigitsToEn(typed ?? "").replace(/[\s٬,]/g, "");
  if (unit === "rial") return text.replace(/[^0-9]/g, "") || "0";
  const [wholePiece = "", tenthPiece = ""] = text.split(/[.٫]/);
  const whole = wholePiece.replace(/[^0-9]/g, "") || "0";
  const tenth = tenthPiece.replace(/[^0-9]/g, "")[0] ?? "0";
  return (BigInt(whole) * 10n + BigInt(tenth)).toString();
}

export function faSuffixMinus(n: number, text: string): string {
  return n < 0 ? text + MINUS : text;
}

/** A signed figure from server or typed text; "," counts as the decimal point; unreadable → 0. */
export function parseSignedDecimal(value: number | string | null | undefined): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const n = toNumber(readLenientDecimal(value));
  // An absurdly long digit run overflows to Infinity, which no page can use either.
  return Number.isFinite(n) ? n : 0;
}

export function signedMoneyClass(value: number | string | null | undefined): string {
  const n = parseSignedDecimal(value);
  if (n < 0) return "text-pl-loss";
  if (n > 0) return "text-[var(--success)]";
  return "";
}

export function signedGramsClass(value: number | string | null | undefined): string {
  return signedMoneyClass(value);
}

// Grams are rounded on decimal text, never on the binary value: text from the server is rounded exactly as
// written, and a JS number is first written as its shortest round-trip decimal. So 1.0005 (text or number)
// is a tie and shows 1.001, although the nearest double to 1.0005 lies just below it.
function gramsDecimal(value: number | string | null | undefined): Decimal | null {
  if (value === null || value === undefined || value === "") return null;
  return readPlainDecimal(value, { comma: "point", blank: "zero" });
}

// Three decimals, a tie away from zero; the minus after the figure. A value that rounds to zero keeps the
// minus of a value below zero ("-0.0001" → ۰٫۰۰۰−); "-0.000" itself is zero.
function gramsFigure(d: Decimal): string {
  const r = magnitudeParts({ units: unitsAt(d, 3, roundHalfAwayFromZero), scale: 3 });
  return `${groupFaInteger(r.int)}٫${toFaDigits(r.frac)}${sign(d) < 0 ? MINUS : ""}`;
}

/** Grams with three decimals, the minus after the figure; "—" for a missing or unreadable value. */
export function formatGrams(value: number | string | null | undefined): string {
  const d = gramsDecimal(value);
  return d ? `${gramsFigure(d)} گرم` : MISSING;
}

/** Grams for a chart axis: thousands as "k", no unit. */
export function formatGramsAxisTick(n: number): string {
  const d = decimalFromNumber(n);
  if (d === null) return "";
  if (Math.abs(n) < 1000) return gramsFigure(d);
  // Divide by 1000 on the decimal itself: the point moves three places left.
  const r = magnitudeParts({
    units: unitsAt({ units: d.units, scale: d.scale + 3 }, 3, roundHalfAwayFromZero),
    scale: 3,
  });
  return `${toFaDigits(r.int)}٫${toFaDigits(r.frac)}k${sign(d) < 0 ? MINUS : ""}`;
}

/** A money amount in the user's unit; the fraction of a rial is cut, never rounded. */
export function formatMoney(amount: MoneyAmount, unit: UnitArg): string {
  const raw = amountText(amount);
  if (raw === null) return MISSING;
  const text = raw.trim();
  if (text === "" || text === "null") return MISSING;
  // A leading "−" is not read as a sign: only "-" in front, or either minus at the end.
  const signed = text.startsWith("-") || text.endsWith("-") || text.endsWith(MINUS);
  const digits = rialDigitsFromApi(text);
  if (digits === "") return MISSING;
  const rial = BigInt(digits);
  const minus = signed && rial !== 0n ? MINUS : "";
  if (unit === "rial") return `${groupFaInteger(rial.toString())}${minus} ریال`;
  return `${tomanFigure(rial)}${minus} تومان`;
}

export function formatRial(amount: MoneyAmount): string {
  return formatMoney(amount, "rial");
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

let shortDateTimeFormat: Intl.DateTimeFormat | undefined;

/** A server date-time in the Persian short date and time style, in the device's local time. */
export function formatShortDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return MISSING;
  const date = readDateTime(value);
  if (date === null) return value;
  shortDateTimeFormat ??= new Intl.DateTimeFormat("fa-IR", {
    calendar: "persian",
    dateStyle: "short",
    timeStyle: "short",
  });
  return shortDateTimeFormat.format(date);
}

// A bare date is local midnight of that day: read as UTC midnight (as Date does) it would show the
// previous day on devices west of UTC.
function readDateTime(value: string): Date | null {
  const m = ISO_DATE.exec(value);
  if (m) {
    const y = Number(m[1]);
    const mo = Number(m[2]) - 1;
    const d = Number(m[3]);
    const date = new Date(0);
    date.setFullYear(y, mo, d);
    date.setHours(0, 0, 0, 0);
    if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
    return date;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

let tehranDateFormat: Intl.DateTimeFormat | undefined;

/** Today's date in Asia/Tehran as "YYYY-MM-DD", whatever the device's own time zone. */
export function todayISODate(): string {
  tehranDateFormat ??= new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Tehran",
    calendar: "gregory",
    numberingSystem: "latn",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  const parts = tehranDateFormat.formatToParts(new Date());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`;
}

/** The members of a user record that name the business (the signed-in user record fits). */
export interface BusinessNameSource {
  username: string;
  first_name?: string | null;
  last_name?: string | null;
  profile?: { shop_name?: string | null } | null;
}

export function displayBusinessName(user: BusinessNameSource): string {
  const shop = user.profile?.shop_name?.trim();
  if (shop) return shop;
  const name = [user.first_name, user.last_name]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(" ")
    .trim();
  return name || user.username;
}
