// The small charts drawn after the page's first paint: recharts is a large download and costs a phone
// dearly to mount, so the cards and tables show at once and each chart follows in its own turn (see
// ChartSlot), in a box of its final size.
import { type ComponentProps, lazy } from "react";
import { ChartSlot } from "./ChartSlot";

const MiniLine = lazy(() => import("./MiniCharts").then((m) => ({ default: m.DashboardMiniLine })));
const CardSpark = lazy(() => import("./MiniCharts").then((m) => ({ default: m.DashboardCardSpark })));

type MiniLineProps = ComponentProps<typeof MiniLine>;
type CardSparkProps = ComponentProps<typeof CardSpark>;

const MINI_LINE_BOX = { width: "100%", height: "7rem" };
const CARD_SPARK_BOX = { width: "100%", height: "3.5rem" };

/** `DashboardMiniLine`, drawn in its turn; until then an empty box of its height. */
export function DeferredMiniLine(props: MiniLineProps) {
  return <ChartSlot style={MINI_LINE_BOX}>{(size) => <MiniLine initialSize={size} {...props} />}</ChartSlot>;
}

/** `DashboardCardSpark`, drawn in its turn; until then an empty box of its height (nothing without data). */
export function DeferredCardSpark(props: CardSparkProps) {
  if (props.data.length === 0) return null;
  return <ChartSlot style={CARD_SPARK_BOX}>{(size) => <CardSpark initialSize={size} {...props} />}</ChartSlot>;
}
