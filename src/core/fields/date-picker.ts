// The date picker and its calendar objects ship as CommonJS only. Under Vite the default import
// in the browser is the whole `module.exports` object (rendering it is React error #130), while
// Node resolves `.default`. Every use goes through here, so the unwrap happens once.

import DateObjectImport from "react-date-object";
import gregorianImport from "react-date-object/calendars/gregorian";
import persianImport from "react-date-object/calendars/persian";
import gregorianEnImport from "react-date-object/locales/gregorian_en";
import persianFaImport from "react-date-object/locales/persian_fa";
import DatePickerImport from "react-multi-date-picker";

/** The module's default export, whether it arrives bare or wrapped in its `module.exports`. */
export function unwrapDefault<T>(imported: T): T {
  if (imported !== null && (typeof imported === "object" || typeof imported === "function")) {
    const inner = (imported as { default?: unknown }).default;
    if (inner !== undefined && inner !== null) return inner as T;
  }
  return imported;
}

export type { DatePickerRef, Value as DatePickerValue } from "react-multi-date-picker";

export const DatePicker = unwrapDefault(DatePickerImport);
export const DateObject = unwrapDefault(DateObjectImport);
export type DateObject = InstanceType<typeof DateObject>;
export const gregorian = unwrapDefault(gregorianImport);
export const gregorian_en = unwrapDefault(gregorianEnImport);
export const persian = unwrapDefault(persianImport);
export const persian_fa = unwrapDefault(persianFaImport);
