// The texts of what both invoice forms share: the checks of a submit and the save.

export const GENERAL_ERROR = "خطا";
export const NO_GOODS_LINE = "حداقل یک ردیف فاکتور با کالا و تعداد/وزن معتبر وارد کنید.";
export const PRICE_MISSING =
  "قیمت هر گرم طلای ۱۸ عیار در لحظه را وارد کنید (یا از دکمهٔ قیمت لحظه\u200cای استفاده کنید).";
export const SAVE_FAILED = "ثبت نشد";
export const SALE_DATE_MISSING = "تاریخ فروش را وارد کنید.";
export const PURCHASE_DATE_MISSING = "تاریخ خرید را وارد کنید.";
