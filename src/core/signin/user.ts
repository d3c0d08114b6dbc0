import type { AuthUser, DisplayCurrency, LedgerDocumentStats } from "./types";

/** "toman" only for exactly "toman"; anything else (absent, "Toman", "") is rial. */
export function displayCurrencyOf(user: AuthUser | null | undefined): DisplayCurrency {
  return user?.display_currency === "toman" ? "toman" : "rial";
}

const STATS_DEFAULTS: LedgerDocumentStats = {
  structured_purchase_count: 0,
  structured_sale_count: 0,
  structured_expense_count: 0,
  has_structured_purchase_or_sale: false,
  can_use_daily_aggregate: true,
};

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** The user's document counts, each member falling back to its default when absent. */
export function ledgerStatsOf(user: AuthUser | null | undefined): LedgerDocumentStats {
  const s = user?.ledger_stats ?? {};
  return {
    structured_purchase_count: count(s.structured_purchase_count, STATS_DEFAULTS.structured_purchase_count),
    structured_sale_count: count(s.structured_sale_count, STATS_DEFAULTS.structured_sale_count),
    structured_expense_count: count(s.structured_expense_count, STATS_DEFAULTS.structured_expense_count),
    has_structured_purchase_or_sale: flag(
      s.has_structured_purchase_or_sale,
      STATS_DEFAULTS.has_structured_purchase_or_sale,
    ),
    can_use_daily_aggregate: flag(s.can_use_daily_aggregate, STATS_DEFAULTS.can_use_daily_aggregate),
  };
}

export interface ProfileDisplayFlags {
  showAvatar: boolean;
  showPhone: boolean;
  showNationalId: boolean;
}

function filled(value: string | null | undefined): boolean {
  return typeof value === "string" && value.trim() !== "";
}

/** What the dashboard home may show of the profile: avatar and phone unless turned off, national id only when on. */
export function profileDisplayFlags(user: AuthUser | null | undefined): ProfileDisplayFlags {
  const p = user?.profile ?? {};
  return {
    showAvatar: p.show_avatar_in_panel !== false && filled(p.avatar_url),
    showPhone: p.show_phone_in_panel !== false && filled(p.phone),
    showNationalId: p.show_national_id_in_panel === true && filled(p.national_id),
  };
}
