// The smallest replies that read as their records, by request path, for the API client tests that look
// at what was sent rather than at what came back (tests only).

import { ZERO_ROLLUPS } from "./ledger-records";

const STORED_SALE = {
  id: 7,
  entry_date: "2025-03-01",
  gold_18k_gram_price_rial: "75000000",
  counterparty: "",
  invoice_number: "",
  invoice_type: "official",
  notes: "",
  goods_lines: [],
  payment_lines: [],
  rollups: ZERO_ROLLUPS,
};

const STORED_PURCHASE = {
  ...STORED_SALE,
  source: "bank_dealer",
  counterparty_national_id: "",
  counterparty_mobile: "",
  counterparty_address: "",
  counterparty_postal_code: "",
};

const STORED_RECEIPT = {
  id: 5,
  entry_date: "2025-03-02",
  counterparty: "",
  invoice_number: "",
  notes: "",
  goods_lines: [],
  rollups: { goods_total_equiv_18k_grams: "0.000" },
};

const STORED_EXPENSE = {
  id: 9,
  entry_date: "2025-03-03",
  category: 4,
  category_name: "اجاره",
  category_slug: "rent",
  amount_rial: "2500000",
  description: "",
  invoice_number: "",
  payee: "",
  gold_18k_gram_price_rial: null,
  gold_equiv_18k_grams: null,
  is_auto_deferred: false,
  source_purchase_id: null,
};

export const STORED_ARCHIVE = {
  id: 3,
  received_at: "2025-04-01T10:00:00Z",
  date_from: null,
  date_to: null,
  gold_price_per_gram_rial: "1",
  net_profit_rial: "0",
  has_pdf: false,
  ai_insight_title: "",
  ai_insight_message: "",
};

export const GOLD_QUOTE = {
  ok: true,
  price_rial_per_gram: "75000000",
  error: "",
  name: "",
  source: "",
  stale: false,
  cached: null,
};

export const ADMIN_USER_DETAIL = {
  user: {
    id: 12,
    username: "demo",
    first_name: "",
    last_name: "",
    email: "",
    is_staff: false,
    is_superuser: false,
    date_joined: "2025-01-01T00:00:00Z",
  },
  shop_name: "",
  counts: { purchases: 0, sales: 0, expenses: 0, pl_archives: 0, support_tickets: 0 },
  last_report: null,
};

// Longest prefix first: a record path ends in an id.
const BY_PATH: [RegExp, unknown][] = [
  [
    /^\/api\/inventory-position\/$/,
    { buckets: [], total_equivalent_18k_grams: "0", opening_equivalent_18k_grams: "0" },
  ],
  [/^\/api\/inventory-opening\/$/, { total_equivalent_18k_grams: null }],
  [/^\/api\/inventory-sales\/\d+\/$/, STORED_SALE],
  [/^\/api\/inventory-sales\//, [STORED_SALE]],
  [/^\/api\/inventory-purchases\/\d+\/$/, STORED_PURCHASE],
  [/^\/api\/inventory-purchases\//, [STORED_PURCHASE]],
  [/^\/api\/inventory-receipts\/\d+\/$/, STORED_RECEIPT],
  [/^\/api\/inventory-receipts\//, [STORED_RECEIPT]],
  [/^\/api\/expense-categories\/$/, [{ id: 4, name: "اجاره", slug: "rent" }]],
  [/^\/api\/expenses\/\d+\/$/, STORED_EXPENSE],
  [/^\/api\/expenses\//, [STORED_EXPENSE]],
  [/^\/api\/pl-report-archives\/(\d+|new)\/$/, STORED_ARCHIVE],
  [/^\/api\/pl-report-archives\/$/, [STORED_ARCHIVE]],
  [/^\/api\/gold-quote\/$/, GOLD_QUOTE],
  [/^\/api\/daily-aggregates\/$/, []],
  [/^\/api\/admin\/users\/\d+\/pl-report-archives\/$/, [STORED_ARCHIVE]],
  [/^\/api\/admin\/users\/\d+\/$/, ADMIN_USER_DETAIL],
];

/**
 * The stored record (or list) a server would answer at `url`; a write to a collection answers with its
 * one record. `{}` for any other path.
 */
export function storedReplyFor(url: string, init: RequestInit = {}): unknown {
  const path = new URL(url, "http://localhost").pathname;
  const found = BY_PATH.find(([pattern]) => pattern.test(path))?.[1] ?? {};
  const write = (init.method ?? "GET") !== "GET";
  return write && Array.isArray(found) ? found[0] : found;
}
