// Texts shared by the sales and purchases lists and their detail pages.

/** Shown for an empty value or an open end. */
export const DASH = "—";
export const DEFAULT_SCOPE_HINT = "جمع کارت‌ها و نمودار بر اساس تاریخ فاکتور فروش";
export const RANGE_HEADING = "بازهٔ تاریخی";
export const CLEAR_FILTER = "حذف فیلتر";
export const PRESET_ONE_MONTH = "یک ماه اخیر";
export const PRESET_TWO_MONTHS = "دو ماه اخیر";
export const RANGE_LABEL = "از تاریخ تا تاریخ (شمسی)";
/**
 * The example range is the first half of a Solar Hijri year. Its months one to six have 31 days
 * each, so ۰۶/۳۱ is a real date.
 */
export const RANGE_PLACEHOLDER = "مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱";
export const APPLY = "اعمال";
/**
 * Ends at the colon with no space after it, unlike AMOUNT_PREFIX, so the gap before the date has
 * to come from where it is drawn.
 */
export const APPLIED_PREFIX = "اعمال‌شده:";
/**
 * Carries a space on both sides, so two dates can be joined to it directly.
 */
export const APPLIED_JOIN = " تا ";
/**
 * Says that all recorded invoices count in the totals, which holds only while both ends of the
 * applied range are empty.
 */
export const NO_FILTER = "بدون فیلتر — همهٔ فاکتورهای ثبت‌شده در جمع لحاظ می‌شوند.";
/** The lists' back link to the P&L hub. */
export const LEDGER_BACK_LABEL = "حسابداری طلا";
export const GENERAL_ERROR = "خطا";
/**
 * Handed to messageOr as the fallback text when a list's delete fails.
 */
export const DELETE_FAILED = "حذف نشد";
export const COL_DATE = "تاریخ";
export const CUSTOMER = "مشتری";
export const COL_GOODS_18K = "کالا ۱۸ع";
export const CASH_IMMEDIATE = "نقد آنی";
export const COL_OPS = "عملیات";
export const VIEW_TITLE = "جزئیات";
export const EDIT = "ویرایش";
export const DELETE = "حذف";
export const INVENTORY_LINK = "موجودی";
export const BANK_DEALER = "بنکدار";
export const INVALID_ID = "شناسه نامعتبر";
export const BACK_TO_LIST = "بازگشت به لیست";
export const NOT_FOUND = "یافت نشد";
export const INVOICE_TYPE = "نوع فاکتور";
export const UNOFFICIAL = "غیررسمی";
export const OFFICIAL = "رسمی";
export const INVOICE_NUMBER = "شماره سند";
/**
 * Leaves its parenthesis open: the caller puts its text next and then PRICE_LABEL_CLOSE.
 */
export const PRICE_LABEL_OPEN = "قیمت هر گرم ۱۸ عیار (";
export const PRICE_LABEL_CLOSE = ")";
export const NOTES = "یادداشت";
export const SUMMARY_HEADING = "خلاصه مالی (معادل ۱۸ عیار)";
export const COL_ROW = "ردیف";
export const COL_QUANTITY = "مقدار";
export const OPEN_PAREN = " (";
export const COL_KIND = "نوع";
/**
 * The leading space separates it from the count, so 3 is followed by " قطعه".
 */
export const PIECES_SUFFIX = " قطعه";
export const CASH = "نقد";
export const GOODS = "کالا";
export const DEFERRED = "زمان‌دار";
export const IMMEDIATE = "آنی";
export const AMOUNT_PREFIX = "مبلغ: ";
/**
 * The Arabic percent sign, a different character from the ASCII "%", so a search for one misses
 * the other.
 */
export const PERCENT_SIGN = "٪";
export const COL_DETAILS = "جزئیات";
export const LABOR = "اجرت";
export const DISCOUNT = "تخفیف";
export const PROFIT = "سود";
export const VAT = "ارزش افزوده";

export const RETRY = "تلاش مجدد";
