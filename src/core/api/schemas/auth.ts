// The signed-in user as the sign-in state reads it. Only `username` must be there; every other part may be
// missing and then takes its default where it is read.

import * as v from "valibot";
import { maybe, maybeFlag, maybeNullableText, maybeNumber, record } from "./read";

export const userProfileSchema = record({
  shop_name: maybeNullableText,
  national_id: maybeNullableText,
  phone: maybeNullableText,
  province: maybeNullableText,
  city: maybeNullableText,
  address: maybeNullableText,
  avatar_url: maybeNullableText,
  show_avatar_in_panel: maybe(v.nullable(v.boolean())),
  show_phone_in_panel: maybe(v.nullable(v.boolean())),
  show_national_id_in_panel: maybe(v.nullable(v.boolean())),
});

/** Server-computed document counts; each member falls back to its default where it is read. */
export const ledgerStatsSchema = record({
  structured_purchase_count: maybeNumber,
  structured_sale_count: maybeNumber,
  structured_expense_count: maybeNumber,
  has_structured_purchase_or_sale: maybeFlag,
  can_use_daily_aggregate: maybeFlag,
});

export const authUserSchema = record({
  /** Never read by the client. */
  id: maybeNumber,
  username: v.string(),
  email: maybeNullableText,
  first_name: maybeNullableText,
  last_name: maybeNullableText,
  is_staff: maybeFlag,
  is_superuser: maybeFlag,
  display_currency: maybeNullableText,
  profile: maybe(v.nullable(userProfileSchema)),
  /** The server nests the document counts under this key. */
  ledger_stats: maybe(v.nullable(ledgerStatsSchema)),
});

export const signInReplySchema = record({ token: v.string(), user: authUserSchema });
