// The AI message of the day. Its texts come from the server and are drawn as text, never as markup, with
// their dates and rial figures in Persian as in a report's insight.

import type { AIInsight } from "../../core/api/ai";
import { Icon } from "../../core/ui/Icon";
import { localizeAiInsightText } from "../reports/ai-insight";
import { EmptyRangeNotice } from "../reports/empty-range";
import * as T from "./texts";

export interface AIInsightCardProps {
  insight: AIInsight | null;
  busy: boolean;
  /** Without it the card has no refresh button. */
  onRefresh?: () => void;
  /** The card's range holds no document: said above the message, whose figures are then all zero. */
  empty?: boolean;
}

export function AIInsightCard({ insight, busy, onRefresh, empty = false }: AIInsightCardProps) {
  if (!insight?.message) {
    if (!busy) return null;
    return (
      <div className="ai-card ai-card--loading" role="status">
        <Icon name="progress_activity" size={18} className="animate-spin text-gold" />
        {T.AI_LOADING}
      </div>
    );
  }
  const tips = Array.isArray(insight.tips) ? insight.tips.filter((t) => typeof t === "string" && t !== "") : [];
  return (
    <section className="ai-card" aria-label={insight.title || undefined} aria-busy={busy}>
      <div className="ai-card__head">
        <h2 className="ai-card__title">{localizeAiInsightText(insight.title)}</h2>
        {insight.source === "ai" ? (
          <span className="ui-badge ui-badge--gold">{T.AI_BADGE}</span>
        ) : insight.ai_unavailable === true ? (
          <span className="ui-badge ui-badge--muted">{T.AI_UNAVAILABLE}</span>
        ) : null}
        {onRefresh ? (
          <button type="button" className="ai-card__refresh" onClick={onRefresh} disabled={busy}>
            <Icon
              name={busy ? "progress_activity" : "refresh"}
              size={16}
              className={busy ? "animate-spin" : undefined}
            />
            {T.AI_REFRESH}
          </button>
        ) : null}
      </div>
      {empty ? <EmptyRangeNotice /> : null}
      <p className={insight.ai_unavailable === true ? "ai-card__message" : "ai-card__message ai-card__message--muted"}>
        {localizeAiInsightText(insight.message)}
      </p>
      {tips.length > 0 ? (
        <ul className="ai-card__tips">
          {tips.map((tip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tips may repeat; the list is redrawn whole
            <li key={i}>{localizeAiInsightText(tip)}</li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
