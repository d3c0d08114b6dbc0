// The advisory texts. They are an extra: every part may be missing and then reads as empty.

import * as v from "valibot";
import { maybe, maybeFlag, maybeText, record, textOr } from "./read";

/** The parts of a P&L insight, each optional. */
export const insightSectionsSchema = record({
  inventory: maybeText,
  sales: maybeText,
  purchases: maybeText,
  expenses: maybeText,
  summary: maybeText,
});

// Advice lines in order; lines that are not text are left out.
const tips = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.filter((item): item is string => typeof item === "string")),
  ),
  () => [] as string[],
);

export const aiInsightSchema = record({
  /** Empty → the report's block shows its own heading. */
  title: textOr(""),
  /** An insight without a message is neither shown nor saved. */
  message: textOr(""),
  tips,
  /** "ai" when the text comes from the AI service. */
  source: textOr(""),
  /** Dashboard message only: the AI service was unreachable. */
  ai_unavailable: maybeFlag,
  /** P&L insight only. */
  sections: maybe(insightSectionsSchema),
});
