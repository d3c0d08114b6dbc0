/*
 * Pins down the sign-up form's rules without drawing the page: digit folding, the field checks and
 * the request built from the values. Most check cases start from one passing form and override a
 * field or two, so a result can be traced to that change. Messages are compared as literal text,
 * and lists and requests as a whole, so an additional problem also fails a case.
 */
import { describe, expect, it } from "vitest";
import { foldDigitsToAscii } from "./digits";
import {
  buildRegisterRequest,
  checkRegisterForm,
  EMPTY_REGISTER_FORM,
  normalizePhone,
  type RegisterFormValues,
} from "./register-form";

/**
 * Passes every check as it stands; the tests below depend on that. E-mail and both names are empty
 * because they are optional, and the 13-character password clears the minimum of 10.
 */
const FILLED: RegisterFormValues = {
  username: "zargar",
  shop_name: "طلای کریمی",
  phone: "09351112233",
  province: "فارس",
  city: "شیراز",
  address: "شیراز، بازار وکیل",
  email: "",
  first_name: "",
  last_name: "",
  password: "a long secret",
  password_confirm: "a long secret",
};

/**
 * Spelled out here instead of imported, so a changed wording fails these tests.
 */
const REQUIRED = "لطفاً این فیلد را پر کنید.";
const PHONE = "شماره همراه باید با ۰۹ شروع شود و ۱۱ رقم داشته باشد.";

describe("foldDigitsToAscii", () => {
  // The first two rows look much alike but use different code points, Persian and Arabic-Indic.
  // The third mixes both with an ASCII digit, and the last shows that text without digits comes
  // back unchanged.
  it.each([
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۹١٢3", "09123"],
    ["بدون رقم", "بدون رقم"],
  ])("%s → %s", (typed, folded) => {
    expect(foldDigitsToAscii(typed)).toBe(folded);
  });
});

describe("checkRegisterForm", () => {
  it("passes a filled form, with province, city and the optional fields left empty", () => {
    expect(checkRegisterForm({ ...FILLED, province: "", city: "" })).toEqual([]);
  });

  // The order matters because the page focuses the first problem. E-mail is missing from the list
  // since an empty one is allowed.
  it("reports every empty required field in the form's order", () => {
    expect(checkRegisterForm(EMPTY_REGISTER_FORM).map((p) => p.field)).toEqual([
      "username",
      "shop_name",
      "phone",
      "address",
      "password",
      "password_confirm",
    ]);
  });

  // Lengths count after trimming: " 12345678 " is ten characters typed but eight trimmed, so it
  // falls short of 10. Ten blanks trim to nothing and get the required message, not the length
  // one. The phone rows miss the pattern of 09 plus nine digits by prefix, by length (10 or 12
  // digits) or by a foreign character.
  it.each<[string, Partial<RegisterFormValues>, string, string]>([
    ["a blank user name", { username: "   " }, "username", REQUIRED],
    ["a one-letter shop name", { shop_name: "ط" }, "shop_name", "حداقل ۲ نویسه وارد کنید."],
    ["a one-letter shop name padded with blanks", { shop_name: " ط  " }, "shop_name", "حداقل ۲ نویسه وارد کنید."],
    ["a four-letter address", { address: "بازا" }, "address", "حداقل ۵ نویسه وارد کنید."],
    ["a four-letter address padded", { address: "  بازا  " }, "address", "حداقل ۵ نویسه وارد کنید."],
    ["a phone without 09", { phone: "9351112233" }, "phone", PHONE],
    ["a phone one digit short", { phone: "0935111223" }, "phone", PHONE],
    ["a phone one digit long", { phone: "093511122334" }, "phone", PHONE],
    ["a phone with a dash", { phone: "0935-111-2233" }, "phone", PHONE],
    ["a phone with a plus", { phone: "+989351112233" }, "phone", PHONE],
    ["a blank phone", { phone: "  " }, "phone", REQUIRED],
    ["a malformed e-mail", { email: "zargar@" }, "email", "نشانی ایمیل معتبر نیست."],
    ["an e-mail with a blank inside", { email: "zar gar@example.com" }, "email", "نشانی ایمیل معتبر نیست."],
    ["a nine-letter password", { password: "123456789" }, "password", "حداقل ۱۰ نویسه وارد کنید."],
    ["a password padded to ten with blanks", { password: " 12345678 " }, "password", "حداقل ۱۰ نویسه وارد کنید."],
    ["a blank confirmation", { password_confirm: "          " }, "password_confirm", REQUIRED],
  ])("stops %s", (_name, change, field, message) => {
    // Expects exactly one problem. The short password rows also no longer match the confirmation,
    // yet that adds no second entry.
    expect(checkRegisterForm({ ...FILLED, ...change })).toEqual([{ field, message }]);
  });

  // Values at or just inside the limits. " ۰۹35١١١2233 " trims and folds to 09351112233, and
  // "1234567890 " still has ten characters once trimmed.
  it.each<[string, Partial<RegisterFormValues>]>([
    ["a phone in Persian digits", { phone: "۰۹۳۵۱۱۱۲۲۳۳" }],
    ["a phone in Arabic-Indic digits", { phone: "٠٩٣٥١١١٢٢٣٣" }],
    ["a phone in mixed digits with blanks around", { phone: " ۰۹35١١١2233 " }],
    ["a two-letter shop name", { shop_name: "طل" }],
    ["a five-letter address", { address: "بازار" }],
    ["a ten-letter password with a trailing blank", { password: "1234567890 ", password_confirm: "1234567890 " }],
    ["an e-mail padded with blanks", { email: "  zargar@example.com " }],
    ["passwords that differ (the server compares them)", { password_confirm: "another long one" }],
  ])("accepts %s", (_name, change) => {
    expect(checkRegisterForm({ ...FILLED, ...change })).toEqual([]);
  });
});

describe("buildRegisterRequest", () => {
  // The two passwords differ only in their outer blanks, and both must arrive untouched although
  // the checks measure them trimmed.
  it("trims every text, folds the phone's digits and sends the passwords as typed", () => {
    const request = buildRegisterRequest({
      username: "  zargar ",
      shop_name: " طلای کریمی ",
      phone: " ۰۹۳۵١١١2233 ",
      province: " فارس ",
      city: "شیراز ",
      address: "\tشیراز، بازار وکیل\n",
      email: " z@example.com ",
      first_name: " رضا",
      last_name: "کریمی ",
      password: " a long secret ",
      password_confirm: "a long secret  ",
    });
    // `accept_terms` has no counterpart in the form values; the builder adds it itself.
    expect(request).toEqual({
      username: "zargar",
      shop_name: "طلای کریمی",
      phone: "09351112233",
      province: "فارس",
      city: "شیراز",
      address: "شیراز، بازار وکیل",
      email: "z@example.com",
      first_name: "رضا",
      last_name: "کریمی",
      password: " a long secret ",
      password_confirm: "a long secret  ",
      accept_terms: true,
    });
  });

  // Both keys stay in the request as empty strings instead of being left out.
  it("sends an unchosen province and city as empty text", () => {
    const request = buildRegisterRequest({ ...FILLED, province: "", city: "" });
    expect(request.province).toBe("");
    expect(request.city).toBe("");
  });

  // The blanks go and the digits fold, but the dash stays, so the phone check can still refuse
  // such a number.
  it("folds only digits in the phone", () => {
    expect(normalizePhone(" ۰۹-۱۲ ")).toBe("09-12");
  });
});
