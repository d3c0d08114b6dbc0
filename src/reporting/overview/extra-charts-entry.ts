// The overview loads its extra charts from here on first drawing, as a chunk of their own.
export { DashboardOverviewExtraCharts } from "./DashboardOverviewExtraCharts";
