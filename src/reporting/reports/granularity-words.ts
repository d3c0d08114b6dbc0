// The period words of the report's headings, apart from the charts so that text-only parts need no chart code.
import type { PlGranularity } from "../../core/api/pl";
import { ADJ_DAILY, ADJ_MONTHLY, NOUN_DAY, NOUN_MONTH } from "./texts";

export function granularityAdjective(granularity: PlGranularity | undefined): string {
  return granularity === "monthly" ? ADJ_MONTHLY : ADJ_DAILY;
}

export function periodNoun(granularity: PlGranularity | undefined): string {
  return granularity === "monthly" ? NOUN_MONTH : NOUN_DAY;
}
