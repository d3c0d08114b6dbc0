/*
 * Checks the three print hooks through a small `Probe` component that calls them in the page's
 * order and is steered by its props. Time has two separate clocks here: animation frames wait in a
 * stub until `runFrames`, and timeouts wait in fake timers until `advance`. The hooks start their
 * timers inside the second frame, so a test has to run the frames before moving the time. Results
 * are read from the document's root element, the viewport meta tag and a stubbed `print`, all of
 * which outlive a single render.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FrameStub, stubAnimationFrames } from "./frame-stub";
import {
  ATTR_CAPTURE,
  ATTR_PRINT_PAGE,
  ATTR_READY,
  hasDrawnChart,
  PRINT_VIEWPORT,
  useAutoPrint,
  usePrintReadyMark,
  usePrintRoot,
} from "./print-effects";
import { takePrintViewportAtStart } from "./print-viewport";

/**
 * Shared by all tests here. `afterEach` resets only its class; the attributes are left to the
 * hooks' own clean-up on unmounting.
 */
const root = document.documentElement;
let frames: FrameStub;
let print: ReturnType<typeof vi.fn>;

// The frame stub goes in after the fake timers, so that it wins wherever those replace
// `requestAnimationFrame` too.
beforeEach(() => {
  vi.useFakeTimers();
  frames = stubAnimationFrames();
  print = vi.fn();
  vi.stubGlobal("print", print);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The hook takes the dark class away without putting it back, and a test that fails early could
  // leave it on, so it is reset here for the next test.
  root.className = "";
});

/**
 * With `chart` the svg sits directly under `.recharts-wrapper` in a marked section, which is what
 * `DRAWN_CHART_SELECTOR` asks for. Without it the section is still marked, but its svg has the
 * wrong parent.
 */
function Probe(props: { ready: boolean; server?: boolean; auto?: boolean; chart?: boolean }) {
  usePrintRoot();
  const doc = useRef<HTMLDivElement>(null);
  usePrintReadyMark(props.ready, props.server ?? false, doc);
  useAutoPrint(props.ready, props.auto ?? false, props.server ?? false);
  return (
    <div ref={doc} className="pl-print-doc">
      {props.chart ? (
        <section data-pl-pdf-chart="">
          <div className="recharts-wrapper">
            <svg aria-hidden="true" />
          </div>
        </section>
      ) : (
        // A legend icon outside a chart's drawing is not a drawn chart.
        <section data-pl-pdf-chart="">
          <div className="recharts-legend-wrapper">
            <svg aria-hidden="true" />
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * Moves timeouts only; queued frames stay where they are. `act` lets React finish the updates this
 * causes.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Callbacks queued during one frame wait for the next, so the nested request in `afterTwoFrames`
 * needs `runFrames(2)`.
 */
function runFrames(n: number) {
  act(() => frames.frames(n));
}

describe("the print page's root element", () => {
  it("is light, marked and on its own viewport while open; the marks go on closing, the dark class stays away", () => {
    // The hook only changes a viewport tag that is already there, so the test has to supply one.
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "width=device-width, initial-scale=1, viewport-fit=cover";
    document.head.append(meta);
    root.classList.add("dark");
    const resized = vi.fn();
    window.addEventListener("resize", resized);

    const view = render(<Probe ready={false} />);
    expect(root.classList.contains("dark")).toBe(false);
    expect(root.getAttribute(ATTR_CAPTURE)).toBe("desktop");
    expect(root.getAttribute(ATTR_PRINT_PAGE)).toBe("1");
    expect(meta.content).toBe(PRINT_VIEWPORT);
    expect(resized).toHaveBeenCalled();

    // Stands for something else changing the mark while the page is open; `beforeprint` has to set
    // it back before the paper layout is measured.
    root.setAttribute(ATTR_CAPTURE, "mobile");
    // Forgets the resize sent on mounting, so the check below can only pass on the one sent by
    // `beforeprint`.
    resized.mockClear();
    window.dispatchEvent(new Event("beforeprint"));
    expect(root.getAttribute(ATTR_CAPTURE)).toBe("desktop");
    expect(resized).toHaveBeenCalled();

    view.unmount();
    for (const name of [ATTR_CAPTURE, ATTR_PRINT_PAGE, ATTR_READY]) expect(root.hasAttribute(name)).toBe(false);
    expect(root.classList.contains("dark")).toBe(false);
    expect(meta.content).toBe("width=device-width, initial-scale=1, viewport-fit=cover");
    // The listener and the tag live outside the rendered tree, so unmounting does not remove them.
    window.removeEventListener("resize", resized);
    meta.remove();
  });
});

describe("the viewport at start", () => {
  const DEVICE = "width=device-width, initial-scale=1, viewport-fit=cover";
  // Trailing slashes are dropped before an exact comparison, so `/print/` counts as the print page
  // while `/printed` does not.
  it.each([
    ["/dashboard/pl/reports/print", PRINT_VIEWPORT],
    ["/dashboard/pl/reports/print/", PRINT_VIEWPORT],
    ["/dashboard/pl/reports", DEVICE],
    ["/dashboard/pl/reports/printed", DEVICE],
  ])("opened at %s, the first drawing has the viewport %s", (path, expected) => {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = DEVICE;
    document.head.append(meta);
    // On the print path this keeps the device's viewport in module state. The render below uses it
    // up; left there, it would reach the next case.
    takePrintViewportAtStart(path);
    expect(meta.content).toBe(expected);
    // Leaving the print page puts back the device's viewport, not the one it started with.
    const view = render(<Probe ready={false} />);
    expect(meta.content).toBe(PRINT_VIEWPORT);
    view.unmount();
    // On the print path the tag already held the sheet's viewport when the hook ran, so this
    // passes only because the value saved at the start is preferred over the tag's content.
    expect(meta.content).toBe(DEVICE);
    meta.remove();
  });
});

describe("the ready mark", () => {
  // The first two waits of 2000 ms change nothing, because the 900 ms timer does not exist until
  // the second frame has run. After it, 899 ms is too early and 1 ms more sets the mark.
  it("outside server mode: two frames and then 900 ms", () => {
    render(<Probe ready />);
    advance(2000);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    runFrames(1);
    advance(2000);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    runFrames(1);
    advance(899);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    advance(1);
    expect(root.getAttribute(ATTR_READY)).toBe("true");
  });

  // The first look happens inside the second frame, so a drawn chart needs no waiting. Without
  // one, 80 more looks at 75 ms give 6000 ms, and the last of them marks the page anyway.
  it.each([
    ["a drawn chart at the first look", true, 0],
    ["no chart: after 80 further looks, 6 000 ms", false, 6000],
  ])("server mode, %s", (_name, chart, wait) => {
    render(<Probe ready server chart={chart} />);
    runFrames(2);
    if (wait > 0) {
      advance(wait - 1);
      expect(root.hasAttribute(ATTR_READY)).toBe(false);
      advance(1);
    }
    expect(root.getAttribute(ATTR_READY)).toBe("true");
  });

  // Looks fall at 0, 75, 150, 225 and 300 ms. A chart that appears just after 300 is therefore
  // seen at 375, which is 74 + 1 ms later.
  it("server mode: marks at the look after the chart appears", () => {
    const view = render(<Probe ready server />);
    runFrames(2);
    advance(300);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    view.rerender(<Probe ready server chart />);
    advance(74);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    advance(1);
    expect(root.getAttribute(ATTR_READY)).toBe("true");
  });

  // Covers both halves of the effect's clean-up: first a timer still running is cleared, then a
  // mark already set is removed.
  it("leaving the ready state cancels a pending mark and removes a set one", () => {
    const view = render(<Probe ready />);
    runFrames(2);
    view.rerender(<Probe ready={false} />);
    advance(2000);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
    view.rerender(<Probe ready />);
    runFrames(2);
    advance(900);
    expect(root.getAttribute(ATTR_READY)).toBe("true");
    view.rerender(<Probe ready={false} />);
    expect(root.hasAttribute(ATTR_READY)).toBe(false);
  });

  it("finds a chart only in a marked section's drawing", () => {
    const doc = document.createElement("div");
    doc.innerHTML = '<div class="recharts-wrapper"><svg></svg></div>';
    expect(hasDrawnChart(doc)).toBe(false);
    doc.innerHTML = '<section data-pl-pdf-chart><div class="recharts-wrapper"><svg></svg></div></section>';
    expect(hasDrawnChart(doc)).toBe(true);
    expect(hasDrawnChart(null)).toBe(false);
  });
});

describe("the automatic print", () => {
  // The second ready state comes from the same mounted component, whose `printed` ref is still
  // true, so the effect returns before it queues a frame.
  it("opens the dialog once, 1 100 ms after two frames, and not again after a reload", () => {
    const view = render(<Probe ready auto />);
    runFrames(2);
    advance(1099);
    expect(print).not.toHaveBeenCalled();
    advance(1);
    expect(print).toHaveBeenCalledTimes(1);
    view.rerender(<Probe ready={false} auto />);
    view.rerender(<Probe ready auto />);
    runFrames(2);
    advance(5000);
    expect(print).toHaveBeenCalledTimes(1);
  });

  // Four frames and 10 seconds go well past the two frames and 1100 ms after which a dialog would
  // open.
  it.each([
    ["server mode", { auto: true, server: true }],
    ["without auto", { auto: false }],
  ])("never prints in %s", (_name, props) => {
    render(<Probe ready chart {...props} />);
    runFrames(4);
    advance(10_000);
    expect(print).not.toHaveBeenCalled();
  });

  // The ref is set only when the timer fires, so a cancelled attempt does not use up the one
  // print. The next ready state waits the full 1100 ms again.
  it("leaving the ready state before the delay cancels it; the next ready state prints", () => {
    const view = render(<Probe ready auto />);
    runFrames(2);
    advance(500);
    view.rerender(<Probe ready={false} auto />);
    advance(2000);
    expect(print).not.toHaveBeenCalled();
    view.rerender(<Probe ready auto />);
    runFrames(2);
    advance(1100);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("closing the page before the delay prints nothing", () => {
    const view = render(<Probe ready auto />);
    runFrames(2);
    view.unmount();
    advance(5000);
    expect(print).not.toHaveBeenCalled();
  });
});
