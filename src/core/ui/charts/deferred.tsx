// The small charts drawn after the page's first paint: recharts is a large download, so the cards and
// tables show at once and each chart follows in its own chunk, in a box of its final size.
import { type ComponentProps, lazy, Suspense } from "react";

const MiniLine = lazy(() => import("./MiniCharts").then((m) => ({ default: m.DashboardMiniLine })));
const CardSpark = lazy(() => import("./MiniCharts").then((m) => ({ default: m.DashboardCardSpark })));

type MiniLineProps = ComponentProps<typeof MiniLine>;
type CardSparkProps = ComponentProps<typeof CardSpark>;

/** `DashboardMiniLine`, loaded on demand; until then an empty box of its height. */
export function DeferredMiniLine(props: MiniLineProps) {
  return (
    <Suspense fallback={<div className="chart-mini-line" style={{ width: "100%", height: "7rem" }} />}>
      <MiniLine {...props} />
    </Suspense>
  );
}

/** `DashboardCardSpark`, loaded on demand; until then an empty box of its height. */
export function DeferredCardSpark(props: CardSparkProps) {
  return (
    <Suspense fallback={<div className="chart-card-spark" style={{ width: "100%", height: "3.5rem" }} />}>
      <CardSpark {...props} />
    </Suspense>
  );
}
