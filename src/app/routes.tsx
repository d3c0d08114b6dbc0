import { lazy } from "react";

// The one route table. Every page is its own chunk so that sign-in does not carry the charts.
type LazyPage = React.LazyExoticComponent<React.ComponentType>;

/**
 * Who may open a page, checked before its module is asked for: "plain" a signed-in user, "token" one whose
 * token is set as well, "staff" a staff user (and, with `requireToken`, the token). A page of the signed-in
 * area without one (the print page) checks for itself.
 */
export interface RouteGuard {
  variant: "plain" | "token" | "staff";
  requireToken?: boolean;
  /** The wait spinner while the guard holds the page: 36 px on the overview, the hub, the daily summary and home. */
  spinnerSize?: 36 | 40;
}

/** A page of its own. */
export interface AppPageRoute {
  path: string;
  page: LazyPage;
  guard?: RouteGuard;
}

/**
 * A layout route: its element stays mounted while the user moves between its pages, and each page below
 * it gets its own frame. Without `path` it only groups its children (whose paths are then absolute);
 * with one, child paths are relative to it ("" is the layout's own address, "*" its not-found page).
 * Without `layout` nothing is drawn around the pages; `guard` holds the whole layout back.
 */
export interface AppLayoutRoute {
  path?: string;
  layout?: LazyPage;
  /**
   * In place of `layout`, for a layout that every page waits for: its module, loaded without suspending,
   * since React paces the reveal after a fallback and that would hold back every page's first paint.
   */
  load?: () => Promise<{ default: React.ComponentType }>;
  guard?: RouteGuard;
  children: AppRoute[];
}

export type AppRoute = AppPageRoute | AppLayoutRoute;

const PLAIN: RouteGuard = { variant: "plain" };
const PLAIN_36: RouteGuard = { variant: "plain", spinnerSize: 36 };
const TOKEN: RouteGuard = { variant: "token" };
const STAFF: RouteGuard = { variant: "staff", requireToken: true };

export const ROUTES: AppRoute[] = [
  // The public pages: no query client, so that the sign-in page stays light.
  {
    children: [
      { path: "/", page: lazy(() => import("./pages/RootRedirect")) },
      // The sign-in pages send a signed-in user on by themselves.
      { path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) },
      { path: "/register", page: lazy(() => import("../accounts/auth/RegisterPage")) },
      { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
    ],
  },
  // The signed-in area: the query client for every page below it.
  {
    load: () => import("./pages/SignedInArea"),
    children: [
      { path: "/dashboard", page: lazy(() => import("../reporting/dashboard/DashboardHomePage")), guard: PLAIN_36 },
      {
        path: "/dashboard/overview",
        page: lazy(() => import("../reporting/overview/OverviewPage")),
        guard: PLAIN_36,
      },
      { path: "/dashboard/pl", page: lazy(() => import("../reporting/pl-hub/PlHubPage")), guard: PLAIN_36 },
      { path: "/dashboard/pl/sales", page: lazy(() => import("../ledger/sales/SalesListPage")), guard: PLAIN },
      { path: "/dashboard/pl/sales/new", page: lazy(() => import("../ledger/sales/SaleNewPage")), guard: PLAIN },
      { path: "/dashboard/pl/sales/:id", page: lazy(() => import("../ledger/sales/SaleDetailPage")), guard: PLAIN },
      {
        path: "/dashboard/pl/sales/:id/edit",
        page: lazy(() => import("../ledger/sales/SaleEditPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/purchases",
        page: lazy(() => import("../ledger/purchases/PurchasesListPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/purchases/new",
        page: lazy(() => import("../ledger/purchases/PurchaseNewPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/purchases/:id",
        page: lazy(() => import("../ledger/purchases/PurchaseDetailPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/purchases/:id/edit",
        page: lazy(() => import("../ledger/purchases/PurchaseEditPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/inventory",
        page: lazy(() => import("../ledger/inventory/InventoryPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/inventory/receipts",
        page: lazy(() => import("../ledger/receipts/ReceiptsListPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/inventory/receipts/new",
        page: lazy(() => import("../ledger/receipts/ReceiptNewPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/inventory/receipts/:id",
        page: lazy(() => import("../ledger/receipts/ReceiptDetailPage")),
        guard: PLAIN,
      },
      // The form waits for its stored record by itself.
      {
        path: "/dashboard/pl/inventory/receipts/:id/edit",
        page: lazy(() => import("../ledger/receipts/ReceiptEditPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/expenses",
        page: lazy(() => import("../ledger/expenses/ExpensesPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/expenses/weighted",
        page: lazy(() => import("../ledger/expenses/WeightedExpensesPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/daily-summary",
        page: lazy(() => import("../ledger/daily-summary/DailySummaryPage")),
        guard: PLAIN_36,
      },
      {
        path: "/dashboard/pl/reports",
        page: lazy(() => import("../reporting/reports/PlReportsPage")),
        guard: PLAIN,
      },
      // No guard: a prepared report prints without a sign-in; without one the page checks for itself.
      // Its static path wins over the saved report's ":id".
      { path: "/dashboard/pl/reports/print", page: lazy(() => import("../reporting/print/PlReportPrintPage")) },
      {
        path: "/dashboard/pl/reports/:id",
        page: lazy(() => import("../reporting/reports/PlReportArchiveDetailPage")),
        guard: PLAIN,
      },
      {
        path: "/dashboard/pl/reports-archive",
        page: lazy(() => import("../reporting/reports/PlReportArchiveListPage")),
        guard: PLAIN,
      },
      { path: "/dashboard/profile", page: lazy(() => import("../accounts/profile/ProfilePage")), guard: TOKEN },
      { path: "/dashboard/support", page: lazy(() => import("../accounts/support/SupportPage")), guard: TOKEN },
      // The staff area: nothing of it (not even its layout) is asked for before the user is known to be staff.
      {
        path: "/admin-panel",
        layout: lazy(() => import("./pages/AdminArea")),
        guard: STAFF,
        children: [
          { path: "", page: lazy(() => import("../accounts/admin/AdminHomePage")) },
          { path: "support", page: lazy(() => import("../accounts/admin/AdminSupportPage")) },
          { path: "users/:id", page: lazy(() => import("../accounts/admin/AdminUserDetailPage")) },
          { path: "site-content", page: lazy(() => import("../accounts/admin/AdminSiteContentPage")) },
          { path: "gold-settings", page: lazy(() => import("../accounts/admin/AdminGoldSettingsPage")) },
          { path: "ai-settings", page: lazy(() => import("../accounts/admin/AdminAiSettingsPage")) },
          // An unknown address of the area keeps its header and leads back to its home.
          { path: "*", page: lazy(() => import("../accounts/admin/AdminNotFoundPage")) },
        ],
      },
    ],
  },
];
