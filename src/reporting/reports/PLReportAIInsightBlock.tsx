// The AI text of a report: a waiting line while it is asked for, then a card with its sections (or its
// message) and tips, in Persian form. Every text is drawn as text, never as markup.

import type { AIInsight } from "../../core/api/ai";
import { Icon } from "../../core/ui/Icon";
import { localizeAiInsightText, PL_INSIGHT_SECTION_ORDER } from "./ai-insight";
import { INSIGHT_AI_BADGE, INSIGHT_DEFAULT_TITLE, INSIGHT_REFRESH, INSIGHT_WAITING } from "./insight-texts";

export interface PLReportAIInsightBlockProps {
  insight: AIInsight | null | undefined;
  /** An insight request is running. */
  busy?: boolean;
  onRefresh?: (() => void) | null;
  /** A printed or saved report: no refresh button. */
  printMode?: boolean;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function PLReportAIInsightBlock({
  insight,
  busy = false,
  onRefresh,
  printMode = false,
}: PLReportAIInsightBlockProps) {
  const message = textOf(insight?.message);
  if (!insight || message === "") {
    if (!busy) return null;
    return (
      <p className="pl-insight-waiting" role="status">
        <Icon name="progress_activity" size={18} className="animate-spin text-gold" />
        {INSIGHT_WAITING}
      </p>
    );
  }
  const sections = insight.sections && typeof insight.sections === "object" ? insight.sections : null;
  const shownSections = PL_INSIGHT_SECTION_ORDER.map(({ key, heading }) => ({
    key,
    heading,
    text: localizeAiInsightText(textOf(sections?.[key])),
  })).filter((section) => section.text.trim() !== "");
  const tips = Array.isArray(insight.tips) ? insight.tips.filter((tip): tip is string => typeof tip === "string") : [];
  const title = textOf(insight.title) || INSIGHT_DEFAULT_TITLE;
  const refreshable = !printMode && typeof onRefresh === "function";
  return (
    <section className="pl-insight" data-pl-pdf-section="" aria-busy={busy || undefined}>
      <div className="pl-insight__head">
        <h2 className="pl-insight__title">{title}</h2>
        {insight.source === "ai" ? <span className="ui-badge ui-badge--gold">{INSIGHT_AI_BADGE}</span> : null}
        {refreshable ? (
          <button type="button" className="pl-insight__refresh" onClick={() => onRefresh?.()} disabled={busy}>
            <Icon
              name={busy ? "progress_activity" : "refresh"}
              size={16}
              className={busy ? "animate-spin" : undefined}
            />
            {INSIGHT_REFRESH}
          </button>
        ) : null}
      </div>
      {shownSections.length > 0 ? (
        <div className="pl-insight__sections">
          {shownSections.map((section) => (
            <div key={section.key} className="pl-insight__section">
              <h3 className="pl-insight__section-heading">{section.heading}</h3>
              <p className="pl-insight__text">{section.text}</p>
            </div>
          ))}
        </div>
      ) : (
        <p className="pl-insight__text">{localizeAiInsightText(message)}</p>
      )}
      {tips.length > 0 ? (
        <ul className="pl-insight__tips">
          {tips.map((tip, i) => (
            // Tips are a fixed list drawn once per insight; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
            <li key={i}>{localizeAiInsightText(tip)}</li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
