// The overview's stock sections: the flow of the report's formula in grams with the estimated stock value,
// and the stock of the eleven buckets.

import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { PlSummary } from "../../core/api/pl";
import { formatGrams, formatMoney } from "../../core/format/numbers";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import { EmptyRangeNotice, hasNoDocuments } from "../reports/empty-range";
import {
  BarTooltip,
  type ExtraShared,
  FlowStepTick,
  GRAMS_AXIS,
  GRID,
  HOVER_BAND,
  OverviewPieWithLegend,
  Section,
} from "./extra-chart-parts";
import { type OverviewBucketRow, overviewPieColor } from "./extra-charts-data";
import * as T from "./extra-charts-texts";
import type { getOverviewChartVisibility } from "./focus";

/**
 * Everything here arrives already derived: ExtraCharts computes the steps, estimate, buckets and
 * rate, and this component decides what to draw from them. The shared part carries the drawing
 * size, the animation setting and the money unit.
 */
interface FlowProps extends ExtraShared {
  /**
   * Read here for the stock section alone; the flow switch is already folded into showFlow.
   */
  visibility: ReturnType<typeof getOverviewChartVisibility>;
  /**
   * Handed to hasNoDocuments to decide on the empty-range notice. The flow's numbers are not taken
   * from it here, since steps and estimate already hold them.
   */
  summary: PlSummary | null | undefined;
  /**
   * May be empty while showFlow is true: the card then drops the chart and keeps the estimate
   * under its own heading.
   */
  steps: { name: string; grams: number }[];
  /**
   * The value is a bigint, so it is tested against 0n; at zero the estimate paragraph is left out.
   */
  estimate: { valueRial: bigint; grams: number };
  /**
   * Order matters: it is the order of the list and it settles ties for the largest bucket. The
   * colorIndex of a bucket is used for its slice, legend entry, dot and bar, which keeps the four
   * in one colour.
   */
  buckets: OverviewBucketRow[];
  /**
   * Used as a yes-or-no test against null, never as a number, hence the loose type. Null hides the
   * rial figures of the list and the line on the largest bucket. Undefined would count as a rate,
   * so a caller without one must pass null.
   */
  rate: unknown;
  /**
   * The caller sets this when the flow is visible, a summary exists, and there is at least one
   * step or an estimate above zero. That is why the card below can take an empty steps list to
   * mean that the estimate is there to show.
   */
  showFlow: boolean;
}

/**
 * Draws two independent sections, either of which may be absent. The largest bucket is found once
 * per render, before the markup, because both the bar widths and the closing line need it; it is
 * null when there are no buckets. With grams of 4, 4 and 1 the first bucket wins, as a later one
 * must be strictly greater to replace it.
 */
export function ExtraFlowAndStock(props: FlowProps) {
  const { initialSize, animated, unit, visibility, steps, estimate, buckets, rate, showFlow } = props;
  // Among equal grams the first in catalogue order counts.
  const largest = buckets.reduce<OverviewBucketRow | null>(
    (best, b) => (best === null || b.grams > best.grams ? b : best),
    null,
  );

  // The pie takes the buckets above zero grams, while its legend and the list below take the whole
  // set, so an empty bucket still shows its name and figure.
  return (
    <>
      {showFlow ? (
        <section className="overview-extra__card">
          {steps.length > 0 ? (
            <>
              <h3 className="overview-extra__heading">{T.FLOW_HEADING}</h3>
              <p className="overview-extra__caption">{T.FLOW_CAPTION}</p>
              <ChartSlot eager className="overview-extra__flow-chart" dir="ltr" data-overview-chart="flow">
                {(slotSize) => (
                  <ResponsiveContainer width="100%" height="100%" initialDimension={slotSize ?? initialSize}>
                    <BarChart data={steps} margin={{ top: 12, right: 12, left: 4, bottom: 28 }}>
                      <CartesianGrid {...GRID} strokeOpacity={0.28} />
                      <XAxis
                        dataKey="name"
                        interval={0}
                        tick={<FlowStepTick />}
                        tickLine={false}
                        axisLine={{ stroke: "var(--border)", strokeOpacity: 0.75 }}
                        height={48}
                      />
                      <YAxis {...GRAMS_AXIS} />
                      <Tooltip
                        cursor={HOVER_BAND}
                        content={
                          <BarTooltip
                            format={(v) => formatGrams(v)}
                            nameOf={() => T.FLOW_BAR}
                            title={(label) => label}
                          />
                        }
                      />
                      <Bar
                        dataKey="grams"
                        name={T.FLOW_BAR}
                        fill="var(--gold)"
                        radius={[8, 8, 0, 0]}
                        maxBarSize={52}
                        isAnimationActive={animated}
                      />
                    </BarChart>
                  </ResponsiveContainer>
                )}
              </ChartSlot>
            </>
          ) : (
            <h3 className="overview-extra__heading">{T.FLOW_ESTIMATE_HEADING}</h3>
          )}
          {estimate.valueRial > 0n ? (
            <p className={steps.length > 0 ? "overview-extra__estimate" : "overview-extra__estimate is-lone"}>
              {T.FLOW_ESTIMATE_LEAD}{" "}
              <span className="overview-extra__estimate-value">{formatMoney(estimate.valueRial, unit)}</span>
              <span className="overview-extra__estimate-grams">
                {` (${formatGrams(estimate.grams)}${T.FLOW_ESTIMATE_TAIL}`}
              </span>
            </p>
          ) : null}
        </section>
      ) : null}

      {visibility.inventory ? (
        <Section
          title={
            <>
              {T.STOCK_HEADING_A}
              <span className="overview-extra__dash">—</span>
              {T.STOCK_HEADING_B}
            </>
          }
          caption={T.STOCK_CAPTION}
        >
          {hasNoDocuments(props.summary) ? <EmptyRangeNotice /> : null}
          <OverviewPieWithLegend
            data={buckets
              .filter((b) => b.grams > 0)
              .map((b) => ({ name: b.label, value: b.grams, colorIndex: b.colorIndex }))}
            legendItems={buckets.map((b) => ({ name: b.label, value: b.grams, colorIndex: b.colorIndex }))}
            formatValue={(v) => formatGrams(v)}
            innerRadius={44}
            outerRadius={66}
            initialSize={initialSize}
          />
          <ul className="overview-stock-list">
            {buckets.map((b) => {
              // The scale of the bars, held at 1 or more so that a stock of all zeros does not
              // divide zero by zero and give a NaN width. It also means that a largest bucket
              // below one gram does not fill its track: 0.5 g gives 50%.
              const top = Math.max(1, largest?.grams ?? 0);
              // Percent of the track, with a floor of 6 so that a small bucket stays visible.
              // Against a largest of 4 g, 1 g gives 25% and 0.1 g gives 2.5%, raised to 6%. Zero
              // grams gets the same 6%, which is why the bar's opacity below drops to 0.2 to tell
              // it apart.
              const width = Math.max(6, (b.grams / top) * 100);
              return (
                <li key={b.bucket} className="overview-stock-list__item">
                  <div className="overview-stock-list__line">
                    <span className="overview-stock-list__name">
                      <span
                        className="overview-stock-list__dot"
                        style={{ background: overviewPieColor(b.colorIndex) }}
                      />
                      {b.label}
                    </span>
                    <span className="overview-stock-list__figure">
                      {formatGrams(b.grams)}
                      {rate !== null ? ` · ≈ ${formatMoney(b.valueRial, unit)}` : null}
                    </span>
                  </div>
                  <div className="overview-stock-list__track">
                    <div
                      className="overview-stock-list__bar"
                      style={{
                        width: `${width}%`,
                        background: overviewPieColor(b.colorIndex),
                        opacity: b.grams > 0 ? 0.85 : 0.2,
                      }}
                    />
                  </div>
                </li>
              );
            })}
          </ul>
          {rate !== null && largest ? (
            <p className="overview-stock-list__largest">
              {T.LARGEST_BUCKET} {formatMoney(largest.valueRial, unit)} {`— ${formatGrams(largest.grams)}`}
            </p>
          ) : null}
        </Section>
      ) : null}
    </>
  );
}
