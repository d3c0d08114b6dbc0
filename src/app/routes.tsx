import { lazy } from "react";

// The one route table. Every page is its own chunk so that sign-in does not carry the charts.
export interface AppRoute {
  path: string;
  page: React.LazyExoticComponent<React.ComponentType>;
}

export const ROUTES: AppRoute[] = [
  { path: "/", page: lazy(() => import("./pages/RootRedirect")) },
  { path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) },
  { path: "/register", page: lazy(() => import("../accounts/auth/RegisterPage")) },
  { path: "/dashboard", page: lazy(() => import("../reporting/dashboard/DashboardPage")) },
  { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
];
