import { pad2 } from "../../core/format/digits";

/** The device's local date n calendar days before today, "YYYY-MM-DD" from the local year, month and day. */
export function localIsoDaysAgo(n: number, now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${String(day.getFullYear()).padStart(4, "0")}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}
