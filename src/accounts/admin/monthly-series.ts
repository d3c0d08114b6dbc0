import type { MonthlyCount } from "./users-api";

export interface MonthlyChartRow {
  label: string;
  count: number;
}

let monthLabelFormat: Intl.DateTimeFormat | undefined;

function monthLabel(year: number, monthIndex: number): string {
  monthLabelFormat ??= new Intl.DateTimeFormat("fa-IR-u-ca-persian", { year: "numeric", month: "short" });
  // The 15th lies inside one Jalali month whatever the Gregorian month.
  return monthLabelFormat.format(new Date(year, monthIndex, 15));
}

function monthKey(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, "0")}-${String(monthIndex + 1).padStart(2, "0")}`;
}

/**
 * The last `months` months up to the device's current month, oldest first, with each month's count (0 when
 * it has no point; a later point of the same month wins) and a Jalali label.
 */
export function buildMonthlySeries(
  points: readonly MonthlyCount[] | null | undefined,
  months = 12,
  now: Date = new Date(),
): MonthlyChartRow[] {
  const counts = new Map<string, number>();
  for (const point of points ?? []) {
    if (point && typeof point.month === "string") counts.set(point.month, Number(point.count) || 0);
  }
  const rows: MonthlyChartRow[] = [];
  for (let k = months - 1; k >= 0; k--) {
    // Day 1 never overflows into the next month, whatever the day today.
    const first = new Date(now.getFullYear(), now.getMonth() - k, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    rows.push({ label: monthLabel(year, month), count: counts.get(monthKey(year, month)) ?? 0 });
  }
  return rows;
}
