// A box that draws its chart only once the page is idle and the box is on (or near) the screen, one chart
// at a time. A recharts chart costs a phone a few hundred milliseconds to mount: drawn together they block
// the page for a second or more, so each gets its own turn, and those never scrolled to cost nothing.
import {
  createContext,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** How far below (and above) the screen a box starts to draw, so it is ready as the reader scrolls to it. */
export const CHART_SLOT_MARGIN = "25% 0px";

type Turn = () => void;

const TURN_TIMEOUT_MS = 4000;

const queue: Turn[] = [];
// The turn now drawing: the next one waits until it has mounted (or left the page).
let drawing: Turn | null = null;

function whenIdle(run: () => void) {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 50);
}

function pump() {
  if (drawing) return;
  const next = queue.shift();
  if (!next) return;
  drawing = next;
  whenIdle(() => {
    // The box may have left the page while it waited.
    if (drawing !== next) return;
    next();
    // A chart whose code never arrives does not hold up the others.
    window.setTimeout(() => release(next), TURN_TIMEOUT_MS);
  });
}

/** The turn has drawn (or its box is gone): the next box may start after the next idle moment. */
function release(turn: Turn) {
  const at = queue.indexOf(turn);
  if (at >= 0) queue.splice(at, 1);
  if (drawing === turn) {
    drawing = null;
    pump();
  }
}

// Without an observer (old browsers, the test DOM) every box draws at once, as before.
function canWait(): boolean {
  return typeof window !== "undefined" && typeof window.IntersectionObserver === "function";
}

/** A chart's drawing size: its box's content size. */
export interface ChartSlotSize {
  width: number;
  height: number;
}

// The box's content size as recharts' container measures it, so the chart is drawn once, at that size.
function contentSize(element: HTMLElement): ChartSlotSize | undefined {
  const style = window.getComputedStyle(element);
  // decimal-check: allowed (CSS lengths in pixels, no figure)
  const [width, height] = [Number.parseFloat(style.width), Number.parseFloat(style.height)];
  return width > 0 && height > 0 ? { width, height } : undefined;
}

// A document to be printed needs every chart, also those below the fold: there the boxes still take their
// turns at idle moments but do not wait to be scrolled to.
const AllInTurn = createContext(false);

/** Inside it every chart box draws in its turn whether or not it is near the screen (a printed sheet). */
export function ChartSlotsAtOnce({ children }: { children: ReactNode }) {
  return <AllInTurn.Provider value={true}>{children}</AllInTurn.Provider>;
}

const WAITING_SELECTOR = '[data-chart-slot="waiting"]';

/**
 * Whether every chart box inside `root` has drawn its chart: false while `active` is off (the document is
 * not there yet) and while a box still waits, worked out again whenever a box inside changes.
 */
export function useChartSlotsSettled(root: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const element = root.current;
    if (!active || !element) {
      setSettled(false);
      return;
    }
    const look = () => setSettled(element.querySelector(WAITING_SELECTOR) === null);
    look();
    const watch = new MutationObserver(look);
    watch.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-chart-slot"] });
    return () => watch.disconnect();
  }, [root, active]);
  return settled;
}

/**
 * Null until this box's turn has come (the page was idle and the box within reach of the screen), then
 * the box's size at that moment (undefined where it cannot be told).
 */
function useDrawTurn(
  box: RefObject<HTMLElement | null>,
  eager: boolean,
  sized: RefObject<boolean>,
): [ChartSlotSize | undefined | null, () => void] {
  const [granted, setGranted] = useState<ChartSlotSize | undefined | null>(() => (canWait() ? null : undefined));
  const turn = useRef<Turn | null>(null);
  const allInTurn = useContext(AllInTurn) || eager;

  useEffect(() => {
    const element = box.current;
    if (!element || !canWait()) return;
    // A transition: React renders the chart in slices where it can (recharts' own follow-up work is not).
    const mine: Turn = () => {
      // Only a chart that takes its first size from the box needs it read (a forced layout of the page).
      const size = sized.current ? contentSize(element) : undefined;
      startTransition(() => setGranted(size));
    };
    turn.current = mine;
    if (allInTurn) {
      queue.push(mine);
      pump();
      return () => release(mine);
    }
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        seen.disconnect();
        queue.push(mine);
        pump();
      },
      { rootMargin: CHART_SLOT_MARGIN },
    );
    seen.observe(element);
    // A box that goes away gives up its place (or its turn).
    return () => {
      seen.disconnect();
      release(mine);
    };
  }, [box, allInTurn, sized.current]);

  const done = useCallback(() => {
    if (turn.current) release(turn.current);
    // Set on the element, not through state: marking the box must not draw the chart a second time.
    box.current?.setAttribute("data-chart-slot", "drawn");
  }, [box]);
  return [granted, done];
}

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the chart has mounted
  useEffect(() => {
    onDrawn();
  }, []);
  return <>{children}</>;
}

export interface ChartSlotProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  /** Shown in the box until the chart is there (a stand-in of the chart's height, say). */
  placeholder?: ReactNode;
  /**
   * Takes its turn at the next idle moments without waiting to be scrolled to: for the charts a page is
   * about (a report's), which a reader expects drawn, still one per idle moment.
   */
  eager?: boolean;
  /**
   * The chart (usually a lazy component: its code is fetched only when the turn comes), or a function of
   * the box's size, handed to the chart as its first drawing size so it is drawn at once, not measured first.
   */
  children: ReactNode | ((size: ChartSlotSize | undefined) => ReactNode);
}

/** A box of the chart's final size (set by the caller's class or style) that draws the chart in its turn. */
export function ChartSlot({ children, placeholder = null, eager = false, ...box }: ChartSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const sized = useRef(typeof children === "function");
  sized.current = typeof children === "function";
  const [granted, done] = useDrawTurn(ref, eager, sized);
  return (
    // "waiting" until the chart has mounted, for whoever needs the page complete (a screenshot, a print).
    <div ref={ref} data-chart-slot="waiting" {...box}>
      {granted !== null ? (
        <Suspense fallback={placeholder}>
          <Drawn onDrawn={done}>{typeof children === "function" ? children(granted) : children}</Drawn>
        </Suspense>
      ) : (
        placeholder
      )}
    </div>
  );
}
