/*
 * Pins down the pure functions behind the administration home with hand-built records, so no
 * request, rendering or real clock takes part. Month cases pass their own current date, while the
 * user cases start from adminUserRow and ONE_PAGE and change just the fields they are about. For
 * the net sum and the top list, the result of rowsAreEveryUser is handed on as the flag that
 * permits a fallback to the rows, which tests the guard and its users together.
 */
import { describe, expect, it } from "vitest";
import { adminUserRow, ONE_PAGE } from "./admin-test-records";
import {
  adminUserDisplayName,
  netSumOf,
  rowRangeText,
  rowsAreEveryUser,
  signedRialOf,
  ticketStatsOf,
  ticketTotalOf,
  topArchiveUsersOf,
} from "./home-figures";
import { buildMonthlySeries } from "./monthly-series";
import type { AdminUsersOverview } from "./users-api";

/**
 * The one set of inputs under which a page may count as every user; the cases below spread it and
 * change a single field.
 */
const ALL_INPUTS = { search: "", province: "", city: "", page: 1 };

describe("buildMonthlySeries", () => {
  // The month argument counts from 0, so this is 20 January 2025 at noon, in local time like the
  // getters buildMonthlySeries reads.
  const now = new Date(2025, 0, 20, 12);

  it("on the 20th of a January runs from February of the year before to that January", () => {
    const rows = buildMonthlySeries([], 12, now);
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => r.count)).toStrictEqual(Array(12).fill(0));
    // 15 February 2024 lies in Bahman 1402; 15 January 2025 in Dey 1403.
    expect(rows[0]?.label).toBe("بهمن ۱۴۰۲");
    expect(rows[11]?.label).toBe("دی ۱۴۰۳");
  });

  it("drops months older than the window, fills gaps with 0 and lets a later point win", () => {
    const rows = buildMonthlySeries(
      [
        { month: "2024-01", count: 9 },
        { month: "2024-02", count: 3 },
        { month: "2024-12", count: 4 },
        { month: "2024-12", count: 6 },
        { month: "2025-01", count: 2 },
      ],
      12,
      now,
    );
    // The window starts at 2024-02, so January's 9 has no row to land in. December's 4 is
    // overwritten by 6, not added to it.
    expect(rows.map((r) => r.count)).toStrictEqual([3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 6, 2]);
  });

  it("on the 31st never skips a shorter month", () => {
    // Month index 2 is March. Stepping back from day 31 would ask for 31 February, which Date
    // rolls into March; counting from day 1 gives January, February, March.
    const rows = buildMonthlySeries([{ month: "2025-02", count: 1 }], 3, new Date(2025, 2, 31));
    expect(rows.map((r) => r.count)).toStrictEqual([0, 1, 0]);
  });
});

describe("adminUserDisplayName", () => {
  // Blank shop names fall through to the person's names, and an empty first name is filtered out
  // before joining, so the third case has no leading space.
  it.each([
    [{ shop_name: "  زرین ", first_name: "علی", last_name: "", username: "ali" }, "زرین"],
    [{ shop_name: " ", first_name: "علی", last_name: "کریمی", username: "ali" }, "علی کریمی"],
    [{ shop_name: null, first_name: "", last_name: "کریمی", username: "ali" }, "کریمی"],
    [{ shop_name: null, first_name: "", last_name: "", username: "ali" }, "ali"],
  ])("%j → %s", (source, name) => {
    expect(adminUserDisplayName(source)).toBe(name);
  });
});

describe("ticket figures", () => {
  it("without statistics takes the open count of the totals", () => {
    const stats = ticketStatsOf({
      totals: { users: 1, staff_users: 0, pl_report_archives: 0, support_tickets_open: 5 },
    });
    expect(stats).toStrictEqual({ total: 0, open: 5, answered: 0, closed: 0 });
    expect(ticketTotalOf(stats)).toBe(5);
  });

  it("a total of 0 is the sum of the three counts", () => {
    expect(ticketTotalOf(ticketStatsOf({ ticket_stats: { total: 0, open: 2, answered: 1, closed: 0 } }))).toBe(3);
  });
});

describe("net sum", () => {
  // These add up to 700: -500 plus 1200, the fraction being cut off, while the null and the empty
  // text are skipped.
  const rows = [
    adminUserRow(1, { latest_archive_net_rial: "-500" }),
    adminUserRow(2, { latest_archive_net_rial: " 1200.75 " }),
    adminUserRow(3, { latest_archive_net_rial: null }),
    adminUserRow(4, { latest_archive_net_rial: "" }),
  ];

  // The fraction is dropped, not rounded, so "1200.9" gives 1200. "-0.5" keeps only the digit 0,
  // and a bigint has no negative zero.
  it.each([
    ["-500", -500n],
    ["1200.9", 1200n],
    ["-0.5", 0n],
    ["abc", null],
    ["", null],
    [null, null],
    [3000, 3000n],
  ])("signedRialOf(%j) = %s", (value, expected) => {
    expect(signedRialOf(value)).toBe(expected);
  });

  it("one unfiltered page of every user sums to 700", () => {
    const overview: AdminUsersOverview = { users: rows, pagination: ONE_PAGE };
    expect(netSumOf(overview, rowsAreEveryUser(ONE_PAGE, ALL_INPUTS))).toBe("700");
  });

  // Each case breaks exactly one condition of rowsAreEveryUser; on "page 2" the inputs still say
  // page 1, so the pagination's own page number decides.
  it.each([
    ["page 2", { ...ONE_PAGE, page: 2, has_previous: true }, ALL_INPUTS],
    ["a next page", { ...ONE_PAGE, has_next: true }, ALL_INPUTS],
    ["a search", ONE_PAGE, { ...ALL_INPUTS, search: "زر" }],
    ["a province", ONE_PAGE, { ...ALL_INPUTS, province: "تهران" }],
    ["a city", ONE_PAGE, { ...ALL_INPUTS, city: "ری" }],
  ])("is not drawn from the rows on %s", (_name, pagination, inputs) => {
    const overview: AdminUsersOverview = { users: rows, pagination };
    expect(netSumOf(overview, rowsAreEveryUser(pagination, inputs))).toBeNull();
    // This non-staff user with 3 reports would be listed if the flag were true, so the empty list
    // comes from the guard.
    expect(
      topArchiveUsersOf(
        { ...overview, users: [adminUserRow(9, { archive_count: 3 })] },
        rowsAreEveryUser(pagination, inputs),
      ),
    ).toStrictEqual([]);
  });

  it("the server's sum wins, also when it is 0, and on any page", () => {
    // The rows would give 700, so "0" can only come from the totals.
    const overview: AdminUsersOverview = {
      users: rows,
      totals: {
        users: 4,
        staff_users: 0,
        pl_report_archives: 2,
        support_tickets_open: 0,
        sum_latest_net_all_rial: "0",
      },
    };
    expect(netSumOf(overview, false)).toBe("0");
  });

  it("no row with a figure: no net card", () => {
    // Both rows carry null, and a sum with nothing added must be null and not "0".
    expect(netSumOf({ users: [adminUserRow(1), adminUserRow(2)] }, true)).toBeNull();
  });
});

describe("topArchiveUsersOf", () => {
  it("falls back to the ten non-staff rows with most reports, ties in the server's order", () => {
    // Fourteen rows, one of them staff: thirteen remain and are cut to ten. The staff row has the
    // highest count, so it would lead the list if it were not filtered out.
    const users = [
      adminUserRow(1, { shop_name: "الف", archive_count: 2 }),
      adminUserRow(2, { shop_name: "مدیر", archive_count: 9, is_staff: true }),
      adminUserRow(3, { shop_name: "ب", archive_count: 5 }),
      adminUserRow(4, { shop_name: "پ", archive_count: 2 }),
      ...Array.from({ length: 10 }, (_, i) => adminUserRow(10 + i, { shop_name: `ت${i}`, archive_count: 1 })),
    ];
    const top = topArchiveUsersOf({ users }, true);
    expect(top).toHaveLength(10);
    expect(top.slice(0, 4)).toStrictEqual([
      { label: "ب", count: 5 },
      { label: "الف", count: 2 },
      { label: "پ", count: 2 },
      { label: "ت0", count: 1 },
    ]);
  });

  it("takes the server's list when it has an entry", () => {
    expect(topArchiveUsersOf({ charts: { top_archive_users: [{ label: "x", count: 1 }] } }, false)).toStrictEqual([
      { label: "x", count: 1 },
    ]);
  });
});

describe("rowRangeText", () => {
  // Page 2 of 25 starts at (2 - 1) * 25 + 1 = 26 and ends at 40, because the total is below 50.
  // The last case checks digit grouping.
  it.each([
    [undefined, "۰"],
    [{ ...ONE_PAGE, total_count: 0 }, "۰"],
    [{ page: 2, page_size: 25, total_count: 40, total_pages: 2, has_next: false, has_previous: true }, "۲۶ تا ۴۰"],
    [
      { page: 3, page_size: 1000, total_count: 5200, total_pages: 6, has_next: true, has_previous: true },
      "۲٬۰۰۱ تا ۳٬۰۰۰",
    ],
  ])("%j → %s", (pagination, text) => {
    expect(rowRangeText(pagination)).toBe(text);
  });
});
