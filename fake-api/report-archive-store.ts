// Saved P&L reports, one store for the user's own archive and the staff pages that read a user's reports.

import type { Store } from "./store";

export interface PlInsightSectionsRecord {
  [key: string]: string | undefined;
}

export interface StoredReportArchive {
  id: number;
  user_id: number;
  /** Tehran time with its offset, e.g. 2025-03-21T14:05:09+03:30. */
  received_at: string;
  date_from: string | null;
  date_to: string | null;
  gold_price_per_gram_rial: string;
  net_profit_rial: string;
  has_pdf: boolean;
  ai_insight_title: string;
  ai_insight_message: string;
  ai_insight_tips?: string[];
  ai_insight_sections?: PlInsightSectionsRecord;
}

/** The user's saved reports, newest first (as the server lists them). */
export function archivesOfUser(store: Store, userId: number): StoredReportArchive[] {
  return store.data.reportArchives
    .filter((a) => a.user_id === userId)
    .sort((a, b) => (a.received_at < b.received_at ? 1 : a.received_at > b.received_at ? -1 : b.id - a.id));
}

export function archiveOfUser(store: Store, userId: number, id: number): StoredReportArchive | undefined {
  return store.data.reportArchives.find((a) => a.user_id === userId && a.id === id);
}

/** Stores a saved report under a fresh id. */
export function addReportArchive(store: Store, record: Omit<StoredReportArchive, "id">): StoredReportArchive {
  const saved: StoredReportArchive = { ...record, id: store.nextId("report-archive") };
  store.data.reportArchives.push(saved);
  return saved;
}
