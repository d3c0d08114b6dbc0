// The administration home's charts themselves (recharts): loaded after the page's first paint, each drawn in
// its turn inside the box the charts section keeps for it.

import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Legend,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { NO_GRID_LINES } from "../../core/ui/charts/trend";
import { shortAxisLabel, sliceLabel, ticketSlices } from "./AdminChartsSection";
import { faCount } from "./format";
import { buildMonthlySeries } from "./monthly-series";
import { SERIES_ARCHIVE } from "./texts";
import type { AdminTicketStats, LabelledCount, MonthlyCount } from "./users-api";

/**
 * Both tooltips share this box; its colours come from CSS variables, so they follow the values the
 * page sets.
 */
const TOOLTIP_BOX = {
  background: "var(--surface)",
  border: "1px solid var(--border)",
  borderRadius: 12,
  fontSize: 12,
  padding: "6px 10px",
  textAlign: "right",
} as const;

const GRID = { stroke: "var(--chart-grid)", strokeDasharray: "3 6", strokeOpacity: 0.45 } as const;
const TICK = { fontSize: 10, fill: "var(--muted)" } as const;

/**
 * Each field is optional because the tooltip elements are written without them; recharts supplies
 * them when it renders the content.
 */
interface TipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown; value?: unknown; name?: unknown }[];
}

/**
 * Reads just the first payload entry, which is enough for charts with a single series. The heading
 * is the row's label unless a title function is given, and the unit follows the formatted count.
 */
function CountTooltip({ active, payload, title, unit }: TipProps & { title?: (row: unknown) => string; unit: string }) {
  const item = payload?.[0];
  // With no point under the pointer, recharts may still render the content, inactive or with an
  // empty payload; null then draws no box.
  if (!active || !item) return null;
  // Here item.payload is the whole data row behind the point, while item.value is the number that
  // was plotted.
  const row = item.payload as { label?: string; name?: string } | undefined;
  const heading = title ? title(row) : (row?.label ?? "");
  return (
    <div dir="rtl" style={TOOLTIP_BOX}>
      <p style={{ margin: "0 0 2px", fontWeight: 700 }}>{heading}</p>
      <p style={{ margin: 0 }}>
        {faCount(item.value)} {unit}
      </p>
    </div>
  );
}

function PieTooltip({ active, payload }: TipProps) {
  const item = payload?.[0];
  if (!active || !item) return null;
  // Takes the count from the row and not the plotted value: the placeholder slice has value 1 only
  // so that a ring can be drawn, and its null count must read as a dash, not as one ticket.
  const row = item.payload as { name: string; count: number | null };
  return (
    <div dir="rtl" style={TOOLTIP_BOX}>
      <p style={{ margin: "0 0 2px", fontWeight: 700 }}>{row.name}</p>
      <p style={{ margin: 0 }}>{row.count === null ? "—" : faCount(row.count)}</p>
    </div>
  );
}

interface MonthlyProps {
  points: readonly MonthlyCount[];
  kind: "line" | "bar";
  name: string;
  colour: string;
  unit: string;
  /**
   * A floor in pixels, given to both the wrapper and the container, so the chart keeps a height
   * when its parent has none to fill.
   */
  minHeight: number;
  initialSize?: ChartSize;
}

export function MonthlyChart({ points, kind, name, colour, unit, minHeight, initialSize }: MonthlyProps) {
  // The rows, not the raw points, feed both chart kinds; the axes and series read their label and
  // count fields.
  const rows = buildMonthlySeries(points);
  const margin = { top: 8, right: 8, left: 0, bottom: 4 };
  // One fragment serves both the line and the bar chart, so a change to the axes reaches both. An
  // interval of 0 keeps each month's label, and the slant with the 56-pixel axis height makes room
  // for them. Decimals are off because counts are whole numbers.
  const axes = (
    <>
      <CartesianGrid vertical={false} verticalCoordinatesGenerator={NO_GRID_LINES} {...GRID} />
      <XAxis dataKey="label" interval={0} angle={-35} textAnchor="end" height={56} tick={TICK} tickLine={false} />
      <YAxis width={36} allowDecimals={false} axisLine={false} tickLine={false} tick={TICK} />
      <Tooltip content={<CountTooltip unit={unit} />} />
    </>
  );
  // ResponsiveContainer measures this wrapper, so its percentage sizes depend on the wrapper
  // having a size. initialSize stands in until a measurement exists, which is what lets the chart
  // draw where there is no layout.
  return (
    <div style={{ width: "100%", height: "100%", minHeight }}>
      <ResponsiveContainer width="100%" height="100%" minHeight={minHeight} initialDimension={initialSize}>
        {kind === "line" ? (
          <LineChart data={rows} margin={margin}>
            {axes}
            <Line
              type="monotone"
              dataKey="count"
              name={name}
              stroke={colour}
              strokeWidth={2.5}
              dot={{ r: 3, fill: colour, stroke: colour }}
              activeDot={{ r: 5, fill: colour, stroke: colour }}
            />
          </LineChart>
        ) : (
          <BarChart data={rows} margin={margin}>
            {axes}
            <Bar dataKey="count" name={name} fill={colour} radius={[6, 6, 0, 0]} maxBarSize={40} />
          </BarChart>
        )}
      </ResponsiveContainer>
    </div>
  );
}

/** The donut of the ticket statuses (a positive total: the section shows the empty box otherwise). */
export function TicketDonut({ stats, initialSize }: { stats: AdminTicketStats; initialSize?: ChartSize }) {
  // The sectors, their labels and their cells all use this one array, so an index means the same
  // slice in each. With open 0, answered 7 and closed 5, index 0 is the answered slice, not the
  // open one.
  const slices = ticketSlices(stats);
  return (
    <div style={{ width: "100%", height: "100%", minHeight: 240 }}>
      <ResponsiveContainer width="100%" height="100%" minHeight={240} initialDimension={initialSize}>
        <PieChart>
          <Pie
            data={slices}
            dataKey="value"
            nameKey="name"
            innerRadius={52}
            outerRadius={78}
            paddingAngle={2}
            label={({ index = 0, x = 0, y = 0, textAnchor }: SliceLabelProps) => {
              // The anchor below is swapped because in right-to-left text "start" is the right
              // edge. A label to the right of the donut arrives with "start"; drawn with "end" it
              // still runs outwards, where "start" would send it back over the ring.
              const slice = slices[index];
              // Guards against an index with no slice, for which there is neither a name nor a
              // colour to draw.
              if (!slice) return null;
              // The chart box is left to right; the Persian label keeps its own order.
              return (
                <text
                  x={x}
                  y={y}
                  textAnchor={textAnchor === "start" ? "end" : textAnchor === "end" ? "start" : "middle"}
                  direction="rtl"
                  fontSize={12}
                  fill={slice.colour}
                >
                  {sliceLabel(slice, slices)}
                </text>
              );
            }}
            labelLine={false}
            isAnimationActive={false}
          >
            {slices.map((s) => (
              <Cell key={s.name} fill={s.colour} stroke="var(--surface)" />
            ))}
          </Pie>
          <Tooltip content={<PieTooltip />} />
          <Legend wrapperStyle={{ fontSize: 12 }} />
        </PieChart>
      </ResponsiveContainer>
    </div>
  );
}

/**
 * Optional because NameTick is written without props on the axis; recharts fills in the position
 * and the category value for each tick.
 */
interface TickProps {
  x?: number;
  y?: number;
  payload?: { value?: unknown };
}

// One line per name, cut rather than wrapped, written right to left beside the bar's start.
function NameTick({ x = 0, y = 0, payload }: TickProps) {
  // In right-to-left text "start" is the right edge, so the name grows leftwards from x, away from
  // the bars. The dy of 4 lowers the baseline so that the 10-pixel text sits about level with its
  // bar.
  return (
    <text x={x} y={y} dy={4} textAnchor="start" fontSize={10} fill="var(--muted)" direction="rtl">
      {shortAxisLabel(String(payload?.value ?? ""))}
    </text>
  );
}

/**
 * The label callback falls back to 0 for a missing index or coordinate, so it does not compute
 * with undefined.
 */
interface SliceLabelProps {
  index?: number;
  x?: number;
  y?: number;
  textAnchor?: string;
}

/** The bars of the users with the most saved reports (the section picks the rows and the height). */
export function TopUsersChart({
  rows,
  height,
  initialSize,
}: {
  /**
   * Expected to be already limited to positive counts; no row is filtered out here.
   */
  rows: readonly LabelledCount[];
  /**
   * Pixels, and it should grow with the rows: the section passes 36 for each with a minimum of
   * 220, so ten rows give 360 and three give 220.
   */
  height: number;
  initialSize?: ChartSize;
}) {
  // The vertical layout swaps the axes: counts run along X and names along Y, with interval 0 so
  // that no name is skipped. The cast on the rows lifts the readonly type for recharts and copies
  // nothing.
  return (
    <div style={{ width: "100%", height }}>
      <ResponsiveContainer width="100%" height={height} initialDimension={initialSize}>
        <BarChart data={rows as LabelledCount[]} layout="vertical" margin={{ top: 8, bottom: 8, right: 16, left: 8 }}>
          <CartesianGrid horizontal={false} horizontalCoordinatesGenerator={NO_GRID_LINES} {...GRID} />
          <XAxis type="number" allowDecimals={false} tick={TICK} />
          <YAxis type="category" dataKey="label" width={100} tick={<NameTick />} interval={0} />
          <Tooltip content={<CountTooltip unit={SERIES_ARCHIVE} />} />
          <Bar dataKey="count" name={SERIES_ARCHIVE} fill="var(--gold-deep)" maxBarSize={22} radius={[0, 6, 6, 0]} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
