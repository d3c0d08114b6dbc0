// The sales and purchases lists of a big shop (10× and 100× the demo's records: 3 900 sales at 100×), seeded
// through the stand-in's API. Goals: first rows painted within 1.5 s of the reply, no task over 200 ms on
// opening, and none while the list is scrolled to its end.

import { buildUnlessAsked, LIST_CASES, runOptions, runScaleCases } from "./scale-cases";

export default async function scaleListsBench(): Promise<boolean> {
  buildUnlessAsked();
  return runScaleCases("Invoice lists of a big shop", LIST_CASES, runOptions());
}
