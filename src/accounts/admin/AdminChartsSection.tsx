// The charts block of the administration home: three monthly charts, the ticket-status donut and the users
// with the most saved reports. It draws what the home hands it and makes no request. The cards, titles and
// empty boxes draw at once; the charts (recharts, a large download) follow after the first paint.

import { type ComponentProps, lazy, type ReactNode } from "react";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { faCount } from "./format";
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

const SLICE_COLOURS = ["var(--chart-sales)", "var(--chart-net)", "var(--muted)"];
const TOP_LIMIT = 10;
const AXIS_LABEL_MAX = 14;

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

// Each chart comes in its turn, its code after the page's first paint; until then its box keeps its height.
const MonthlyChart = lazy(() => import("./AdminCharts").then((m) => ({ default: m.MonthlyChart })));
const TicketDonut = lazy(() => import("./AdminCharts").then((m) => ({ default: m.TicketDonut })));
const TopUsersChart = lazy(() => import("./AdminCharts").then((m) => ({ default: m.TopUsersChart })));

type MonthlyChartProps = ComponentProps<typeof MonthlyChart>;

function MonthlyBox(props: MonthlyChartProps) {
  return (
    <ChartSlot style={{ width: "100%", height: "100%", minHeight: props.minHeight }}>
      <MonthlyChart {...props} />
    </ChartSlot>
  );
}

const DONUT_HEIGHT = 240;

function TicketDonutBox({ stats, initialSize }: { stats: AdminTicketStats; initialSize?: ChartSize }) {
  if (!(stats.total > 0)) return <EmptyChart />;
  return (
    <ChartSlot style={{ width: "100%", height: "100%", minHeight: DONUT_HEIGHT }}>
      <TicketDonut stats={stats} initialSize={initialSize} />
    </ChartSlot>
  );
}

function TopUsersBox({ users, initialSize }: { users: readonly LabelledCount[]; initialSize?: ChartSize }) {
  const rows = users.filter((u) => typeof u?.count === "number" && u.count > 0).slice(0, TOP_LIMIT);
  if (rows.length === 0) return <EmptyChart />;
  const height = Math.max(220, 36 * rows.length);
  return (
    <ChartSlot style={{ width: "100%", height }}>
      <TopUsersChart rows={rows} height={height} initialSize={initialSize} />
    </ChartSlot>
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
        <MonthlyBox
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
          <MonthlyBox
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
          <MonthlyBox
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
          <TicketDonutBox stats={ticketStats} initialSize={initialSize} />
        </AdminChartCard>
        <AdminChartCard title={TOP_TITLE} subtitle={TOP_SUB}>
          <TopUsersBox users={topArchiveUsers} initialSize={initialSize} />
        </AdminChartCard>
      </div>
    </section>
  );
}
