// A chart's legend as plain text beside the plot rather than recharts' own, which measures its box in the
// page as the chart mounts: on a long page (a report with a table of every day) that one forced layout
// costs more than the whole chart.

export interface PlainLegendEntry {
  name: string;
  color: string;
}

/** One line of entries, each a short line in the series' colour before its name. */
export function PlainLegend({ entries }: { entries: readonly PlainLegendEntry[] }) {
  return (
    <ul className="chart-plain-legend" dir="rtl" style={LIST}>
      {entries.map((entry) => (
        <li key={entry.name} style={ITEM}>
          <span aria-hidden="true" style={{ ...MARK, background: entry.color }} />
          {entry.name}
        </li>
      ))}
    </ul>
  );
}

const LIST = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  gap: "4px 12px",
  margin: 0,
  padding: "12px 0 0",
  listStyle: "none",
  fontSize: 12,
  color: "var(--foreground)",
} as const;
const ITEM = { display: "inline-flex", alignItems: "center", gap: 4 } as const;
const MARK = { display: "inline-block", width: 14, height: 2, borderRadius: 1 } as const;
