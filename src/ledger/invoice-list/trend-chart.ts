// The ledger's trend charts draw with the chart kit's shared trend parts.

export {
  activeTrendPoint,
  TREND_DATE_AXIS,
  TREND_GRID,
  TREND_LEGEND_STYLE,
  TREND_MARGIN,
  TREND_TICK,
  trendDateAxis,
  trendDateTicks,
} from "../../core/ui/charts/trend";
