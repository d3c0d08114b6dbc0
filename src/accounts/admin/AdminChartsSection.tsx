// The charts block of the administration home: three monthly charts, the ticket-status donut and the users
// with the most saved reports. It draws what the home hands it and makes no request.

import type { ReactNode } from "react";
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
import { faCount } from "./format";
import { buildMonthlySeries } from "./monthly-series";
import {
  ARCHIVE_SUB,
  ARCHIVE_TITLE,
  CHARTS_HEADING,
  CHARTS_INTRO,
  NO_CHART_DATA,
  NO_TICKETS_CHART,
  PERCENT_SIGN,
  SERIES_ARCHIVE,
  SERIES_SIGNUP,
  SERIES_TICKET,
  SIGNUP_SUB,
  SIGNUP_TITLE,
  SLICE_ANSWERED,
  SLICE_CLOSED,
  SLICE_OPEN,
  STATUS_TITLE,
  TICKET_SUB,
  TICKET_TITLE,
  TOP_SUB,
  TOP_TITLE,
  TOTAL_PREFIX,
  TOTAL_SUFFIX,
  UNIT_FILE,
  UNIT_PEOPLE,
  UNIT_TICKET,
} from "./texts";
import type { AdminTicketStats, LabelledCount, MonthlyCount } from "./users-api";

export interface AdminChartsSectionProps {
  signupByMonth: readonly MonthlyCount[];
  archiveByMonth: readonly MonthlyCount[];
  ticketByMonth: readonly MonthlyCount[];
  ticketStats: AdminTicketStats;
  topArchiveUsers: readonly LabelledCount[];
  /** Drawing size instead of measuring the card (tests have no layout). */
  initialSize?: ChartSize;
}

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
const SLICE_COLOURS = ["var(--chart-sales)", "var(--chart-net)", "var(--muted)"];
const TOP_LIMIT = 10;
const AXIS_LABEL_MAX = 14;

interface TipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown; value?: unknown; name?: unknown }[];
}

function CountTooltip({ active, payload, title, unit }: TipProps & { title?: (row: unknown) => string; unit: string }) {
  const item = payload?.[0];
  if (!active || !item) return null;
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
  const row = item.payload as { name: string; count: number | null };
  return (
    <div dir="rtl" style={TOOLTIP_BOX}>
      <p style={{ margin: "0 0 2px", fontWeight: 700 }}>{row.name}</p>
      <p style={{ margin: 0 }}>{row.count === null ? "—" : faCount(row.count)}</p>
    </div>
  );
}

/** A label cut to its first 14 characters and "…" when longer. */
export function shortAxisLabel(label: string): string {
  const chars = Array.from(label ?? "");
  return chars.length > AXIS_LABEL_MAX ? `${chars.slice(0, AXIS_LABEL_MAX).join("")}…` : label;
}

export interface ChartCardProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  wide?: boolean;
}

/** A chart card: title, muted subtitle, then the chart filling the rest. */
export function AdminChartCard({ title, subtitle, children }: ChartCardProps) {
  return (
    <article className="admin-chart-card" aria-label={title}>
      <h3 className="admin-chart-card__title">{title}</h3>
      {subtitle ? <p className="admin-chart-card__subtitle">{subtitle}</p> : null}
      <div className="admin-chart-card__chart" dir="ltr">
        {children}
      </div>
    </article>
  );
}

function EmptyChart() {
  return <div className="admin-chart-card__empty">{NO_CHART_DATA}</div>;
}

interface MonthlyProps {
  points: readonly MonthlyCount[];
  kind: "line" | "bar";
  name: string;
  colour: string;
  unit: string;
  minHeight: number;
  initialSize?: ChartSize;
}

function MonthlyChart({ points, kind, name, colour, unit, minHeight, initialSize }: MonthlyProps) {
  const rows = buildMonthlySeries(points);
  const margin = { top: 8, right: 8, left: 0, bottom: 4 };
  const axes = (
    <>
      <CartesianGrid vertical={false} {...GRID} />
      <XAxis dataKey="label" interval={0} angle={-35} textAnchor="end" height={56} tick={TICK} tickLine={false} />
      <YAxis width={36} allowDecimals={false} axisLine={false} tickLine={false} tick={TICK} />
      <Tooltip content={<CountTooltip unit={unit} />} />
    </>
  );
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

export interface TicketSlice {
  name: string;
  value: number;
  /** The count shown in the tooltip; null for the placeholder slice. */
  count: number | null;
  colour: string;
}

/** The donut's slices: the positive counts in order, coloured by position; one grey placeholder when none. */
export function ticketSlices(stats: AdminTicketStats): TicketSlice[] {
  const all = [
    { name: SLICE_OPEN, count: stats.open },
    { name: SLICE_ANSWERED, count: stats.answered },
    { name: SLICE_CLOSED, count: stats.closed },
  ].filter((s) => typeof s.count === "number" && s.count > 0);
  if (all.length === 0) return [{ name: "—", value: 1, count: null, colour: "var(--border)" }];
  return all.map((s, i) => ({
    name: s.name,
    value: s.count,
    count: s.count,
    colour: SLICE_COLOURS[i] ?? "var(--muted)",
  }));
}

/** A slice's label: its name and its share of the drawn slices, rounded, in ASCII digits, then "٪". */
export function sliceLabel(slice: TicketSlice, slices: readonly TicketSlice[]): string {
  const sum = slices.reduce((n, s) => n + s.value, 0);
  return `${slice.name} ${Math.round((slice.value / sum) * 100)}${PERCENT_SIGN}`;
}

function TicketDonut({ stats, initialSize }: { stats: AdminTicketStats; initialSize?: ChartSize }) {
  if (!(stats.total > 0)) return <EmptyChart />;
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
              const slice = slices[index];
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

interface TickProps {
  x?: number;
  y?: number;
  payload?: { value?: unknown };
}

// One line per name, cut rather than wrapped, written right to left beside the bar's start.
function NameTick({ x = 0, y = 0, payload }: TickProps) {
  return (
    <text x={x} y={y} dy={4} textAnchor="start" fontSize={10} fill="var(--muted)" direction="rtl">
      {shortAxisLabel(String(payload?.value ?? ""))}
    </text>
  );
}

interface SliceLabelProps {
  index?: number;
  x?: number;
  y?: number;
  textAnchor?: string;
}

function TopUsersChart({ users, initialSize }: { users: readonly LabelledCount[]; initialSize?: ChartSize }) {
  const rows = users.filter((u) => typeof u?.count === "number" && u.count > 0).slice(0, TOP_LIMIT);
  if (rows.length === 0) return <EmptyChart />;
  const height = Math.max(220, 36 * rows.length);
  return (
    <div style={{ width: "100%", height }}>
      <ResponsiveContainer width="100%" height={height} initialDimension={initialSize}>
        <BarChart data={rows} layout="vertical" margin={{ top: 8, bottom: 8, right: 16, left: 8 }}>
          <CartesianGrid horizontal={false} {...GRID} />
          <XAxis type="number" allowDecimals={false} tick={TICK} />
          <YAxis type="category" dataKey="label" width={100} tick={<NameTick />} interval={0} />
          <Tooltip content={<CountTooltip unit={SERIES_ARCHIVE} />} />
          <Bar dataKey="count" name={SERIES_ARCHIVE} fill="var(--gold-deep)" maxBarSize={22} radius={[0, 6, 6, 0]} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}

export function AdminChartsSection({
  signupByMonth,
  archiveByMonth,
  ticketByMonth,
  ticketStats,
  topArchiveUsers,
  initialSize,
}: AdminChartsSectionProps) {
  const statusSubtitle =
    ticketStats.total > 0 ? `${TOTAL_PREFIX}${faCount(ticketStats.total)}${TOTAL_SUFFIX}` : NO_TICKETS_CHART;
  return (
    <section className="admin-charts" aria-labelledby="admin-charts-heading">
      <h2 id="admin-charts-heading" className="admin-charts__heading">
        {CHARTS_HEADING}
      </h2>
      <p className="admin-charts__intro">{CHARTS_INTRO}</p>
      <AdminChartCard title={SIGNUP_TITLE} subtitle={SIGNUP_SUB}>
        <MonthlyChart
          points={signupByMonth}
          kind="line"
          name={SERIES_SIGNUP}
          colour="var(--gold)"
          unit={UNIT_PEOPLE}
          minHeight={240}
          initialSize={initialSize}
        />
      </AdminChartCard>
      <div className="admin-charts__pair">
        <AdminChartCard title={ARCHIVE_TITLE} subtitle={ARCHIVE_SUB}>
          <MonthlyChart
            points={archiveByMonth}
            kind="bar"
            name={SERIES_ARCHIVE}
            colour="var(--chart-purchases)"
            unit={UNIT_FILE}
            minHeight={220}
            initialSize={initialSize}
          />
        </AdminChartCard>
        <AdminChartCard title={TICKET_TITLE} subtitle={TICKET_SUB}>
          <MonthlyChart
            points={ticketByMonth}
            kind="line"
            name={SERIES_TICKET}
            colour="var(--chart-net)"
            unit={UNIT_TICKET}
            minHeight={220}
            initialSize={initialSize}
          />
        </AdminChartCard>
      </div>
      <div className="admin-charts__pair">
        <AdminChartCard title={STATUS_TITLE} subtitle={statusSubtitle}>
          <TicketDonut stats={ticketStats} initialSize={initialSize} />
        </AdminChartCard>
        <AdminChartCard title={TOP_TITLE} subtitle={TOP_SUB}>
          <TopUsersChart users={topArchiveUsers} initialSize={initialSize} />
        </AdminChartCard>
      </div>
    </section>
  );
}
