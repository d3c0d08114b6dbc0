// The trend chart and its legend note as a chunk of their own, for pages that load them on demand.

export { PLTrendChart, PLTrendChartLegendNote } from "./PLTrendChart";
