// Texts of the invoice goods tables.

export const SALE_TABLE_HEADING = "جدول فاکتور فروش ";
/**
 * Ends with a space, as the sale heading does, because one of the two parenthesised invoice types
 * is appended.
 */
export const PURCHASE_TABLE_HEADING = "جدول فاکتور خرید ";
export const OFFICIAL_PAREN = "(رسمی)";
export const UNOFFICIAL_PAREN = "(غیررسمی)";
/**
 * Stops at the multiplication sign: the VAT rate is put in next, and one of the two endings
 * follows, starting with the percent sign. With a rate of 10 the joined text reads ×10٪.
 */
export const OFFICIAL_NOTE_START =
  "خام = تعداد/وزن × فی · اجرت = خام×٪اجرت · سود = (خام+اجرت)×٪سود · مالیات = (اجرت+سود)×";
export const SALE_OFFICIAL_NOTE_END = "٪ · سکه: تعداد + فی واقعی هر عدد · تبدیل ۱۸ع فقط در گزارش موجودی";
export const PURCHASE_OFFICIAL_NOTE_END = "٪ · سکه: تعداد + فی واقعی هر عدد";
export const UNOFFICIAL_NOTE =
  "فاکتور غیررسمی: فقط کالا، مقدار، فی روز و مبلغ کل — بدون اجرت، سود، ارزش افزوده و تخفیف";
export const ADD_LINE = "ردیف فاکتور";
export const COL_GOODS = "۱ · کالا";
export const COL_QUANTITY = "۲ · تعداد/وزن";
export const COL_DAILY_PRICE = "۳ · فی روز";
export const COL_LABOR = "۴ · ٪ اجرت";
export const COL_PROFIT = "۵ · ٪ سود";
export const COL_VAT = "۶ · ارزش افزوده";
export const COL_DISCOUNT = "۷ · تخفیف";
/**
 * The total has two captions because its number follows the layout: column 8 with the tax columns,
 * column 4 without them.
 */
export const COL_TOTAL_OFFICIAL = "۸ · مبلغ کل";
export const COL_TOTAL_UNOFFICIAL = "۴ · مبلغ کل";
export const INVOICE_TOTAL = "جمع فاکتور";
export const DASH = "—";
export const STOCK_WEIGHT_DEDUCTION = "کسر وزنی انبار: ";
export const ADDED_TO_STOCK = "افزوده به انبار";
export const EQUIV_JOIN = " · معادل ";
export const PRICE_PLACEHOLDER_COUNT = "فی هر عدد";
export const PRICE_PLACEHOLDER_WEIGHT = "فی یا سربرگ";
export const PERCENT_PLACEHOLDER = "٪";
export const LABOR_LABEL = "درصد اجرت";
export const PROFIT_LABEL = "درصد سود";
/**
 * Begins with the percent sign, so the rate goes directly in front: 10٪ خودکار.
 */
export const VAT_AUTO = "٪ خودکار";
export const BREAKDOWN_RAW = "خام ";
export const BREAKDOWN_LABOR = "اجرت ";
/**
 * Carries the separator from the labour amount at its start and, unlike the two pieces above, has
 * no space at its end.
 */
export const BREAKDOWN_PROFIT = " · سود";
export const TOTAL_LABEL = "مبلغ کل";
export const DEFAULT_NOTE_START = "پیش‌فرض: ";
export const DEFAULT_NOTE_END = " (خام)";
export const DELETE_LINE = "حذف";

// Accessible names of fields whose column caption carries a number.
export const COL_GOODS_LABEL = "کالا";
/**
 * The caption's number would otherwise become part of the field's name; tests find the input by
 * this plain word.
 */
export const DISCOUNT_LABEL = "تخفیف";
