// Shared digit helpers of the formatters. Grouping is done here on the decimal text rather than through
// Intl, whose Persian output (four-digit numbers, separators) differs between ICU versions.

const FA_ZERO = 0x06f0;

/** Every ASCII digit becomes the Persian digit of the same value; everything else stays. */
export function toFaDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(FA_ZERO + d.charCodeAt(0) - 48));
}

/** ASCII integer digits grouped by three from the right with "٬", in Persian digits. */
export function groupFaInteger(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += "٬";
    out += digits[i];
  }
  return toFaDigits(out);
}

/** Two ASCII digits, zero-padded. */
export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
