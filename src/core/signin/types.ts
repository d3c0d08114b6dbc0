import type { DisplayCurrency } from "../format/numbers";

export type { DisplayCurrency };

export interface UserProfile {
  shop_name?: string | null;
  national_id?: string | null;
  phone?: string | null;
  province?: string | null;
  city?: string | null;
  address?: string | null;
  avatar_url?: string | null;
  show_avatar_in_panel?: boolean | null;
  show_phone_in_panel?: boolean | null;
  show_national_id_in_panel?: boolean | null;
}

export interface LedgerDocumentStats {
  structured_purchase_count: number;
  structured_sale_count: number;
  structured_expense_count: number;
  has_structured_purchase_or_sale: boolean;
  can_use_daily_aggregate: boolean;
}

/** The signed-in user as the server sends it; `id` is never read. */
export interface AuthUser {
  id?: number;
  username: string;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  is_staff?: boolean;
  is_superuser?: boolean;
  display_currency?: string | null;
  profile?: UserProfile | null;
  /** Server-computed document counts; the server nests them under this key. */
  ledger_stats?: Partial<LedgerDocumentStats> | null;
}

export interface RegisterRequest {
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  shop_name: string;
  phone: string;
  province: string;
  city: string;
  address: string;
  password: string;
  password_confirm: string;
  accept_terms: true;
}
