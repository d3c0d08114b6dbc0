// Every PDF button: the insight is stored for the print page (keyed by the same query keys and the user)
// and then the print page opens in its new window.

import type { AIInsight } from "../../core/api/ai";
import type { PlReportArchive } from "../../core/api/pl";
import { archiveToAIInsight, stashPlPrintAiInsight } from "./ai-insight";
import { openPlReportPrintPage, type PlReportPrintOptions } from "./print-link";

export function openPrintWithInsight(
  insight: AIInsight | null | undefined,
  options: PlReportPrintOptions,
  username: string,
): void {
  stashPlPrintAiInsight(insight, {
    from: options.from,
    to: options.to,
    gold: options.gold,
    archiveId: options.archiveId,
    username,
  });
  openPlReportPrintPage(options);
}

/** A saved report's PDF: its own AI text (none removes the stored one), printed as soon as it is drawn. */
export function openArchivePrintPage(
  archive: PlReportArchive | null | undefined,
  options: PlReportPrintOptions,
  username: string,
): void {
  openPrintWithInsight(archiveToAIInsight(archive), { ...options, auto: true }, username);
}
