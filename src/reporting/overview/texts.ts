// The words of the overview page.

export const OV_TITLE = "گزارشات";
/**
 * Ends in a colon and a space because the display unit follows it.
 */
export const OV_LEAD = "بازهٔ تاریخ و نوع نمایش را انتخاب کنید و «اعمال فیلتر» را بزنید. واحد نمایش: ";
export const OV_FILTER_HEADING = "فیلتر تاریخ و نوع نمودار";
export const OV_FOCUS_LABEL = "چه چیزی را می\u200cخواهید ببینید؟";
export const OV_FOCUS_TITLE = "نوع نمایش در گزارشات";
export const OV_FOCUS_ARIA = "انتخاب نوع نمایش در گزارشات";
export const OV_GRAN_LABEL = "تجمیع نمودارها";
export const OV_GRAN_TITLE = "تجمیع محور زمان نمودارها";
export const OV_GRAN_ARIA = "تجمیع نمودارها — روزانه یا ماهانه";
export const OV_GRAN_DAILY = "روزانه (پیش\u200cفرض)";
export const OV_APPLY = "اعمال فیلتر";
export const OV_CLEAR = "پاک کردن بازه";
/**
 * Used when the rate request fails, and also when every requested read comes back empty.
 */
export const OV_LOAD_FAILED = "بارگذاری نمودارها ناموفق بود؛ بعداً دوباره تلاش کنید.";
/**
 * Shown only if something loaded at a rate that is not live; a complete failure takes
 * OV_LOAD_FAILED instead.
 */
export const OV_FALLBACK = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ مرجع پیش\u200cفرض محاسبه شدند.";
export const OV_NO_DATA_A = "دادهٔ ";
export const OV_NO_DATA_B = " برای این بازه نیست؛ بازه، تجمیع یا نوع نمایش را عوض کنید.";
/**
 * Leaves its parenthesis open, so whatever is appended must close it.
 */
export const OV_PROFIT_A = "روند فروش و سود خالص (";
export const OV_NO_TREND = "هنوز داده\u200cای برای رسم روند سود و زیان در این بازه ثبت نشده است.";
