// The Persian texts of the trend chart and its legend note.

export const TREND_EMPTY_TEXT = "داده‌ای برای نمودار در این بازه نیست.";
export const TREND_TITLE_PREFIX = "روند فروش، خرید و ";
export const MONTHLY_ADJ = "ماهانه";
export const DAILY_ADJ = "روزانه";
export const TREND_PROFIT_NAME_PREFIX = "سود (";
export const TREND_CUMULATIVE_PREFIX = "تجمعی تا این نقطه (";
export const NOTE_RANGE_TOTAL_PREFIX = "جمع بازه: ";
export const NOTE_SALES_PREFIX = "فروش ";
export const NOTE_PURCHASES_SEP = " · خرید";
export const NOTE_EXPENSES_SEP = " · هزینه";
export const ZERO_GRAMS_TEXT = "۰ گرم";
export const NOTE_SINGLE_PREFIX = "گزارش سود و زیان — ";
export const THIS_MONTH = "این ماه";
export const THIS_DAY = "این روز";
export const EQUIVALENT_WORD = "معادل";
export const NOTE_RANGE_PREFIX = "گزارش سود و زیان از ";
export const RANGE_TO = " تا ";
export const DAILY_SUM_PREFIX = "جمع روزانه (فروش − خرید − هزینه):";
export const DAILY_SUM_FOOT = "با موجودی اولیه، خالص رسمی از جدول فرمول پایین‌تر محاسبه می‌شود.";
/** The colour key's note on the one money axis, and its name of the net lines. */
export const KEY_AXIS_NOTE = "(محور چپ، ریال)";
export const KEY_NET_NAME = "سود یا زیان";
