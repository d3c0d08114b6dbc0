// The fixed texts of the sign-up and sign-in pages and the terms dialog.

import { toFaDigits } from "../../core/format/digits";

/**
 * The blank at the end is part of the text; without it, whatever is appended would stick to the
 * last word. The same holds for LOGIN_HEADING_PREFIX.
 */
export const REGISTER_HEADING_PREFIX = "ثبت‌نام در ";
export const REGISTER_INTRO = "اطلاعات طلافروشی، موقعیت مکانی و شماره همراه برای پشتیبانی منطقه‌ای ثبت می‌شود.";
export const LOGIN_HEADING_PREFIX = "ورود به ";
export const LOGIN_INTRO = "نام کاربری و رمز عبور حساب خود را وارد کنید";

export const LABEL_USERNAME = "نام کاربری";
export const LABEL_SHOP_NAME = "نام طلافروشی";
export const LABEL_PHONE = "شماره همراه";
export const LABEL_PROVINCE = "استان";
export const LABEL_CITY = "شهر";
export const LABEL_ADDRESS = "آدرس";
export const LABEL_EMAIL = "ایمیل (اختیاری)";
export const LABEL_FIRST_NAME = "نام (اختیاری)";
export const LABEL_LAST_NAME = "نام خانوادگی (اختیاری)";
export const LABEL_PASSWORD = "رمز عبور";
export const LABEL_PASSWORD_CONFIRM = "تکرار رمز";

export const PLACEHOLDER_SHOP_NAME = "مثلاً طلافروشی ولتاریم";
/**
 * Written in Persian digits and in the shape CHECK_PHONE describes: it starts with ۰۹ and has 11
 * digits.
 */
export const PLACEHOLDER_PHONE = "۰۹۱۲۳۴۵۶۷۸۹";
export const PLACEHOLDER_ADDRESS = "خیابان، پلاک، واحد…";

export const CHOOSE_PROVINCE = "انتخاب استان";
export const PROVINCE_FIRST = "ابتدا استان";
export const CHOOSE_CITY = "انتخاب شهر";

export const DEFAULT_TERMS_TITLE = "قوانین و ضوابط ولتاریم";
/**
 * Starts with the object marker "را", so it reads as a sentence only when the title of the terms
 * stands before it.
 */
export const TERMS_ACCEPT_SUFFIX = "را خوانده‌ام و می‌پذیرم.";
/**
 * Repeats the wording of DEFAULT_TERMS_TITLE as a literal, so a change to that title has to be
 * made here too.
 */
export const TERMS_REQUIRED = "پذیرش قوانین و ضوابط ولتاریم الزامی است.";

export const REGISTER_SUBMIT = "ثبت‌نام";
export const REGISTER_BUSY = "در حال ایجاد حساب…";
export const REGISTER_FAILED = "ثبت‌نام ناموفق بود.";
export const HAVE_ACCOUNT = "قبلاً ثبت‌نام کرده‌اید؟";
export const LOGIN_LINK = "ورود";

/**
 * Same word as LOGIN_LINK, as REGISTER_SUBMIT is the same as REGISTER_LINK; being separate
 * constants, a button and a link can be reworded independently.
 */
export const LOGIN_SUBMIT = "ورود";
export const NO_ACCOUNT = "حساب ندارید؟";
export const REGISTER_LINK = "ثبت‌نام";

export const MODAL_CLOSE = "بستن";
export const MODAL_BRAND = "ولتاریم";
export const MODAL_EMPTY = "متنی ثبت نشده است.";
export const MODAL_OK = "متوجه شدم";

// Texts of our own (none is given for them).

/** A refused sign-in: one text whether the name or the password was wrong. */
export const LOGIN_REFUSED = "نام کاربری یا رمز عبور نادرست است.";
export const CHECK_REQUIRED = "لطفاً این فیلد را پر کنید.";
export const CHECK_PHONE = "شماره همراه باید با ۰۹ شروع شود و ۱۱ رقم داشته باشد.";
export const CHECK_EMAIL = "نشانی ایمیل معتبر نیست.";

/** "حداقل ۲ نویسه وارد کنید." */
export function checkMinLengthText(min: number): string {
  // The number becomes a string first and its digits are then converted, so 12 reads "۱۲".
  return `حداقل ${toFaDigits(String(min))} نویسه وارد کنید.`;
}
