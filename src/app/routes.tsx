import { lazy } from "react";

// The one route table. Every page is its own chunk so that sign-in does not carry the charts.
type LazyPage = React.LazyExoticComponent<React.ComponentType>;

/** A page of its own. */
export interface AppPageRoute {
  path: string;
  page: LazyPage;
}

/**
 * A layout that stays mounted while the user moves between its pages (the administration area).
 * The layout draws its pages through `<PageOutlet />`, which keys the error boundary per page.
 * Child paths are relative to the layout's; "" is the layout's own address, "*" its not-found page.
 */
export interface AppLayoutRoute {
  path: string;
  layout: LazyPage;
  children: AppPageRoute[];
}

export type AppRoute = AppPageRoute | AppLayoutRoute;

export const ROUTES: AppRoute[] = [
  { path: "/", page: lazy(() => import("./pages/RootRedirect")) },
  { path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) },
  { path: "/register", page: lazy(() => import("../accounts/auth/RegisterPage")) },
  { path: "/dashboard", page: lazy(() => import("../reporting/dashboard/DashboardHomePage")) },
  { path: "/dashboard/overview", page: lazy(() => import("../reporting/overview/OverviewPage")) },
  { path: "/dashboard/pl", page: lazy(() => import("../reporting/pl-hub/PlHubPage")) },
  { path: "/dashboard/pl/sales", page: lazy(() => import("../ledger/sales/SalesListPage")) },
  { path: "/dashboard/pl/sales/new", page: lazy(() => import("../ledger/sales/SaleNewPage")) },
  { path: "/dashboard/pl/sales/:id", page: lazy(() => import("../ledger/sales/SaleDetailPage")) },
  { path: "/dashboard/pl/sales/:id/edit", page: lazy(() => import("../ledger/sales/SaleEditPage")) },
  { path: "/dashboard/pl/purchases", page: lazy(() => import("../ledger/purchases/PurchasesListPage")) },
  { path: "/dashboard/pl/purchases/new", page: lazy(() => import("../ledger/purchases/PurchaseNewPage")) },
  { path: "/dashboard/pl/purchases/:id", page: lazy(() => import("../ledger/purchases/PurchaseDetailPage")) },
  { path: "/dashboard/pl/purchases/:id/edit", page: lazy(() => import("../ledger/purchases/PurchaseEditPage")) },
  { path: "/dashboard/pl/inventory", page: lazy(() => import("../ledger/inventory/InventoryPage")) },
  { path: "/dashboard/pl/inventory/receipts", page: lazy(() => import("../ledger/receipts/ReceiptsListPage")) },
  { path: "/dashboard/pl/inventory/receipts/new", page: lazy(() => import("../ledger/receipts/ReceiptNewPage")) },
  { path: "/dashboard/pl/inventory/receipts/:id", page: lazy(() => import("../ledger/receipts/ReceiptDetailPage")) },
  {
    path: "/dashboard/pl/inventory/receipts/:id/edit",
    page: lazy(() => import("../ledger/receipts/ReceiptEditPage")),
  },
  { path: "/dashboard/pl/expenses", page: lazy(() => import("../ledger/expenses/ExpensesPage")) },
  { path: "/dashboard/pl/expenses/weighted", page: lazy(() => import("../ledger/expenses/WeightedExpensesPage")) },
  { path: "/dashboard/pl/daily-summary", page: lazy(() => import("../ledger/daily-summary/DailySummaryPage")) },
  { path: "/dashboard/pl/reports", page: lazy(() => import("../reporting/reports/PlReportsPage")) },
  // The print page's static path is listed before the saved report's ":id".
  { path: "/dashboard/pl/reports/print", page: lazy(() => import("../reporting/print/PlReportPrintPage")) },
  { path: "/dashboard/pl/reports/:id", page: lazy(() => import("../reporting/reports/PlReportArchiveDetailPage")) },
  { path: "/dashboard/pl/reports-archive", page: lazy(() => import("../reporting/reports/PlReportArchiveListPage")) },
  { path: "/dashboard/profile", page: lazy(() => import("../accounts/profile/ProfilePage")) },
  { path: "/dashboard/support", page: lazy(() => import("../accounts/support/SupportPage")) },
  {
    path: "/admin-panel",
    layout: lazy(() => import("./pages/AdminArea")),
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
  { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
];
