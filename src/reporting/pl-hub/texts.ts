// The words of the P&L hub.

export const HUB_DAILY_TITLE = "ثبت روزانه سرجمع";
export const HUB_DAILY_DESC = "جمع روزانهٔ خرید، فروش و هزینه";
/**
 * Takes the place of `HUB_DAILY_DESC` on the daily card while daily aggregates are blocked; the
 * card itself remains a link.
 */
export const HUB_DAILY_BLOCKED = "غیرفعال — پس از ثبت فاکتور خرید/فروش/هزینه، سرجمع با محاسبات تداخل دارد.";
export const HUB_INVENTORY_TITLE = "موجودی و انبار";
export const HUB_INVENTORY_DESC = "اول دوره، موقعیت کلی، ورودی انبار";
export const HUB_PURCHASES_DESC = "کالا و پرداخت (نقد / کالا)";
export const HUB_SALES_DESC = "کسر از موجودی، دریافت نقد یا کالا";
export const HUB_EXPENSES_DESC = "دسته\u200cها و پرداخت وزنی";
export const HUB_REPORTS_TITLE = "گزارش سود و زیان";
export const HUB_REPORTS_DESC = "مشاهده کامل، آرشیو، دانلود PDF";
/**
 * Holds a zero-width non-joiner, which cannot be seen when typed raw; an exact text lookup has to
 * include it.
 */
export const HUB_ARCHIVE_TITLE = "آرشیو گزارش\u200cها";
export const HUB_ARCHIVE_DESC = "همهٔ نسخه\u200cهای ذخیره\u200cشده";
export const HUB_BADGE_BLOCKED = "غیرفعال";
export const HUB_BACK = "پنل کاربری";
export const HUB_KICKER = "ماژول";
export const HUB_TITLE = "حسابداری طلا";
export const HUB_LEAD =
  "تاریخ\u200cها شمسی است. هر بخش یک صفحهٔ جدا؛ برای دقت بیشتر وزن و سند را در همان فرم\u200cها پر کنید.";
export const HUB_GRAN_LABEL = "تجمیع نمودار کارت\u200cها (پیش\u200cفرض روزانه)";
export const HUB_GRAN_TITLE = "تجمیع نمودار کارت\u200cها";
export const HUB_GRAN_ARIA = "تجمیع نمودار کارت\u200cها — روزانه یا ماهانه";
export const GRAN_DAILY_DEFAULT = "روزانه (پیش\u200cفرض)";
export const HUB_NAV = "بخش\u200cهای حسابداری طلا";
export const HUB_PERCENT = "درصد تغییر";
/**
 * Also what the cards say after a failed load, since a failure clears both series.
 */
export const HUB_NO_TREND = "بدون روند در بازه";
export const HUB_OPEN = "باز کردن";
/**
 * Serves twice: as the visible notice and, through its element's id, as the accessible description
 * of each card that shows a dash.
 */
export const HUB_FALLBACK_NOTICE = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.";
