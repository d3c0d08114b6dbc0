// Every PDF button: the insight is stored for the print page (keyed by the same query keys and the user)
// and then the print page opens in its new window.

import type { AIInsight } from "../../core/api/ai";
import type { PlReportArchive } from "../../core/api/pl";
import { openPressWindow, type PressWindow } from "../../core/ui/press-window";
import { archiveToAIInsight, stashPlPrintAiInsight } from "./ai-insight";
import { type PlReportPrintOptions, plReportPrintHref } from "./print-link";

/**
 * Stashes the insight and sends `target` to the print page. `target` is opened within the press (by default
 * here, so only a caller that waits first passes its own); false when the browser refused the window.
 */
export function openPrintWithInsight(
  insight: AIInsight | null | undefined,
  options: PlReportPrintOptions,
  username: string,
  target: PressWindow | null = openPressWindow(),
): boolean {
  if (!target) return false;
  try {
    stashPlPrintAiInsight(insight, {
      from: options.from,
      to: options.to,
      gold: options.gold,
      archiveId: options.archiveId,
      username,
    });
  } catch (failure) {
    target.close();
    throw failure;
  }
  target.go(plReportPrintHref(options));
  return true;
}

/** A saved report's PDF: its own AI text (none removes the stored one), printed as soon as it is drawn. */
export function openArchivePrintPage(
  archive: PlReportArchive | null | undefined,
  options: PlReportPrintOptions,
  username: string,
): boolean {
  return openPrintWithInsight(archiveToAIInsight(archive), { ...options, auto: true }, username);
}
