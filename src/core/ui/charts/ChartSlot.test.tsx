/*
 * Drives chart boxes through their turns without real scrolling or idle time. A fake observer
 * keeps the callback of each watched box, and a fake idle queue holds the runs that ChartSlot asks
 * for. A test calls scrollTo to put a box in line and idleMoment to let one turn draw, then reads
 * the text and the data-chart-slot marks. The line of turns is module state in ChartSlot, so it
 * outlives a single test, and boxes give up their places as they unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartSlot, ChartSlotsAtOnce, useChartSlotsSettled } from "./ChartSlot";

// A stand-in observer the test moves into view by hand, and idle moments the test hands out one by one.
const observed = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
let idle: (() => void)[] = [];

class FakeObserver {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(element: Element) {
    observed.set(element, this.report);
  }
  disconnect() {
    // An observer is known by its callback, so only its own boxes are dropped. ChartSlot
    // disconnects at the first sighting, after which a second scrollTo on that box finds no
    // callback and does nothing.
    for (const [element, report] of observed) if (report === this.report) observed.delete(element);
  }
}

function scrollTo(testId: string) {
  const box = screen.getByTestId(testId);
  act(() => observed.get(box)?.([{ isIntersecting: true }]));
}

function idleMoment() {
  // Takes the oldest run, or nothing when none waits. Drawing a chart releases its turn, and that
  // asks for the next idle run inside the same act, so calling this again draws the next box in
  // line.
  const next = idle.shift();
  act(() => next?.());
}

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  // The run is stored, not called, and the timeout option is ignored: nothing draws until the test
  // says so.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
});

afterEach(() => {
  vi.unstubAllGlobals();
  observed.clear();
  // The stub reads this variable at each call, so later runs go into the new array.
  idle = [];
});

function three() {
  return render(
    <div>
      {["a", "b", "c"].map((id) => (
        <ChartSlot key={id} data-testid={id} style={{ height: 100 }}>
          <p>chart {id}</p>
        </ChartSlot>
      ))}
    </div>,
  );
}

describe("ChartSlot", () => {
  it("draws nothing until its box is in view and the page is idle", () => {
    three();
    // No box is in line yet, so this idle moment has nothing to run.
    idleMoment();
    expect(screen.queryByText(/chart/)).not.toBeInTheDocument();
    scrollTo("b");
    expect(screen.queryByText("chart b")).not.toBeInTheDocument();
    idleMoment();
    expect(screen.getByText("chart b")).toBeInTheDocument();
    // A box never scrolled to never draws.
    idleMoment();
    expect(screen.queryByText("chart a")).not.toBeInTheDocument();
    expect(screen.queryByText("chart c")).not.toBeInTheDocument();
  });

  it("says which boxes still wait for their chart, and keeps saying it across a redraw", () => {
    const { rerender } = three();
    const marks = () => ["a", "b", "c"].map((id) => screen.getByTestId(id).getAttribute("data-chart-slot"));
    expect(marks()).toEqual(["waiting", "waiting", "waiting"]);
    scrollTo("b");
    idleMoment();
    expect(marks()).toEqual(["waiting", "drawn", "waiting"]);
    rerender(
      <div>
        {["a", "b", "c"].map((id) => (
          <ChartSlot key={id} data-testid={id} style={{ height: 100 }}>
            <p>chart {id}</p>
          </ChartSlot>
        ))}
      </div>,
    );
    // React passes the same "waiting" value on both drawings, sees no change and leaves alone the
    // "drawn" mark that was set directly on the element.
    expect(marks()).toEqual(["waiting", "drawn", "waiting"]);
  });

  it("draws the boxes in view one per idle moment, in the order they came into view", () => {
    three();
    scrollTo("c");
    // Box c took the turn as soon as it was seen; a stays in line until c has mounted and released
    // it.
    scrollTo("a");
    idleMoment();
    expect(screen.getByText("chart c")).toBeInTheDocument();
    expect(screen.queryByText("chart a")).not.toBeInTheDocument();
    idleMoment();
    expect(screen.getByText("chart a")).toBeInTheDocument();
  });

  it("a box that leaves the page gives its turn to the next", () => {
    const { rerender } = render(
      <>
        <ChartSlot data-testid="a">
          <p>chart a</p>
        </ChartSlot>
        <ChartSlot data-testid="b">
          <p>chart b</p>
        </ChartSlot>
      </>,
    );
    scrollTo("a");
    scrollTo("b");
    rerender(
      <ChartSlot data-testid="b">
        <p>chart b</p>
      </ChartSlot>,
    );
    idleMoment();
    idleMoment();
    expect(screen.getByText("chart b")).toBeInTheDocument();
  });

  it("keeps its box (class and style) before and after the chart comes", () => {
    render(
      <ChartSlot data-testid="a" className="chart-box" style={{ height: 120 }}>
        <p>chart a</p>
      </ChartSlot>,
    );
    const box = screen.getByTestId("a");
    expect(box).toHaveClass("chart-box");
    expect(box).toHaveStyle({ height: "120px" });
    scrollTo("a");
    idleMoment();
    // The chart sits directly in the box, with no element between them, so the caller's class and
    // height apply to its parent.
    expect(screen.getByText("chart a").parentElement).toBe(box);
  });

  it("an eager box takes its turn without being scrolled to", () => {
    render(
      <>
        <ChartSlot data-testid="a">
          <p>chart a</p>
        </ChartSlot>
        <ChartSlot data-testid="b" eager>
          <p>chart b</p>
        </ChartSlot>
      </>,
    );
    // Box a was never seen and so never joined the line: the single idle moment goes to b,
    // although b comes second on the page.
    idleMoment();
    expect(screen.getByText("chart b")).toBeInTheDocument();
    expect(screen.queryByText("chart a")).not.toBeInTheDocument();
  });

  it("shows its placeholder until the chart is there", () => {
    render(
      <ChartSlot data-testid="a" placeholder={<p>waiting a</p>}>
        <p>chart a</p>
      </ChartSlot>,
    );
    expect(screen.getByText("waiting a")).toBeInTheDocument();
    scrollTo("a");
    idleMoment();
    expect(screen.getByText("chart a")).toBeInTheDocument();
    expect(screen.queryByText("waiting a")).not.toBeInTheDocument();
  });
});

/**
 * The ref goes on the div around the boxes, because the hook searches inside it for waiting marks;
 * the text that reports the result stays outside.
 */
function Sheet({ active }: { active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const settled = useChartSlotsSettled(ref, active);
  return (
    <>
      <p>{settled ? "all drawn" : "still drawing"}</p>
      <div ref={ref}>
        <ChartSlotsAtOnce>
          {["a", "b", "c"].map((id) => (
            <ChartSlot key={id} data-testid={id}>
              <p>chart {id}</p>
            </ChartSlot>
          ))}
        </ChartSlotsAtOnce>
      </div>
    </>
  );
}

describe("a sheet that needs every chart (a print)", () => {
  it("draws every box in its turn without any being scrolled to, and says so once the last is drawn", async () => {
    render(<Sheet active />);
    expect(screen.getByText("still drawing")).toBeInTheDocument();
    idleMoment();
    idleMoment();
    expect(screen.getByText("chart a")).toBeInTheDocument();
    expect(screen.getByText("chart b")).toBeInTheDocument();
    expect(screen.queryByText("chart c")).not.toBeInTheDocument();
    expect(screen.getByText("still drawing")).toBeInTheDocument();
    idleMoment();
    // The hook hears of the last mark through a MutationObserver, which reports after the change,
    // so the text has to be awaited.
    expect(await screen.findByText("all drawn")).toBeInTheDocument();
  });

  it("is not settled while the sheet is not there yet, even with no box waiting", async () => {
    const { rerender } = render(<Sheet active={false} />);
    // The boxes take their turns whatever active says; only the answer of the hook depends on it.
    for (let i = 0; i < 3; i++) idleMoment();
    expect(screen.getByText("chart c")).toBeInTheDocument();
    expect(screen.getByText("still drawing")).toBeInTheDocument();
    rerender(<Sheet active />);
    // Turning active on makes the hook look at once, so no further change inside the sheet is
    // needed.
    expect(await screen.findByText("all drawn")).toBeInTheDocument();
  });
});
