// The Persian texts of the AI insight card.

export const INSIGHT_WAITING = "تحلیل هوشمند گزارش…";
/**
 * Repeats the first two words of the waiting text; change both together to keep the card's wording
 * the same.
 */
export const INSIGHT_DEFAULT_TITLE = "تحلیل هوشمند";
export const INSIGHT_AI_BADGE = "هوش مصنوعی";
export const INSIGHT_REFRESH = "تازه‌سازی";
export const SECTION_INVENTORY = "موجودی";
export const SECTION_SALES = "فروش";
export const SECTION_PURCHASES = "خرید";
export const SECTION_EXPENSES = "هزینه‌ها";
export const SECTION_SUMMARY = "خلاصه";
