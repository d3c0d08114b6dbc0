// Records of the staff users overview for the administration tests (tests only).

import type { AdminPagination, AdminUserRow } from "./users-api";

/** A plain shop user with no name, activity or reports; `extra` sets what a test is about. */
export function adminUserRow(id: number, extra: Partial<AdminUserRow> = {}): AdminUserRow {
  return {
    id,
    shop_name: null,
    first_name: "",
    last_name: "",
    username: `u${id}`,
    email: "",
    phone: "",
    province: "",
    city: "",
    is_staff: false,
    date_joined: "2025-01-01T10:00:00+03:30",
    last_login: null,
    archive_count: 0,
    last_report_at: null,
    latest_archive_net_rial: null,
    purchase_count: 0,
    sale_count: 0,
    expense_count: 0,
    ...extra,
  };
}

/** The only page of four users. */
export const ONE_PAGE: AdminPagination = {
  page: 1,
  page_size: 25,
  total_count: 4,
  total_pages: 1,
  has_next: false,
  has_previous: false,
};
