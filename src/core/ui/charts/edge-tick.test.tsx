/*
 * Renders one tick inside an svg and reads back its anchor and text. Only the edge ticks of a
 * longer axis leave the middle; a lone tick stays centred.
 */
import { render } from "@testing-library/react";
import { EdgeTick } from "./edge-tick";

describe("EdgeTick", () => {
  it.each([
    [0, 3, "start"],
    [1, 3, "middle"],
    [2, 3, "end"],
    [0, 1, "middle"],
  ])("tick %d of %d is anchored at its %s", (index, count, anchor) => {
    const { container } = render(
      <svg aria-label="axis">
        <EdgeTick
          x={10}
          y={20}
          index={index}
          visibleTicksCount={count}
          payload={{ value: 7 }}
          format={(i) => `day ${i}`}
          fill="gray"
          fontSize={12}
        />
      </svg>,
    );
    const text = container.querySelector("text");
    expect(text?.getAttribute("text-anchor")).toBe(anchor);
    // The label comes from the payload's value 7, not from the tick's index.
    expect(text?.textContent).toBe("day 7");
  });
});
