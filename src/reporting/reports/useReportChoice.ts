// What the report page's form has chosen: granularity, a day or a range, and a preset; plus the values the
// last view started from, which the report range and the filter's footer read.

import { useState } from "react";
import type { PlGranularity } from "../../core/api/pl";
import { todayISODate } from "../../core/format/numbers";
import { localIsoDaysAgo } from "./local-days";
import type { ReportRange } from "./queries";
import type { ReportChoice } from "./useReportView";

export type RangePreset = "1m" | "2m" | "custom";

export interface AppliedChoice {
  singleDay: string;
  useRange: boolean;
  /** The range the last view asked for, not the dates being edited. */
  from: string;
  to: string;
}

const NONE_APPLIED: AppliedChoice = { singleDay: "", useRange: false, from: "", to: "" };

export function useReportChoice() {
  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  const [singleDay, setSingleDay] = useState("");
  const [useRange, setUseRangeState] = useState(false);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [rangePreset, setRangePreset] = useState<RangePreset>("custom");
  const [applied, setApplied] = useState<AppliedChoice>(NONE_APPLIED);
  const choice: ReportChoice = { granularity, singleDay, useRange, from, to };

  return {
    choice,
    rangePreset,
    applied,
    setSingleDay,
    /** Records the choice a view starts from. */
    apply(range: ReportRange): void {
      setApplied({ singleDay: singleDay.trim(), useRange, from: range.from ?? "", to: range.to ?? "" });
    },
    chooseGranularity(value: string): void {
      if (value === "monthly") {
        setGranularity("monthly");
        return;
      }
      setGranularity("daily");
      setUseRangeState(false);
      setRangePreset("custom");
    },
    setUseRange(next: boolean): void {
      setUseRangeState(next);
      if (next) setRangePreset("custom");
    },
    setRange(range: { from: string; to: string }): void {
      setFrom(range.from);
      setTo(range.to);
      setRangePreset("custom");
    },
    preset(kind: "1m" | "2m", days: number): void {
      setRangePreset(kind);
      setUseRangeState(true);
      setFrom(localIsoDaysAgo(days));
      setTo(todayISODate());
    },
  };
}

export type ReportChoiceState = ReturnType<typeof useReportChoice>;
