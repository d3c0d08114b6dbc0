/*
 * Derives the user and profile types from the server schemas, so they follow whatever validation
 * yields, and writes the count record and the sign-up body by hand. Every import is type-only, so
 * nothing here exists at run time.
 */
import type * as v from "valibot";
import type { authUserSchema, userProfileSchema } from "../api/schemas/auth";
import type { DisplayCurrency } from "../format/numbers";

export type { DisplayCurrency };

export type UserProfile = v.InferOutput<typeof userProfileSchema>;

/**
 * No member is optional: ledgerStatsOf fills the gaps before handing this out.
 */
export interface LedgerDocumentStats {
  structured_purchase_count: number;
  structured_sale_count: number;
  structured_expense_count: number;
  has_structured_purchase_or_sale: boolean;
  can_use_daily_aggregate: boolean;
}

/** The signed-in user as the server sends it; `id` is never read. */
export type AuthUser = v.InferOutput<typeof authUserSchema>;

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
  /**
   * A plain boolean does not fit; callers must have narrowed it to true.
   */
  accept_terms: true;
}
