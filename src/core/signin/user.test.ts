/*
 * Checks how missing or odd members of the user record are turned into display values: the
 * currency unit, the document counts and the profile flags. Each case spreads a minimal user and
 * adds only the member under test.
 */
import { describe, expect, it } from "vitest";
import type { AuthUser } from "./types";
import { displayCurrencyOf, ledgerStatsOf, profileDisplayFlags } from "./user";

/**
 * Has none of the optional members, so by itself it exercises the defaults.
 */
const base: AuthUser = { username: "demo" };

describe("displayCurrencyOf", () => {
  // The match is exact: a capital letter or a leading blank already gives rial.
  it.each([
    [undefined, "rial"],
    [null, "rial"],
    ["", "rial"],
    ["rial", "rial"],
    ["Toman", "rial"],
    ["TOMAN", "rial"],
    [" toman", "rial"],
    ["toman", "toman"],
  ])("display_currency %j → %s", (value, unit) => {
    expect(displayCurrencyOf({ ...base, display_currency: value })).toBe(unit);
  });

  it("is rial without a user", () => {
    expect(displayCurrencyOf(null)).toBe("rial");
  });
});

describe("ledgerStatsOf", () => {
  it("gives the defaults for a user without the nested counts", () => {
    expect(ledgerStatsOf(base)).toEqual({
      structured_purchase_count: 0,
      structured_sale_count: 0,
      structured_expense_count: 0,
      has_structured_purchase_or_sale: false,
      can_use_daily_aggregate: true,
    });
  });

  it("keeps the members the server sent and defaults the others", () => {
    // The false matters here: its default is true, so a fallback that tested for truthiness would
    // lose the server's answer.
    const stats = ledgerStatsOf({
      ...base,
      ledger_stats: { structured_sale_count: 3, can_use_daily_aggregate: false },
    });
    expect(stats).toMatchObject({
      structured_sale_count: 3,
      structured_purchase_count: 0,
      can_use_daily_aggregate: false,
    });
  });
});

describe("profileDisplayFlags", () => {
  it("shows nothing for a user without a profile", () => {
    expect(profileDisplayFlags(base)).toEqual({ showAvatar: false, showPhone: false, showNationalId: false });
  });

  // The expected flags are in the order avatar, phone, national id. In the first row no switch is
  // set, so avatar and phone show while the national id, which needs an explicit true, does not.
  // In the last row the switch is on, but empty or blank values still show nothing.
  it.each([
    [{ avatar_url: "/a.png", phone: "09120000000", national_id: "0012345678" }, [true, true, false]],
    [{ avatar_url: "/a.png", show_avatar_in_panel: false }, [false, false, false]],
    [{ phone: "09120000000", show_phone_in_panel: false }, [false, false, false]],
    [{ national_id: "0012345678", show_national_id_in_panel: true }, [false, false, true]],
    [{ avatar_url: "", phone: "  ", national_id: "", show_national_id_in_panel: true }, [false, false, false]],
  ])("profile %j", (profile, [avatar, phone, nationalId]) => {
    expect(profileDisplayFlags({ ...base, profile })).toEqual({
      showAvatar: avatar,
      showPhone: phone,
      showNationalId: nationalId,
    });
  });
});
