// Texts of the expenses pages.

export const WEIGHTED_MESSAGE =
  "برای پرداخت وزنی، قیمت هر گرم طلای ۱۸ عیار همان روز را وارد کنید (یا از قیمت لحظه\u200cای استفاده کنید).";
export const SAVE_FAILED = "ذخیره نشد";
export const DELETE_FAILED = "حذف نشد";
export const GENERAL_ERROR = "خطا";
export const LIVE_PRICE_UNAVAILABLE = "قیمت لحظه\u200cای در دسترس نبود.";
export const CONFIRM_DELETE = "حذف این هزینه؟";
export const CANCEL = "انصراف";
export const APPLY = "اعمال";
export const LIVE_PRICE = "قیمت لحظه\u200cای";
/**
 * Ends at the colon with no space, unlike DOC_PREFIX, so the gap before the value has to come from
 * wherever the pieces are put together.
 */
export const ESTIMATE_PREFIX = "معادل برآوردی:";
export const ESTIMATE_SUFFIX = "طلای ۱۸ عیار";
export const BACK_ALL_EXPENSES = "همهٔ هزینه\u200cها";
export const BACK_LEDGER = "حسابداری طلا";
export const TITLE_DEFAULT = "ثبت هزینه";
export const SUBTITLE_DEFAULT =
  "هزینه\u200cهای روزمره با دسته و سند. نرخ ۱۸ عیار اختیاری است — برای بدهی وزنی از صفحهٔ مخصوص یا همان فیلد پایین استفاده کنید.";
export const TITLE_WEIGHTED = "پرداخت بدهی (معادل طلای روز)";
export const SUBTITLE_WEIGHTED =
  "مبلغ نقد ثبت می\u200cشود؛ معادل گرم طلای ۱۸ عیار با نرخ همان روز ذخیره می\u200cگردد و در خلاصه سود و زیان لحاظ می\u200cشود.";
export const WEIGHTED_LINK = "پرداخت بدهی وزنی ←";
export const FILTER_HEADING = "فیلتر بازه (شمسی)";
export const FROM = "از";
export const TO = "تا";
export const FORM_EDIT = "ویرایش هزینه";
export const FORM_NEW = "هزینه جدید";
export const LAMP_LEGEND =
  "چراغ کنار فیلد: قرمز = فوکوس · زرد چشمک\u200cزن = مقدار وارد شد · سبز + صدای درینگ = تکمیل تا ثبت";
export const DATE_LABEL = "تاریخ (شمسی)";
export const CATEGORY_LABEL = "دسته هزینه";
/**
 * The two halves of one label: the opening parenthesis here is closed in AMOUNT_LABEL_CLOSE, so
 * edit them together.
 */
export const AMOUNT_LABEL_OPEN = "مبلغ پرداختی (";
export const AMOUNT_LABEL_CLOSE = "، با جداکننده)";
/**
 * The parenthesis opened here closes in PRICE_LABEL_MIDDLE, whose dash leads into PRICE_REQUIRED
 * or PRICE_OPTIONAL.
 */
export const PRICE_LABEL_OPEN = "قیمت هر گرم طلای ۱۸ عیار (";
export const PRICE_LABEL_MIDDLE = ") — ";
export const PRICE_REQUIRED = "الزامی";
export const PRICE_OPTIONAL = "اختیاری (برای ذخیره معادل طلا)";
export const PRICE_PLACEHOLDER = "مثلاً قیمت روز";
export const NUMBER_LABEL = "شماره سند / فاکتور";
export const PAYEE_LABEL = "پرداخت در وجه / طرف";
export const DESCRIPTION_LABEL = "توضیح (اختیاری)";
export const PRICE_NOTE =
  "اگر خالی بگذارید، در خلاصه سود و زیان فقط از نرخی که آنجا وارد می\u200cکنید برای تبدیل هزینه استفاده می\u200cشود.";
export const SUBMIT_EDIT = "ذخیره";
export const SUBMIT_NEW = "ثبت هزینه";
export const LIST_HEADING = "لیست هزینه\u200cها";
export const LIST_NOTE =
  "ردیف خودکار «هزینه سود کالای خریداری شده» از خرید زمان\u200cدار می\u200cآید؛ می\u200cتوانید همان دسته را برای مبالغ اضافی دستی هم ثبت کنید.";
export const EMPTY_LIST = "هزینه\u200cای در این بازه نیست.";
export const BACK_TO_MENU = "← بازگشت به منوی حسابداری";
/**
 * LIST_NOTE quotes this label word for word, so a rewording has to be made in both.
 */
export const DEFERRED_PROFIT_LABEL = "هزینه سود کالای خریداری شده";
export const AUTO_BADGE = "خودکار";
export const AUTO_CASH_PREFIX = "معادل نقدی (قیمت روز):";
export const AUTO_RATE_PREFIX = "— نرخ ";
/**
 * Starts with the slash and no space, so it sits directly against the number before it.
 */
export const PER_GRAM = "/گرم";
export const STORED_EQUIV_PREFIX = "معادل ثبت\u200cشده:";
/**
 * Opens the parenthesis that STORED_RATE_CLOSE ends; the spaces around the rate are already in the
 * two strings.
 */
export const STORED_RATE_OPEN = "(نرخ ";
export const STORED_RATE_CLOSE = " به\u200cازای هر گرم)";
export const GREGORIAN_PREFIX = "میلادی: ";
/**
 * Carries its own leading separator, so it reads correctly only after another piece such as the
 * Gregorian date.
 */
export const JALALI_PREFIX = " · شمسی: ";
export const DOC_PREFIX = "سند: ";
export const PAYEE_PREFIX = "طرف: ";
export const VIEW_PURCHASE = "مشاهده فاکتور خرید ←";
/**
 * startEdit in useExpenseForm returns early for an automatic row, which is why this sends the user
 * to the purchase invoice.
 */
export const AUTO_SIDE_NOTE = "از فاکتور خرید — قابل ویرایش در همان فاکتور";
export const EDIT = "ویرایش";
export const DELETE = "حذف";
