// The sign-up form's own checks and the request it sends. The page makes every check itself, on the
// trimmed value and with digits folded to ASCII, so they hold whatever the browser would report.

import type { RegisterRequest } from "../../core/signin/types";
import { foldDigitsToAscii } from "./digits";
import { CHECK_EMAIL, CHECK_PHONE, CHECK_REQUIRED, checkMinLengthText } from "./texts";

export interface RegisterFormValues {
  username: string;
  shop_name: string;
  phone: string;
  province: string;
  city: string;
  address: string;
  email: string;
  first_name: string;
  last_name: string;
  password: string;
  password_confirm: string;
}

export type RegisterField = keyof RegisterFormValues;

export const EMPTY_REGISTER_FORM: RegisterFormValues = {
  username: "",
  shop_name: "",
  phone: "",
  province: "",
  city: "",
  address: "",
  email: "",
  first_name: "",
  last_name: "",
  password: "",
  password_confirm: "",
};

export interface FieldProblem {
  field: RegisterField;
  message: string;
}

const PHONE = /^09[0-9]{9}$/;
// The browser's own rule for an e-mail field.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The phone as sent: trimmed, Persian and Arabic-Indic digits as ASCII. */
export function normalizePhone(typed: string): string {
  return foldDigitsToAscii(typed.trim());
}

/** The minimum-length check of a trimmed text, counted by code points as the browser counts a field. */
export function minLengthProblem(text: string, min: number): string | null {
  return Array.from(text).length < min ? checkMinLengthText(min) : null;
}

function required(value: string, min = 0): string | null {
  const text = value.trim();
  if (text === "") return CHECK_REQUIRED;
  return minLengthProblem(text, min);
}

/** Every failing check in the form's field order; province and city never stop the submit. */
export function checkRegisterForm(values: RegisterFormValues): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const add = (field: RegisterField, message: string | null) => {
    if (message) problems.push({ field, message });
  };
  add("username", required(values.username));
  add("shop_name", required(values.shop_name, 2));
  const phone = normalizePhone(values.phone);
  add("phone", phone === "" ? CHECK_REQUIRED : PHONE.test(phone) ? null : CHECK_PHONE);
  add("address", required(values.address, 5));
  const email = values.email.trim();
  add("email", email !== "" && !EMAIL.test(email) ? CHECK_EMAIL : null);
  add("password", required(values.password, 10));
  add("password_confirm", required(values.password_confirm, 10));
  return problems;
}

/** What `register` receives: texts trimmed, the phone folded, the passwords exactly as typed. */
export function buildRegisterRequest(values: RegisterFormValues): RegisterRequest {
  return {
    username: values.username.trim(),
    email: values.email.trim(),
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    shop_name: values.shop_name.trim(),
    phone: normalizePhone(values.phone),
    province: values.province.trim(),
    city: values.city.trim(),
    address: values.address.trim(),
    password: values.password,
    password_confirm: values.password_confirm,
    accept_terms: true,
  };
}
