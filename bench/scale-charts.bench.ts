// The chart pages of a big shop (10× and 100× the demo's records, seeded through the stand-in's API): the
// overview and the dashboard home over the whole period, daily, and the report with a 1-year and a whole-period
// daily range viewed. Goals: no task over 200 ms, charts drawn within 1 s of the data, JS heap under 100 MB.

import { buildUnlessAsked, CHART_CASES, runOptions, runScaleCases } from "./scale-cases";

export default async function scaleChartsBench(): Promise<boolean> {
  buildUnlessAsked();
  return runScaleCases("Chart pages of a big shop", CHART_CASES, runOptions());
}
