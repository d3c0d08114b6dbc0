// The Persian texts of the P&L date filter.

export const HINT_WHOLE_PERIOD = "خالی بگذارید تا کل دورهٔ موجود در گزارش لحاظ شود.";
export const HINT_ONE_DAY = "حالت روزانه: فقط همان روز در گزارش لحاظ می‌شود.";
export const HINT_PICK_DAY = "حالت روزانه: یک تاریخ انتخاب کنید؛ خالی = کل دوره.";
export const PRESETS_LABEL = "بازه آماده";
export const PRESET_1M = "یک ماه اخیر";
export const PRESET_2M = "دو ماه اخیر";
export const SINGLE_DAY_LABEL = "تاریخ روز (شمسی)";
export const RANGE_LABEL_DAILY = "بازهٔ چندروزه (شمسی)";
export const RANGE_LABEL_MONTHLY = "از تاریخ تا تاریخ (شمسی)";
export const RANGE_PLACEHOLDER_DAILY = "مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۱۵";
export const RANGE_PLACEHOLDER_MONTHLY = "مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱";
export const USE_RANGE_LABEL = "انتخاب بازهٔ چندروزه به‌جای یک روز";
export const APPLIED_PREFIX = "اعمال‌شده: ";
export const RANGE_TO = " تا ";

/** A typed range that does not read, with an example of the mode's own kind. */
export const RANGE_UNREADABLE_DAILY = "بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۱۵» بنویسید.";
export const RANGE_UNREADABLE_MONTHLY = "بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱» بنویسید.";
