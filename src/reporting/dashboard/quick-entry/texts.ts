// The quick-entry dialog's own words, as the shop owner reads them.

// Check messages
export const PRICE_REQUIRED = "قیمت هر گرم طلا را وارد کنید.";
/**
 * quickPurchaseBody raises this after the price check and before the quantity check, because the
 * bucket decides whether the quantity is read as a count or as a weight.
 */
export const BUCKET_REQUIRED = "دستهٔ کالا را انتخاب کنید.";
/**
 * For a coin bucket in a purchase: a count that does not read, or one of 0 or less.
 */
export const COUNT_INVALID = "تعداد را درست وارد کنید.";
/**
 * For a weighed bucket in a purchase: the normalised text must be above zero and carry exactly
 * three decimals, as in 12.500.
 */
export const WEIGHT_INVALID = "وزن را درست وارد کنید.";
export const DEFERRED_PERCENT_INVALID = "درصد سود زمان\u200cدار را درست وارد کنید.";
/**
 * Raised for an immediate purchase with no total. A deferred one may leave the total empty, and it
 * then goes as null.
 */
export const PAID_REQUIRED = "مبلغ پرداختی را وارد کنید.";
export const RECEIVED_REQUIRED = "مبلغ دریافتی را وارد کنید.";
/**
 * The sale's last check: no goods line came out of the answers. A sale has no separate message for
 * a bad quantity, so this one names all three things to look at.
 */
export const SALE_LINE_INVALID = "ردیف فروش نامعتبر است — دسته، مقدار و قیمت را بررسی کنید.";
export const EXPENSE_AMOUNT_REQUIRED = "مبلغ هزینه را وارد کنید.";
// Dialog
export const QUICK_ENTRY = "ثبت سریع";
export const TITLE_PICK = "دسترسی سریع";
export const TITLE_FOLLOWUP = "ثبت شد!";
export const CLOSE = "بستن";
export const PICK_HELLO = "سلام! امروز می\u200cخوای چی ثبت کنی؟";
export const PICK_LEAD = "یکی رو انتخاب کن تا قدم\u200cبه\u200cقدم بپرسیم.";
/**
 * Starts with a space because it is joined to the words before it.
 */
export const FOLLOWUP_DONE_SUFFIX = " با موفقیت ثبت شد.";
export const FOLLOWUP_MORE = "چیز دیگه\u200cای هم می\u200cخوای وارد کنی؟";
export const FOLLOWUP_CLOSE = "نه، تمام";
export const ENTRY_DATE = "تاریخ ثبت";
export const ENTRY_DATE_NOTE = "پیش\u200cفرض امروز است — در صورت نیاز تغییر دهید.";
export const BACK = "قبلی";
export const NEXT = "بعدی";
export const SEND = "ثبت کن";
/**
 * Stands in when the failed send brings no message of its own; a failed check shows its own text
 * instead.
 */
export const SEND_FAILED = "ثبت نشد";
export const LIVE_PRICE = "قیمت لحظه\u200cای";
export const LIVE_PRICE_UNAVAILABLE = "قیمت لحظه\u200cای در دسترس نبود.";
export const KIND_PURCHASE_LINE = "دسته کالا، وزن/تعداد و پرداخت — به انبار اضافه می\u200cشود";
export const KIND_SALE_LINE = "دسته کالا، اجرت، سود و دریافت نقد — از انبار کم می\u200cشود";
export const KIND_EXPENSE_LINE = "هزینه\u200cهای روز مغازه";
// Purchase steps
export const P_SOURCE_BEFORE = "سلام! بریم ";
export const P_SOURCE_AFTER = " امروزت رو ثبت کنیم. از کجا خریدی؟";
export const SOURCE_BANK = "بنکدار";
export const SOURCE_CUSTOMER = "مشتری";
export const P_BUCKET_AFTER = " خریدی؟";
export const Q_KIND_BEFORE = "چه نوع ";
export const Q_KIND_BOLD = "کالایی";
export const Q_HOW_MUCH = "چقد ";
export const P_NAME = "اسم طرف حساب چی بود؟ (اختیاری — می\u200cتونی رد کنی)";
/**
 * For a coin the answer is the price of one piece; invoiceGramPriceRial turns it into the gram
 * price that the invoice needs.
 */
export const GOLD_COIN = "فی هر عدد امروز چقد بود؟";
export const P_GOLD_WEIGHED = "قیمت هر گرم طلای ۱۸ عیار امروز چقد بود؟";
export const P_TOTAL_BEFORE = "مبلغ کل فاکتور / چقد ";
export const P_TOTAL_BOLD = "پرداخت";
export const P_TOTAL_AFTER = " کردی؟";
export const P_DEFERRED_BEFORE = "پرداخت ";
export const P_DEFERRED_BOLD = "زمان\u200cدار";
export const P_DEFERRED_AFTER = " بود؟ (بعداً سود می\u200cدی)";
export const DEFERRED_YES = "آره، زمان\u200cدار";
export const DEFERRED_NO = "نه، نقدی بود";
export const P_PCT_BEFORE = "چند ";
export const P_PCT_BOLD = "درصد سود";
export const P_PCT_AFTER = " روی گرم کالا گرفت؟ (مثلاً ۲۰ یعنی ۲ گرم از هر ۱۰ گرم)";
export const P_PCT_PLACEHOLDER = "مثلاً ۲۰";
export const P_INVOICE = "شماره فاکتور داری؟ (اختیاری)";
export const P_INVOICE_PLACEHOLDER = "خالی بذار اگه نداری";
export const WEIGHT_PLACEHOLDER = "مثلاً ۱۲٫۵";
export const COUNT_PLACEHOLDER = "مثلاً ۲";
// Sale steps
export const S_BUCKET_AFTER = " فروختی؟";
export const S_GOLD_WEIGHED = "قیمت هر گرم امروز چقد بود؟";
export const S_LABOR_BOLD = "اجرت";
/**
 * The promise that empty means zero is kept in quickSaleBody: a blank percent passes, while typed
 * text that does not read is refused.
 */
export const S_LABOR_AFTER = " چند درصد بود؟ (روی مبلغ خام طلا — خالی = صفر)";
export const S_LABOR_PLACEHOLDER = "مثلاً ۷";
export const S_PROFIT_BOLD = "سود";
export const S_PROFIT_AFTER = " چند درصد بود؟ (روی اجرت+خام — خالی = صفر)";
export const S_PROFIT_PLACEHOLDER = "مثلاً ۵";
export const S_CASH_BOLD = "نقد";
export const S_CASH_AFTER = " گرفتی؟";
export const S_CUSTOMER = "اسم مشتری چی بود؟ (اختیاری)";
export const S_CUSTOMER_PLACEHOLDER = "می\u200cتونی رد کنی";
// Expense steps
export const E_CATEGORY = "هزینه\u200cات مربوط به چی بود؟";
export const E_AMOUNT = "چقد هزینه شد؟";
export const E_NOTE = "توضیح کوتاه بدی؟ (اختیاری)";
export const E_NOTE_PLACEHOLDER = "مثلاً اجاره مغازه";
export const LABOR_PERCENT_INVALID = "درصد اجرت را درست وارد کنید.";
export const PROFIT_PERCENT_INVALID = "درصد سود را درست وارد کنید.";
/** An example name of the other party of a purchase. */
export const P_NAME_PLACEHOLDER = "مثلاً آقای محمدی";
