// The user's archive of saved P&L reports: list, one report, and the save. A save keeps the range and rate
// as sent and the net result of the summary at that moment; another user's report answers 404.

import { plInsightText } from "./ai-texts";
import { requireUser } from "./auth";
import { addDays, DEMO_USERNAME } from "./demo-shop";
import { LIST_TEXT, Problems, recordIdOf } from "./fields";
import { parsePlQuery, plSummary } from "./pl-report";
import {
  addReportArchive,
  archiveOfUser,
  archivesOfUser,
  type PlInsightSectionsRecord,
  type StoredReportArchive,
} from "./report-archive-store";
import { bodyObject, HttpError, json, NOT_OBJECT_TEXT, NOT_TEXT_TEXT, notFound, type Router } from "./router";
import type { Store } from "./store";
import { tehranToday as todayISODate } from "./text";

/**
 * Checks, computes and stores profit reports, and answers them without their owner's id. A posted
 * body goes through parseArchiveBody, then saveReportArchive works out the net result from the
 * books and stores the record, and archiveReply shapes the answer. The demo seeding uses the same
 * save function, so seeded and posted reports are built alike. The net result is never taken from
 * the client. Seeding needs the demo user and the books in the store beforehand.
 */
export const INSIGHT_SECTION_KEYS = ["inventory", "sales", "purchases", "expenses", "summary"] as const;

const PATH = "/api/pl-report-archives/";

/**
 * Built on first use and then reused, as constructing an Intl formatter costs far more than
 * calling it.
 */
let tehranParts: Intl.DateTimeFormat | undefined;

/** An instant as Tehran wall-clock time with its offset, e.g. 2025-03-21T14:05:09+03:30. */
export function tehranTimestamp(now: Date): string {
  // Calendar, digits and hour cycle are pinned so the result can go into an ISO-style stamp:
  // Gregorian years, Latin digits and midnight as 00. Only the parts are used, so the locale's own
  // order and separators do not matter.
  tehranParts ??= new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Tehran",
    calendar: "gregory",
    numberingSystem: "latn",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
    timeZoneName: "longOffset",
  });
  const parts = tehranParts.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  // "GMT+03:30"; a zone at UTC writes plain "GMT".
  const offset = part("timeZoneName").replace("GMT", "") || "+00:00";
  return `${part("year")}-${part("month")}-${part("day")}T${part("hour")}:${part("minute")}:${part("second")}${offset}`;
}

/** The wire record: the stored one without its owner. */
export function archiveReply(record: StoredReportArchive) {
  // Everything except `user_id` passes through, so a field added to the stored record also reaches
  // the client unless it is removed here.
  const { user_id: _owner, ...reply } = record;
  return reply;
}

interface SavedInsight {
  title: string;
  message: string;
  tips: string[];
  sections?: PlInsightSectionsRecord;
}

/**
 * Problems are all filed under `ai_insight`, with the inner field named in the message, such as
 * "title: …". After a problem, reading goes on with an empty value so that further ones are found
 * too; parseArchiveBody throws before such a value can be stored.
 */
function readInsight(value: unknown, problems: Problems): SavedInsight | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "object" || Array.isArray(value)) {
    problems.add("ai_insight", NOT_OBJECT_TEXT);
    return undefined;
  }
  const body = value as Record<string, unknown>;
  const text = (field: string): string => {
    const v = body[field];
    if (v === undefined || v === null) return "";
    if (typeof v !== "string") {
      problems.add("ai_insight", `${field}: ${NOT_TEXT_TEXT}`);
      return "";
    }
    return v;
  };
  const title = text("title");
  const message = text("message");
  let tips: string[] = [];
  if (body.tips !== undefined && body.tips !== null) {
    // One element that is not a string refuses the whole list; nothing is filtered out.
    if (!Array.isArray(body.tips) || body.tips.some((t) => typeof t !== "string")) {
      problems.add("ai_insight", `tips: ${LIST_TEXT}`);
    } else tips = body.tips as string[];
  }
  let sections: PlInsightSectionsRecord | undefined;
  if (body.sections !== undefined && body.sections !== null) {
    const raw = body.sections;
    if (typeof raw !== "object" || Array.isArray(raw)) problems.add("ai_insight", `sections: ${NOT_OBJECT_TEXT}`);
    else {
      sections = {};
      // Walks the known keys, not the sent ones, so unknown sections are dropped without an error.
      // An empty object yields empty sections, which differs from sending none.
      for (const key of INSIGHT_SECTION_KEYS) {
        const v = (raw as Record<string, unknown>)[key];
        if (v === undefined || v === null) continue;
        if (typeof v !== "string") problems.add("ai_insight", `sections.${key}: ${NOT_TEXT_TEXT}`);
        else sections[key] = v;
      }
    }
  }
  return sections ? { title, message, tips, sections } : { title, message, tips };
}

/** Reads a save's body: the report's query keys as the P&L reads take them, and the optional insight. */
export function parseArchiveBody(body: Record<string, unknown>) {
  const problems = new Problems();
  // The body is turned into query parameters so that parsePlQuery can apply the same rules as for
  // a report read. A JSON number is accepted through its text: 98500000 becomes "98500000".
  const params = new URLSearchParams();
  for (const key of ["gold_price_per_gram_rial", "from", "to"]) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string" && typeof value !== "number") problems.add(key, NOT_TEXT_TEXT);
    else params.set(key, String(value));
  }
  const insight = readInsight(body.ai_insight, problems);
  let query: ReturnType<typeof parsePlQuery> | undefined;
  try {
    query = parsePlQuery(params);
  } catch (error) {
    // Only refusals are merged into the collected problems. Any other error is rethrown, and
    // dispatch answers it with a 500.
    if (!(error instanceof HttpError)) throw error;
    for (const [field, messages] of Object.entries(error.body as Record<string, string[]>)) {
      // A value of the wrong type was never put into `params`, so parsePlQuery sees that key as
      // absent. For a rate of `true`, the type message is already recorded, and this check keeps a
      // "required" message from being added to it.
      if (!problems.has(field)) for (const message of messages) problems.add(field, message);
    }
  }
  // The cast below depends on this throw: `query` is unset only if parsePlQuery refused, and its
  // messages were then added above.
  problems.throwIfAny();
  return { query: query as ReturnType<typeof parsePlQuery>, insight };
}

interface ArchiveInput {
  from?: string | undefined;
  to?: string | undefined;
  rate: bigint;
  insight?: SavedInsight | undefined;
  receivedAt: string;
  hasPdf?: boolean;
}

/** Saves a report with the net result of its summary now. */
export function saveReportArchive(store: Store, userId: number, input: ArchiveInput): StoredReportArchive {
  // Computed once and stored as text, so later changes to the books do not alter a saved report.
  const summary = plSummary(store, userId, { rate: input.rate, range: { from: input.from, to: input.to } });
  const record: Omit<StoredReportArchive, "id"> = {
    user_id: userId,
    received_at: input.receivedAt,
    date_from: input.from ?? null,
    date_to: input.to ?? null,
    gold_price_per_gram_rial: input.rate.toString(),
    net_profit_rial: summary.net_profit_rial,
    has_pdf: input.hasPdf ?? false,
    ai_insight_title: input.insight?.title ?? "",
    ai_insight_message: input.insight?.message ?? "",
  };
  // The optional keys are set only when there is something to hold; otherwise they stay absent
  // from the reply as well.
  if (input.insight) record.ai_insight_tips = input.insight.tips;
  if (input.insight?.sections) record.ai_insight_sections = input.insight.sections;
  return addReportArchive(store, record);
}

/**
 * The demo shop's saved reports: with and without AI text, one over the whole recorded period, one single
 * day, one whose PDF the server keeps. Seeded after the books, so their net results are the books' own.
 */
export function seedDemoReportArchives(store: Store, today: string = todayISODate()): void {
  const user = store.userByName(DEMO_USERNAME);
  if (!user) return;
  // Writes the text from a summary of the same range and rate as the report it goes with, so the
  // words and the saved net agree.
  const insightOf = (from: string | undefined, to: string | undefined, rate: bigint): SavedInsight => {
    const text = plInsightText(plSummary(store, user.id, { rate, range: { from, to } }), 1);
    return { title: text.title, message: text.message, tips: text.tips, sections: text.sections };
  };
  // The single-day report is of a day with sales, a week or more back, so that it has figures to show.
  let busyDay = addDays(today, -7);
  // Takes the nearest day, 7 to 30 days back, with a sale and a net other than zero, and keeps the
  // day 7 back if none qualifies. The rate equals that of the single-day seed below, so the net
  // tested here is the one that gets saved.
  for (let back = 7; back <= 30; back++) {
    const day = addDays(today, -back);
    const summary = plSummary(store, user.id, { rate: 98_000_000n, range: { from: day, to: day } });
    if (summary.counts.sales > 0 && summary.net_profit_rial !== "0") {
      busyDay = day;
      break;
    }
  }
  const seeds: { from?: string; to?: string; rate: bigint; ai: boolean; pdf: boolean; at: string }[] = [
    { from: addDays(today, -90), to: addDays(today, -61), rate: 88_000_000n, ai: true, pdf: true, at: "10:12:40" },
    { from: addDays(today, -60), to: addDays(today, -31), rate: 92_500_000n, ai: false, pdf: false, at: "19:45:03" },
    { rate: 96_000_000n, ai: true, pdf: false, at: "09:30:00" },
    { from: busyDay, to: busyDay, rate: 98_000_000n, ai: true, pdf: false, at: "14:05:09" },
  ];
  // Matched to `seeds` by position, so both lists must change together. Each report is received
  // after its range ends: the first covers days -90 to -61 and arrives on day -60, and the last
  // arrives on day -6, while its day is at least 7 back.
  const receivedDays = [-60, -30, -12, -6];
  seeds.forEach((seed, i) => {
    saveReportArchive(store, user.id, {
      from: seed.from,
      to: seed.to,
      rate: seed.rate,
      insight: seed.ai ? insightOf(seed.from, seed.to, seed.rate) : undefined,
      receivedAt: `${addDays(today, receivedDays[i] ?? 0)}T${seed.at}+03:30`,
      hasPdf: seed.pdf,
    });
  });
}

export function registerReportArchiveRoutes(router: Router): void {
  router.get(PATH, (ctx) => {
    const user = requireUser(ctx);
    return json(200, archivesOfUser(ctx.store, user.id).map(archiveReply));
  });
  // This pattern also fits the path ending in `new/`, but only for GET. The router passes over it
  // for a POST, so the order of registration does not matter.
  router.get(`${PATH}:id/`, (ctx) => {
    const user = requireUser(ctx);
    const record = archiveOfUser(ctx.store, user.id, recordIdOf(ctx.params));
    if (!record) throw notFound();
    return json(200, archiveReply(record));
  });
  router.post(`${PATH}new/`, (ctx) => {
    const user = requireUser(ctx);
    // Throws on a bad body before anything is saved.
    const { query, insight } = parseArchiveBody(bodyObject(ctx));
    const saved = saveReportArchive(ctx.store, user.id, {
      from: query.range.from,
      to: query.range.to,
      rate: query.rate,
      insight,
      receivedAt: tehranTimestamp(new Date()),
    });
    return json(201, archiveReply(saved));
  });
}
