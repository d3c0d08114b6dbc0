/*
 * Feeds trigger rectangles to the placement function in a fixed 1000 by 800 viewport and checks
 * the resulting panel. The first table covers the vertical choice: which side the list opens on,
 * its offset and its heights with and without a search header. The second covers left edge and
 * width, and the last case checks that only the offset of the chosen side is set.
 */
import { describe, expect, it } from "vitest";
import { computeSelectPlacement, type SelectPlacement, type TriggerRect } from "./select-placement";

const viewport = { width: 1000, height: 800 };

/**
 * Derives bottom from top and height so the two can't disagree: rect(100, 40) ends at 140, and a
 * downward panel starts 6 px lower, at 146.
 */
function rect(top: number, height: number, left = 100, width = 300): TriggerRect {
  return { top, bottom: top + height, left, width };
}

// The 140 px floor wins over the viewport. For rect(60, 660) there are 66 px below and 46 above,
// so the list stays downward at 726 with a 192 px panel, ending at 918 in a viewport 800 high.
describe("computeSelectPlacement", () => {
  it.each<[string, TriggerRect, boolean, Partial<SelectPlacement>]>([
    [
      "room below: downward, 6 px under the trigger, full height",
      rect(100, 40),
      false,
      { side: "bottom", top: 146, maxHeight: 288, panelMaxHeight: 288 },
    ],
    [
      // 800 − 700 − 14 = 86 below (< 140 + 52), 400 − 14 = 386 above
      "searchable, ends 100 px above the bottom, starts 400 px below the top: upward",
      rect(400, 300),
      true,
      { side: "top", bottom: 406, maxHeight: 288, panelMaxHeight: 340 },
    ],
    [
      // 86 below is less than 140, but only 36 above: stays downward with the 140 px floor
      "little room either way, less above: downward at the minimum height",
      rect(50, 650),
      false,
      { side: "bottom", top: 706, maxHeight: 140, panelMaxHeight: 140 },
    ],
    [
      "searchable with less room above than below: downward, floor 140 even if it overflows",
      rect(60, 660),
      true,
      { side: "bottom", top: 726, maxHeight: 140, panelMaxHeight: 192 },
    ],
    [
      // below: 800 − 650 − 14 = 136 (< 140), above 600 − 14 = 586
      "not searchable, 136 px below: upward",
      rect(600, 50),
      false,
      { side: "top", bottom: 206, maxHeight: 288 },
    ],
    [
      // below: 800 − 620 − 14 = 166, not less than 140 without the search header
      "not searchable, 166 px below: downward, list shortened to the room",
      rect(580, 40),
      false,
      { side: "bottom", top: 626, maxHeight: 166 },
    ],
    [
      // the same trigger with a search header needs 192 below, so it flips
      "the same trigger searchable: upward",
      rect(580, 40),
      true,
      { side: "top", bottom: 226, maxHeight: 288, panelMaxHeight: 340 },
    ],
    [
      // upward, above = 250 − 14 = 236, list = 236 − 52 = 184
      "upward with a short room above: list is the room minus the search header",
      rect(250, 500),
      true,
      { side: "top", maxHeight: 184, panelMaxHeight: 236 },
    ],
    [
      // 86 px each way: upward only when above is strictly larger
      "equal small room above and below: stays downward",
      rect(100, 600),
      false,
      { side: "bottom", top: 706, maxHeight: 140 },
    ],
  ])("%s", (_name, trigger, searchable, expected) => {
    // toMatchObject looks only at the keys a row lists, so rows can leave out left, width or a
    // height they aren't about.
    expect(computeSelectPlacement(trigger, viewport, searchable)).toMatchObject(expected);
  });

  it.each<[string, TriggerRect, number, number]>([
    ["a narrow trigger gets 180 px from its left edge", rect(100, 40, 300, 120), 300, 180],
    ["a wide trigger keeps its width and left edge", rect(100, 40, 40, 420), 40, 420],
    ["a narrow trigger at the right edge is moved back into view", rect(100, 40, 900, 90), 812, 180],
    ["a trigger flush with the right margin needs no move", rect(100, 40, 812, 120), 812, 180],
  ])("%s", (_name, trigger, left, width) => {
    // The furthest left edge for a 180 px panel is 1000 − 8 − 180 = 812. A trigger at 900 is
    // pulled back to it, while one at exactly 812 stays, as only a larger left edge is moved.
    const placed = computeSelectPlacement(trigger, viewport, false);
    expect(placed.left).toBe(left);
    expect(placed.width).toBe(width);
  });

  it("an upward list has no top and a downward one no bottom", () => {
    // Only 136 px remain below this trigger and 586 above, so it opens upward even without a
    // search header.
    const up = computeSelectPlacement(rect(600, 50), viewport, false);
    const down = computeSelectPlacement(rect(100, 40), viewport, false);
    expect(up.top).toBeUndefined();
    expect(down.bottom).toBeUndefined();
  });
});
