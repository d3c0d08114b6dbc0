// Small text helpers of the stand-in's replies and seeds: Persian digits, today's Tehran date and a shop's
// display name, written here so that the stand-in shares no code with the client it stands beside.

const FA_ZERO = 0x06f0;

/** Every ASCII digit becomes the Persian digit of the same value. */
export function toFaDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(FA_ZERO + d.charCodeAt(0) - 48));
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, "٬");
}

/** Thousandths as a Persian plain number: grouped, "٫" before the decimals, trailing zeros dropped (1500 → ۱٫۵). */
export function faNumberOfThousandths(thousandths: bigint): string {
  const negative = thousandths < 0n;
  const s = (negative ? -thousandths : thousandths).toString().padStart(4, "0");
  const fraction = s.slice(-3).replace(/0+$/, "");
  const body = toFaDigits(groupDigits(s.slice(0, -3)) + (fraction ? `٫${fraction}` : ""));
  return negative ? `\u200e−${body}` : body;
}

/** A whole number in Persian digits with grouping. */
export function faInteger(n: bigint): string {
  return faNumberOfThousandths(n * 1000n);
}

let tehranDate: Intl.DateTimeFormat | undefined;

/** Today's date in Asia/Tehran as "YYYY-MM-DD", whatever the machine's own time zone. */
export function tehranToday(now: Date = new Date()): string {
  tehranDate ??= new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Tehran",
    calendar: "gregory",
    numberingSystem: "latn",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  const parts = tehranDate.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`;
}

/** The name a shop goes by: its shop name, else the person's name, else the user name. */
export function shopDisplayName(user: {
  username: string;
  first_name?: string | null;
  last_name?: string | null;
  profile?: { shop_name?: string | null } | null;
}): string {
  const shop = user.profile?.shop_name?.trim();
  if (shop) return shop;
  const name = [user.first_name, user.last_name]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(" ")
    .trim();
  return name || user.username;
}
