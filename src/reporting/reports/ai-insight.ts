// The AI insight of a report: its sections in display order, the Persian form of its dates and rial
// figures, the insight of a saved report, and the hand-off to the print page through browser storage.
// A stored insight belongs to one report and one user: it is stored with the print page's keys and the
// user name, and read back only for the same.

import type { AIInsight, PlInsightSections } from "../../core/api/ai";
import type { PlReportArchive } from "../../core/api/pl";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { formatRial } from "../../core/format/numbers";
import {
  INSIGHT_DEFAULT_TITLE,
  SECTION_EXPENSES,
  SECTION_INVENTORY,
  SECTION_PURCHASES,
  SECTION_SALES,
  SECTION_SUMMARY,
} from "./insight-texts";

export const PL_INSIGHT_SECTION_ORDER: readonly { key: keyof PlInsightSections; heading: string }[] = [
  { key: "inventory", heading: SECTION_INVENTORY },
  { key: "sales", heading: SECTION_SALES },
  { key: "purchases", heading: SECTION_PURCHASES },
  { key: "expenses", heading: SECTION_EXPENSES },
  { key: "summary", heading: SECTION_SUMMARY },
];

export const PL_PRINT_AI_INSIGHT_KEY = "torvi_pl_print_ai_insight";

// An ASCII ISO date standing as a word of its own.
const ISO_DATE_WORD = /(?<![\p{L}\p{N}_])(\d{4}-\d{2}-\d{2})(?![\p{L}\p{N}_])/gu;
// Five or more ASCII digits before the rial word itself, not a longer word that starts with it ("ریالی");
// a run after a decimal sign is a fraction and stays.
const RIAL_RUN = /(?<![0-9.,٫])([0-9]{5,})(?=\s*ریال(?![\p{L}\p{M}\p{N}\u200c\u200d]))/gu;
const RIAL_WORD = " ریال";

/** An AI text with its ISO dates in Jalali and its long rial figures grouped, in Persian digits. */
export function localizeAiInsightText(text: string): string {
  if (!text) return text;
  const dated = text.replace(ISO_DATE_WORD, (date: string) => {
    const jalali = formatIsoToJalaliFa(date);
    // Something shaped like a date that is no day stays as written.
    return jalali === "—" ? date : jalali;
  });
  return dated.replace(RIAL_RUN, (run: string) => {
    const shown = formatRial(run);
    return shown.endsWith(RIAL_WORD) ? shown.slice(0, -RIAL_WORD.length) : run;
  });
}

/** The insight saved with a report, or null when it has no message. */
export function archiveToAIInsight(archive: PlReportArchive | null | undefined): AIInsight | null {
  const message = archive?.ai_insight_message;
  if (typeof message !== "string" || message === "") return null;
  const insight: AIInsight = {
    title: archive?.ai_insight_title || INSIGHT_DEFAULT_TITLE,
    message,
    tips: Array.isArray(archive?.ai_insight_tips) ? archive.ai_insight_tips : [],
    source: "ai",
  };
  if (archive?.ai_insight_sections) insight.sections = archive.ai_insight_sections;
  return insight;
}

/** Which report and user a stored insight belongs to: the print page's query keys and the user name. */
export interface PlPrintInsightOwner {
  from?: string | null;
  to?: string | null;
  gold?: string | null;
  /** The saved report's id, as `openPlReportPrintPage` sends it or the print page reads it. */
  archiveId?: number | string | null;
  username: string;
}

interface StoredOwner {
  from: string;
  to: string;
  gold: string;
  id: string;
  username: string;
}

function ownerKey(owner: PlPrintInsightOwner): StoredOwner {
  const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
  const id = Number(typeof owner.archiveId === "string" ? owner.archiveId.trim() : owner.archiveId);
  return {
    from: text(owner.from),
    to: text(owner.to),
    gold: text(owner.gold),
    id: Number.isFinite(id) && id > 0 ? String(id) : "",
    username: text(owner.username),
  };
}

function sameOwner(a: StoredOwner, b: StoredOwner): boolean {
  return a.from === b.from && a.to === b.to && a.gold === b.gold && a.id === b.id && a.username === b.username;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Stores the insight for the print page about to open, replacing what was there; an insight without a
 * message removes the key. Never throws: when the write fails the key is removed as far as possible, and
 * the caller opens the print page all the same.
 */
export function stashPlPrintAiInsight(insight: AIInsight | null | undefined, owner: PlPrintInsightOwner): void {
  const store = storage();
  if (!store) return;
  try {
    if (!insight || typeof insight.message !== "string" || insight.message === "") {
      store.removeItem(PL_PRINT_AI_INSIGHT_KEY);
      return;
    }
    store.setItem(PL_PRINT_AI_INSIGHT_KEY, JSON.stringify({ owner: ownerKey(owner), insight }));
  } catch {
    try {
      store.removeItem(PL_PRINT_AI_INSIGHT_KEY);
    } catch {
      // Storage refuses every change: the print page then shows no insight.
    }
  }
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function sectionsOf(value: unknown): PlInsightSections | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const sections: PlInsightSections = {};
  for (const { key } of PL_INSIGHT_SECTION_ORDER) {
    const text = source[key];
    if (typeof text === "string") sections[key] = text;
  }
  return sections;
}

/** A stored value as an insight: an object with a text message; other fields keep only their texts. */
function insightOf(value: unknown): AIInsight | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  if (typeof source.message !== "string" || source.message === "") return null;
  const insight: AIInsight = {
    ...source,
    title: typeof source.title === "string" ? source.title : "",
    message: source.message,
    tips: textList(source.tips),
    source: typeof source.source === "string" ? source.source : "",
  };
  const sections = sectionsOf(source.sections);
  if (sections) insight.sections = sections;
  else delete insight.sections;
  return insight;
}

/** The insight stored for this report and user, or null; the key stays for a reload of the page. */
export function readPlPrintAiInsight(owner: PlPrintInsightOwner): AIInsight | null {
  const store = storage();
  if (!store) return null;
  try {
    const raw = store.getItem(PL_PRINT_AI_INSIGHT_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return null;
    const record = parsed as { owner?: unknown; insight?: unknown };
    const stored = record.owner as Partial<StoredOwner> | undefined;
    if (typeof stored !== "object" || stored === null) return null;
    const wanted = ownerKey(owner);
    const given: StoredOwner = {
      from: String(stored.from ?? ""),
      to: String(stored.to ?? ""),
      gold: String(stored.gold ?? ""),
      id: String(stored.id ?? ""),
      username: String(stored.username ?? ""),
    };
    return sameOwner(given, wanted) ? insightOf(record.insight) : null;
  } catch {
    return null;
  }
}
