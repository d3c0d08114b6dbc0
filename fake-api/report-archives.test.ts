// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDays } from "./demo-shop";
import { DATE_TEXT, INTEGER_TEXT, POSITIVE_TEXT } from "./fields";
import { type archiveReply, tehranTimestamp } from "./report-archives";
import { NOT_FOUND_TEXT, NOT_OBJECT_TEXT, REQUIRED_TEXT } from "./router";
import { fakeApiPerFile } from "./testing";
import { tehranToday as todayISODate } from "./text";

/**
 * Drives the saved-report endpoints through the test server and checks the Tehran timestamp
 * formatter directly. Most tests obtain a caller already carrying the demo user's token, then
 * compare answers with the list or with a live summary. Expected net results are therefore asked
 * from the summary endpoint instead of being written down. Counts that a save could change are
 * taken just before the request under test.
 */
const server = fakeApiPerFile();

const LIST = "/api/pl-report-archives/";
const NEW = "/api/pl-report-archives/new/";

/** What the server answers for one saved report. */
type Archive = ReturnType<typeof archiveReply>;

/**
 * Fetches the token once and returns a function bound to it. The `body` key is left out entirely
 * when no body is given, so reads are sent without one.
 */
async function demoCall() {
  const token = await server.tokenFor("demo");
  return (method: string, path: string, body?: unknown) =>
    server.call(method, path, body === undefined ? { token } : { token, body });
}

/**
 * The expected net for a range and rate, from the same calculation a save uses.
 */
async function summaryNet(call: Awaited<ReturnType<typeof demoCall>>, query: string): Promise<string> {
  return ((await call("GET", `/api/pl-summary/?${query}`)).json as { net_profit_rial: string }).net_profit_rial;
}

describe("the report archive", () => {
  it("holds the demo shop's saved reports, newest first, each with the net of its summary", async () => {
    const call = await demoCall();
    const answer = await call("GET", LIST);
    expect(answer.status).toBe(200);
    const rows = answer.json as Archive[];
    expect(rows.length).toBeGreaterThanOrEqual(4);
    const times = rows.map((r) => r.received_at);
    // The copy matters because sort and reverse work in place and would otherwise change `times`
    // itself. Text order equals time order here, since the stamps share one fixed-width format and
    // one offset.
    expect([...times].sort().reverse()).toEqual(times);
    for (const row of rows) {
      expect(row.received_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:30$/);
      expect(row).not.toHaveProperty("user_id");
      const query = new URLSearchParams({ gold_price_per_gram_rial: row.gold_price_per_gram_rial });
      // A null bound means an open range, so it is left out of the query instead of being sent as
      // text.
      if (row.date_from) query.set("from", row.date_from);
      if (row.date_to) query.set("to", row.date_to);
      expect(row.net_profit_rial).toBe(await summaryNet(call, query.toString()));
    }
    expect(rows.some((r) => r.ai_insight_message !== "" && r.ai_insight_sections?.summary)).toBe(true);
    expect(rows.some((r) => r.ai_insight_message === "")).toBe(true);
    expect(rows.some((r) => r.date_from === null && r.date_to === null)).toBe(true);
    expect(rows.some((r) => r.date_from !== null && r.date_from === r.date_to)).toBe(true);
    // One seed sets the PDF flag, and reports saved through the route leave it false, so the
    // number stays 1 even after other saves.
    expect(rows.filter((r) => r.has_pdf)).toHaveLength(1);
  });

  it("shows a report to its owner only", async () => {
    const call = await demoCall();
    const [first] = (await call("GET", LIST)).json as Archive[];
    const own = await call("GET", `${LIST}${first?.id}/`);
    expect(own.json).toEqual(first);

    const admin = await server.tokenFor("admin");
    // The admin is signed in but does not own the report. The answer is the same 404 as for an
    // unknown id, so it does not reveal that the report exists.
    const foreign = await server.call("GET", `${LIST}${first?.id}/`, { token: admin });
    expect(foreign.status).toBe(404);
    expect(foreign.json).toEqual({ detail: NOT_FOUND_TEXT });
    expect((await server.call("GET", LIST, { token: admin })).json).toEqual([]);
    for (const id of ["0", "7.5", "abc"]) expect((await call("GET", `${LIST}${id}/`)).status).toBe(404);
    expect((await server.call("GET", LIST)).status).toBe(401);
  });

  it("saves a report with the summary's net, Tehran time and no PDF, and lists it first", async () => {
    const call = await demoCall();
    const to = todayISODate();
    // Both ends count, so going back 29 days gives a 30-day range.
    const from = addDays(to, -29);
    // `other` is not one of INSIGHT_SECTION_KEYS, so the reader does not copy it.
    const insight = {
      title: "تحلیل",
      message: "متن",
      tips: ["یک"],
      sections: { summary: "خلاصه", other: "x" },
    };
    const answer = await call("POST", NEW, { from, to, gold_price_per_gram_rial: "98500000", ai_insight: insight });
    expect(answer.status).toBe(201);
    const saved = answer.json as Archive;
    expect(saved).toMatchObject({
      date_from: from,
      date_to: to,
      gold_price_per_gram_rial: "98500000",
      has_pdf: false,
      ai_insight_title: "تحلیل",
      ai_insight_message: "متن",
      ai_insight_tips: ["یک"],
      ai_insight_sections: { summary: "خلاصه" },
    });
    expect(saved.net_profit_rial).toBe(
      await summaryNet(call, `gold_price_per_gram_rial=98500000&from=${from}&to=${to}`),
    );
    expect(saved.received_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:30$/);
    // The seeded reports are dated at least six days back, so a report saved now sorts ahead of
    // them. Should two saves share a second, the higher id comes first.
    expect(((await call("GET", LIST)).json as Archive[])[0]).toEqual(saved);

    const bare = (await call("POST", NEW, { gold_price_per_gram_rial: "1000" })).json as Archive;
    expect(bare).toMatchObject({ date_from: null, date_to: null, ai_insight_title: "", ai_insight_message: "" });
    // Without an insight, title and message become empty texts, but the tips key is absent
    // altogether, not an empty list.
    expect(bare).not.toHaveProperty("ai_insight_tips");
  });

  // Each row gives a body and the complete error object. The comparison is exact, so a second
  // complaint about the same field, or one about another field, would fail the row.
  it.each([
    ["no rate", {}, { gold_price_per_gram_rial: [REQUIRED_TEXT] }],
    ["a zero rate", { gold_price_per_gram_rial: "0" }, { gold_price_per_gram_rial: [POSITIVE_TEXT] }],
    [
      "a rate with a fraction",
      { gold_price_per_gram_rial: "98500000.50" },
      { gold_price_per_gram_rial: [INTEGER_TEXT] },
    ],
    ["a Jalali date", { gold_price_per_gram_rial: "1", from: "1404/01/01" }, { from: [DATE_TEXT] }],
    [
      "an insight that is a text",
      { gold_price_per_gram_rial: "1", ai_insight: "متن" },
      { ai_insight: [NOT_OBJECT_TEXT] },
    ],
  ])("refuses %s with a 400 JSON body", async (_name, body, errors) => {
    const call = await demoCall();
    const before = ((await call("GET", LIST)).json as Archive[]).length;
    const answer = await call("POST", NEW, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
    // An unchanged count shows that the refused save stored nothing.
    expect(((await call("GET", LIST)).json as Archive[]).length).toBe(before);
  });

  it("refuses a body that is not an object", async () => {
    const call = await demoCall();
    // An array is valid JSON, so parsing succeeds and the object check refuses it before any field
    // is read. With no field to blame, the message goes under non_field_errors.
    const answer = await call("POST", NEW, ["1"]);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ non_field_errors: [NOT_OBJECT_TEXT] });
  });

  // 10:35:09 UTC plus 3:30 is 14:05:09 on the same day. 21:00 plus 3:30 passes midnight, so the
  // second row also checks that the date moves on and the hour is written 00, not 24.
  it.each([
    ["2025-03-21T10:35:09.000Z", "2025-03-21T14:05:09+03:30"],
    ["2025-03-20T21:00:00.000Z", "2025-03-21T00:30:00+03:30"],
  ])("writes %s in Tehran time", (instant, text) => {
    expect(tehranTimestamp(new Date(instant))).toBe(text);
  });
});
