/*
 * Feeds parseApiError bodies of many shapes and checks the single message it gives back. The table
 * covers ordinary replies and the fallback text; the tests below it cover bodies that are cyclic,
 * very deep or throw when read.
 */
import { describe, expect, it } from "vitest";
import { parseApiError } from "./parse-api-error";

/**
 * Written out instead of imported, so a change of the module's text fails here.
 */
const GENERAL = "خطا";

describe("parseApiError", () => {
  // In the nested row the second text sits at depth 5 (record, list, record, list, list, text),
  // inside the limit of 6, and the texts are joined by a blank in the order they are met.
  it.each<[string, unknown, string]>([
    ["a text", "نام کاربری تکراری است", "نام کاربری تکراری است"],
    ["a text with blanks around it", "  پیام  ", "پیام"],
    ["detail", { detail: "اعتبار نامعتبر است." }, "اعتبار نامعتبر است."],
    ["detail wins over field messages", { detail: "مجوز ندارید", username: ["الزامی"] }, "مجوز ندارید"],
    ["an empty detail falls back to the rest", { detail: "", username: ["الزامی"] }, "الزامی"],
    ["non_field_errors", { non_field_errors: ["رمز اشتباه", "دوباره تلاش کنید"] }, "رمز اشتباه دوباره تلاش کنید"],
    ["field messages in key order, without names", { username: ["الف"], password: ["ب", "ج"] }, "الف ب ج"],
    ["a field with a single text", { phone: "شماره نامعتبر" }, "شماره نامعتبر"],
    ["a list of texts", ["یک", "دو"], "یک دو"],
    ["nested records and lists", { items: [{ weight: ["وزن منفی"] }, { price: [["قیمت"]] }] }, "وزن منفی قیمت"],
    ["empty strings are skipped", { a: ["", "  ", "پیام"], b: "" }, "پیام"],
    ["numbers and flags are not messages", { code: 42, ok: false, field: ["پیام"] }, "پیام"],
    ["an empty record", {}, GENERAL],
    ["an empty list", [], GENERAL],
    ["an empty text", "", GENERAL],
    ["null", null, GENERAL],
    ["undefined", undefined, GENERAL],
    ["a number", 500, GENERAL],
    ["numbers only", { code: 1, list: [2, 3] }, GENERAL],
    ["a detail that is not a text", { detail: 7 }, GENERAL],
  ])("%s", (_label, body, message) => {
    expect(parseApiError(body)).toBe(message);
  });

  it("stops on a cyclic body and keeps the messages it found", () => {
    const body: Record<string, unknown> = { field: ["پیام"] };
    // The body is marked as seen on the first visit, so `self` and both references inside `list`
    // end at once and the message is collected only once.
    body.self = body;
    body.list = [body, { again: body }];
    expect(parseApiError(body)).toBe("پیام");
  });

  it("gives the general message for a body nested past any sensible depth", () => {
    let deep: unknown = ["ته"];
    // Built from the inside out by a loop. The walk gives up at the record at depth 7, far above
    // the text, so nothing is collected.
    for (let i = 0; i < 100_000; i++) deep = { inner: deep };
    expect(parseApiError(deep)).toBe(GENERAL);
  });

  it("keeps messages of an ordinary nesting depth", () => {
    expect(parseApiError({ a: { b: { c: { d: ["عمیق"] } } } })).toBe("عمیق");
  });

  it("never throws, even when reading the body throws", () => {
    // The `in` test does not run the getter; reading `detail` does, and the throw ends in the
    // fallback text.
    const body = {
      get detail(): string {
        throw new Error("boom");
      },
    };
    expect(parseApiError(body)).toBe(GENERAL);
  });
});
