/*
 * Checks the shared reading pieces first on their own, then through the user, insight and overview
 * schemas built from them. The line drawn is between a value that falls back or goes absent and
 * one that fails its whole record. A failed reply must surface as an `ApiError`, a failed accepted
 * write as null.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { ApiError } from "../http";
import { adminUsersOverviewSchema } from "./admin";
import { aiInsightSchema } from "./ai";
import { authUserSchema } from "./auth";
import { decimal, parseAccepted, parseReply, plainNumberText, record } from "./read";

describe("decimal text", () => {
  // For 1e-7 the point lands at 1 - 7 = -6, so six zeros go between "0." and the digit; for
  // 1.234e22 it lands at 23, so "1234" gains 19 zeros.
  it.each<[number, string]>([
    [12.5, "12.5"],
    [-3, "-3"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
    [1.234e22, "12340000000000000000000"],
  ])("the number %s reads as %s", (n, text) => {
    expect(v.parse(decimal, n)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("%s is no decimal", (n) => {
    expect(v.safeParse(decimal, n).success).toBe(false);
  });

  it("keeps text exactly as sent", () => {
    expect(v.parse(decimal, "1,5")).toBe("1,5");
    expect(plainNumberText(0)).toBe("0");
  });
});

describe("parseReply", () => {
  const schema = record({ id: v.number() });

  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [{ id: 1 }]],
    ["a text", "x"],
    ["a record without its id", { name: "x" }],
  ])("%s fails with our text and the status", (_label, json) => {
    // Returns the thrown error so its class, text and status can each be checked; if nothing is
    // thrown the result is undefined and the first check fails.
    const error = (() => {
      try {
        parseReply(schema, json, 200);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe("پاسخ نامعتبر");
    expect((error as ApiError).status).toBe(200);
  });

  it("gives the read's own text where it has one", () => {
    expect(() => parseReply(schema, [], 200, "متن خود")).toThrow("متن خود");
  });

  // The text "1" is not converted to a number, and the unnamed `extra` is left out.
  it("an accepted write whose body does not read is null", () => {
    expect(parseAccepted(schema, { id: "1" })).toBeNull();
    expect(parseAccepted(schema, null)).toBeNull();
    expect(parseAccepted(schema, { id: 1, extra: true })).toEqual({ id: 1 });
  });
});

describe("optional parts", () => {
  // An empty list would otherwise pass as a record with no counts, as all of those are optional;
  // `record` refuses lists first. `toEqual` ignores keys holding undefined.
  it("a user's profile or counts of the wrong type are absent; a user without a name does not read", () => {
    const user = v.parse(authUserSchema, { username: "ali", profile: "x", ledger_stats: [], is_staff: "yes" });
    expect(user).toEqual({ username: "ali" });
    expect(v.safeParse(authUserSchema, { email: "a@b.c" }).success).toBe(false);
  });

  it("an insight keeps its text tips in order and drops the others", () => {
    const insight = v.parse(aiInsightSchema, { message: "متن", tips: ["یک", 2, null, "سه"], sections: "x" });
    expect(insight).toEqual({ title: "", message: "متن", tips: ["یک", "سه"], source: "" });
  });

  // "many" is no count, so `totals` goes as a whole.
  it("an overview part that does not read is absent and the rest stays", () => {
    const overview = v.parse(adminUsersOverviewSchema, {
      totals: { users: "many" },
      ticket_stats: { total: 3, open: 1, answered: 1, closed: 1 },
      location_filters: { cities: ["ری"] },
    });
    expect(overview).toEqual({
      ticket_stats: { total: 3, open: 1, answered: 1, closed: 1 },
      location_filters: { cities: ["ری"] },
    });
  });
});
