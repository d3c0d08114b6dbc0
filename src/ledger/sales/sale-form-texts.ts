// Texts of the sale form and its pages.

export const INVALID_ID = "شناسه نامعتبر";
export const LOAD_FAILED = "بارگذاری ناموفق";
export const RETRY = "تلاش مجدد";
export const SALE_LOAD_FAILED = "بارگذاری فروش ناموفق بود.";
export const LIVE_PRICE = "قیمت لحظه\u200cای";
export const LIVE_PRICE_UNAVAILABLE = "قیمت لحظه\u200cای در دسترس نبود.";
export const SUBMIT_CREATE = "ثبت فروش";
export const SUBMIT_EDIT = "ذخیره تغییرات";
export const SALES_LIST_LABEL = "لیست فروش\u200cها";
export const TITLE_CREATE = "فروش جدید";
export const TITLE_EDIT = "ویرایش فروش";
export const LEAD_START = "کالای فروش\u200cرفته از ";
export const LEAD_STOCK = "موجودی";
/**
 * LEAD_START, LEAD_STOCK, this text, DEFERRED_WORD and LEAD_END read in that order as one
 * sentence. The spaces around LEAD_STOCK belong to its neighbours, so trimming either would run
 * the words together.
 */
export const LEAD_MIDDLE =
  " کم می\u200cشود؛ نقد به معادل ۱۸ عیار و کالای دریافتی دوباره به انبار اضافه می\u200cشود. برای نقد";
export const DEFERRED_WORD = "زمان\u200cدار";
export const LEAD_END = "، در همان ردیف درصد برآورد را وارد کنید.";
export const CANCEL = "انصراف";
export const INVOICE_TYPE = "نوع فاکتور";
export const TYPE_OFFICIAL = "رسمی";
export const TYPE_UNOFFICIAL = "غیررسمی";
export const OFFICIAL_NOTE = "فاکتور رسمی: ستون\u200cهای اجرت، سود، ارزش افزوده و تخفیف در جدول کالا";
export const UNOFFICIAL_NOTE = "فاکتور غیررسمی: جدول فقط کالا، مقدار، فی و مبلغ کل";
export const DOCUMENT_HEADING = "اطلاعات سند";
export const LAMP_LEGEND = "چراغ فیلد: قرمز = فوکوس · زرد چشمک\u200cزن = مقدار · سبز + درینگ = تکمیل تا ثبت";
export const DATE_LABEL = "تاریخ فروش";
export const COUNTERPARTY_LABEL = "مشتری / طرف";
export const OPTIONAL = "اختیاری";
export const INVOICE_NUMBER_LABEL = "شماره سند";
/**
 * Opens a parenthesis that PRICE_LABEL_END closes, so the two must be edited as a pair.
 */
export const PRICE_LABEL_START = "قیمت هر گرم طلای ۱۸ عیار (";
export const PRICE_LABEL_END = ") — لحظهٔ معامله";
export const PRICE_PLACEHOLDER = "مثلاً از قیمت لحظه\u200cای";
/**
 * Names the price column by its position, 3, so moving columns of the goods table makes this
 * sentence false.
 */
export const PRICE_NOTE = "فی پیش\u200cفرض هر گرم برای طلای وزنی. سکه\u200cها: فی واقعی هر عدد در ستون ۳ جدول فاکتور.";
export const NOTES_LABEL = "یادداشت";
export const OPENING_STOCK_LINK = "موجودی اولیه";
export const ACCOUNTING_LINK = "حسابداری";

export {
  GENERAL_ERROR,
  NO_GOODS_LINE,
  PRICE_MISSING,
  PURCHASE_DATE_MISSING,
  SALE_DATE_MISSING,
  SAVE_FAILED,
} from "../invoice-form/invoice-form-texts";
