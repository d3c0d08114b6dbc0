/*
 * Runs the launch script on a fake clock and checks what it does and at which millisecond. `start`
 * builds a LaunchEnv from recordings in memory, launches at once and returns those recordings; a
 * test then advances the clock and compares them. Service calls go to a scripted fake bridge,
 * which logs them and keeps the pending reminders. Sharing one fake and one stored map between two
 * starts models two launches on the same device.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BROWSER_STUB, type BridgeHost, type Reminder } from "./bridge";
import { createFakeBridge, type FakeBridge, type FakeBridgeScript } from "./bridge-fake";
import { type LaunchDocument, type LaunchEnv, startLaunch } from "./launch";

/**
 * Date.UTC counts months from zero, so this is 1 March 2026, 06:30 UTC. Due times and stored times
 * are expected as offsets from it.
 */
const T0 = Date.UTC(2026, 2, 1, 6, 30);
const LIVE = "https://app.example.com/login";
/**
 * Spelled out here instead of imported, like the texts and the reminder below, so changing the
 * value in launch.ts makes these expectations fail.
 */
const KEY = "voltarim_last_open_at";
const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * Has to match the text inside shell/index.html as well, because the loading text tests compare it
 * with the real markup.
 */
const PREPARING = "در حال آماده‌سازی اپ...";
const ENTERING = "در حال ورود به ولتاریم...";
const OFFLINE = "اتصال اینترنت برقرار نیست…";

/**
 * Takes the due time itself, whereas `reminderAt` in launch.ts takes the moment of scheduling and
 * adds a day. Expectations therefore pass T0 + DAY, not T0.
 */
function reminder(at: number): Reminder {
  return {
    id: 73001,
    title: "ولتاریم",
    body: "امروز سر نزدی ببینی چیکار کردی! منتظرتیم.",
    at,
    allowWhileIdle: true,
    smallIcon: "ic_launcher_foreground",
    iconColor: "#c9a227",
  };
}

/**
 * An empty script lets a service succeed without delay, with permission already granted. A full
 * launch then logs seven calls: one for the splash, three for the status bar and three for
 * notifications.
 */
const ALL: FakeBridgeScript = { SplashScreen: {}, StatusBar: {}, LocalNotifications: {} };

interface Run {
  fake: FakeBridge | undefined;
  /** Each hand-over, in ms after the start. */
  replaced: { url: string; at: number }[];
  stored: Map<string, string>;
  text: { textContent: string | null };
  calls(): string[];
}

/**
 * The more specific option wins: `fake` over `script`, `host` over the fake's own host, and
 * `storage` over `stored`. A test may pass both `fake` and `host` to supply its own host object
 * and still read the fake's log.
 */
interface RunOptions {
  script?: FakeBridgeScript;
  fake?: FakeBridge;
  host?: () => unknown;
  online?: boolean;
  stored?: Map<string, string>;
  storage?: () => Pick<Storage, "setItem">;
  document?: LaunchDocument;
}

/**
 * Launches immediately and returns without advancing the clock, so timers and delayed calls are
 * still open when the caller gets the Run. The caller has to advance time before expecting a
 * hand-over.
 */
function start(options: RunOptions = {}): Run {
  const startedAt = Date.now();
  const fake = options.fake ?? (options.script ? createFakeBridge(options.script) : undefined);
  const stored = options.stored ?? new Map<string, string>();
  // The cast widens the type to what LaunchDocument allows. `querySelector` below returns this
  // same object, so a text the script sets is visible through the Run.
  const text = { textContent: PREPARING as string | null };
  const replaced: Run["replaced"] = [];
  const env: LaunchEnv = {
    liveUrl: LIVE,
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    isOnline: () => options.online ?? true,
    // Nothing navigates here, so the script runs on after handing over, and a second hand-over
    // would show up as a second entry.
    replaceLocation: (url) => replaced.push({ url, at: Date.now() - startedAt }),
    storage: options.storage ?? (() => ({ setItem: (k: string, v: string) => void stored.set(k, v) })),
    document: options.document ?? {
      readyState: "interactive",
      // The listener can be dropped because readyState is "interactive", which makes `startLaunch`
      // boot directly instead of waiting for the event.
      addEventListener: () => undefined,
      querySelector: (selector) => (selector === ".loading-text" ? text : null),
    },
    bridgeHost: options.host ?? (() => fake?.host ?? BROWSER_STUB),
  };
  startLaunch(env);
  return {
    fake,
    replaced,
    stored,
    text,
    // Renders a logged call as source-like text, for example `cancel([73001])`, or `show()` when
    // there are no arguments.
    calls: () => (fake?.log ?? []).map((e) => `${e.method}(${e.args.map((a) => JSON.stringify(a)).join(", ")})`),
  };
}

beforeEach(() => {
  // Replaces Date along with the timers, so `Date.now()` moves only when a test advances the
  // clock.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("hand-over", () => {
  // The number is the expected hand-over in ms after the start. Quick or absent services leave the
  // 2200 ms minimum in force. A splash of 3000 ms leaves a rest of 2200 - 3000 = -800, so nothing
  // more is waited and the page hands over at 3000. A call that never settles leaves it to the
  // 9000 ms timer.
  it.each<[string, RunOptions, number]>([
    ["services quick", { script: ALL }, 2200],
    ["the splash taking 3000 ms", { script: { ...ALL, SplashScreen: { calls: { hide: { delayMs: 3000 } } } } }, 3000],
    [
      "the permission check never settling",
      { script: { ...ALL, LocalNotifications: { calls: { readPermission: { never: true } } } } },
      9000,
    ],
    [
      "the status bar never settling",
      { script: { ...ALL, StatusBar: { calls: { setStyle: { never: true } } } } },
      9000,
    ],
    ["no bridge", { host: () => undefined }, 2200],
    ["the browser stub", { host: () => BROWSER_STUB }, 2200],
    [
      "a throwing lookup of the host",
      {
        // `lookUpService` catches this, so each step sees a missing service and returns, as it
        // does with no bridge.
        host: () => {
          throw new Error("no bridge");
        },
      },
      2200,
    ],
    [
      "every service lookup throwing",
      { script: { ...ALL, throwingLookup: ["SplashScreen", "StatusBar", "LocalNotifications"] } },
      2200,
    ],
    // the timer hands over at 9000; boot reaches goLive again at 9000 and 9500
    [
      "the splash taking exactly 9000 ms",
      { script: { ...ALL, SplashScreen: { calls: { hide: { delayMs: 9000 } } } } },
      9000,
    ],
    ["the splash taking 9500 ms", { script: { ...ALL, SplashScreen: { calls: { hide: { delayMs: 9500 } } } } }, 9000],
    [
      "every service rejecting",
      {
        script: {
          SplashScreen: { calls: { hide: { reject: "x" } } },
          StatusBar: { calls: { setStyle: { reject: "x" } } },
          LocalNotifications: { calls: { readPermission: { reject: "x" } } },
        },
      },
      2200,
    ],
  ])("%s: replaced once with the live address, on time", async (_name, options, at) => {
    const run = start(options);
    // One millisecond short of the expected time, which shows that the hand-over does not come
    // early.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(run.replaced).toEqual([]);
    // Runs well past the 9000 ms timer and the slowest splash, so a repeated `goLive` would have
    // added another entry by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(run.replaced).toEqual([{ url: LIVE, at }]);
  });

  it.each<[string, () => unknown]>([
    ["no bridge", () => undefined],
    [
      "a throwing lookup",
      () => {
        throw new Error("no bridge");
      },
    ],
  ])("%s: nothing is stored", async (_name, host) => {
    // With no notification service the step returns before it touches storage, yet boot still goes
    // on to set the entering text.
    const run = start({ host });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.stored.size).toBe(0);
    expect(run.text.textContent).toBe(ENTERING);
  });

  // Both limits count from the script's start, not from the ready event. With the event at 3000 ms
  // the minimum has already passed, and the maximum timer is set for the remaining 9000 - 3000 =
  // 6000 ms.
  it.each([
    ["quick services: boot at the ready event, at once when MIN_MS has passed", ALL, 3000],
    [
      "a service never settling: still 9000 ms after the script's start",
      { ...ALL, SplashScreen: { calls: { hide: { never: true } } } },
      9000,
    ],
  ])("a script started while the markup loads: %s", async (_name, script, at) => {
    let ready: (() => void) | undefined;
    const document: LaunchDocument = {
      readyState: "loading",
      // Keeps the listener so that the test decides when the markup counts as read.
      addEventListener: (type, listener) => {
        if (type === "DOMContentLoaded") ready = listener;
      },
      querySelector: () => null,
    };
    const run = start({ script, document });
    await vi.advanceTimersByTimeAsync(3000);
    // Before the event boot has not run: no service has been called, and passing 2200 ms has not
    // caused a hand-over.
    expect(run.fake?.log).toEqual([]);
    expect(run.replaced).toEqual([]);
    ready?.();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(run.fake?.log[0]?.at).toBe(T0 + 3000);
    expect(run.replaced).toEqual([{ url: LIVE, at }]);
  });
});

describe("status bar", () => {
  const bar = ['setStyle("LIGHT")', 'setBackgroundColor("#0b0a08")'];

  // The calls run in sequence inside one try block, so a rejection skips those after it. The
  // rejected call itself is still logged, which is why a failing `setBackgroundColor` gives the
  // full `bar` list but no `show`.
  it.each<[string, FakeBridgeScript["StatusBar"], string[]]>([
    ["with show", {}, [...bar, "show()"]],
    ["without show", { offersShow: false }, bar],
    ["setStyle rejected: nothing after it", { calls: { setStyle: { reject: "no" } } }, [bar[0] as string]],
    ["setBackgroundColor rejected", { calls: { setBackgroundColor: { reject: "no" } } }, bar],
  ])("%s", async (_name, statusBar, calls) => {
    const run = start({ script: { StatusBar: statusBar } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.calls()).toEqual(calls);
    expect(run.replaced).toHaveLength(1);
  });

  it("waits for each call before the next", async () => {
    const run = start({
      script: { StatusBar: { calls: { setStyle: { delayMs: 400 }, setBackgroundColor: { delayMs: 300 } } } },
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // Offsets add up only if each call is awaited: 0, then 400, then 400 + 300 = 700.
    expect(run.fake?.log.map((e) => [e.method, e.at - T0])).toEqual([
      ["setStyle", 0],
      ["setBackgroundColor", 400],
      ["show", 700],
    ]);
  });

  it("calls show only when it is a function", async () => {
    const setStyle = vi.fn(async () => undefined);
    const setBackgroundColor = vi.fn(async () => undefined);
    // `show` is present but not callable, so the typeof check ends the step after
    // `setBackgroundColor`.
    const host = { StatusBar: { setStyle, setBackgroundColor, show: true } };
    const run = start({ host: () => host });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(setBackgroundColor).toHaveBeenCalledWith("#0b0a08");
    expect(run.replaced).toEqual([{ url: LIVE, at: 2200 }]);
  });

  it("without the service the other steps go on", async () => {
    const run = start({ script: { SplashScreen: {}, LocalNotifications: {} } });
    await vi.advanceTimersByTimeAsync(10_000);
    // The steps start together in the order boot lists them, so `hide` and `readPermission` come
    // first; `cancel` and `schedule` follow as the earlier notification calls settle.
    expect(run.calls()).toEqual([
      'hide({"fadeOutMs":280})',
      "readPermission()",
      "cancel([73001])",
      expect.stringMatching(/^schedule\(/),
    ]);
    expect(run.stored.get(KEY)).toBe(String(T0));
  });
});

describe("notifications", () => {
  // Has the same id as the new reminder but another due time, so the pending list tells a kept
  // reminder from a replaced one.
  const OLD = reminder(T0 - 5 * HOUR);
  // Merges `calls` separately so that a row scripting another method keeps the 400 ms cancel. A
  // row that scripts `cancel` itself replaces the delay altogether.
  const base = (notes: FakeBridgeScript["LocalNotifications"]): FakeBridgeScript => ({
    LocalNotifications: { pending: [OLD], ...notes, calls: { cancel: { delayMs: 400 }, ...notes?.calls } },
  });
  // cancel takes 400 ms, so the reminder is scheduled 400 ms after the start
  const SCHEDULED = reminder(T0 + 400 + DAY);

  // Columns after the script: methods called, reminders left pending, and the stored time. When
  // `schedule` is rejected the old reminder is already cancelled, so none is left, and the time is
  // not written because that comes after scheduling.
  it.each<[string, FakeBridgeScript, string[], Reminder[], string | undefined]>([
    [
      "granted",
      base({ permission: "granted" }),
      ["readPermission", "cancel", "schedule"],
      [SCHEDULED],
      String(T0 + 400),
    ],
    [
      "undecided, then granted",
      base({ permission: "prompt", answer: "granted" }),
      ["readPermission", "requestPermission", "cancel", "schedule"],
      [SCHEDULED],
      String(T0 + 400),
    ],
    [
      "undecided with a rationale, then granted",
      base({ permission: "prompt-with-rationale", answer: "granted" }),
      ["readPermission", "requestPermission", "cancel", "schedule"],
      [SCHEDULED],
      String(T0 + 400),
    ],
    [
      "undecided, then refused",
      base({ permission: "prompt", answer: "denied" }),
      ["readPermission", "requestPermission"],
      [OLD],
      "1",
    ],
    ["denied", base({ permission: "denied" }), ["readPermission"], [OLD], "1"],
    ["cancel rejected", base({ calls: { cancel: { reject: "no" } } }), ["readPermission", "cancel"], [OLD], "1"],
    [
      "schedule rejected",
      base({ calls: { schedule: { reject: "no" } } }),
      ["readPermission", "cancel", "schedule"],
      [],
      "1",
    ],
    [
      "the permission check rejected",
      base({ calls: { readPermission: { reject: "no" } } }),
      ["readPermission"],
      [OLD],
      "1",
    ],
  ])("%s", async (_name, script, methods, pending, stored) => {
    // The seed "1" differs from any time the script would write here, so finding it afterwards
    // means storage was left alone.
    const run = start({ script, stored: new Map([[KEY, "1"]]) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.fake?.log.map((e) => e.method)).toEqual(methods);
    const cancel = run.fake?.log.find((e) => e.method === "cancel");
    // Rows that stop earlier have no such call; the method list checked above already settles
    // whether one must exist.
    if (cancel) expect(cancel.args).toEqual([[73001]]);
    const schedule = run.fake?.log.find((e) => e.method === "schedule");
    if (schedule) expect(schedule.args).toEqual([[SCHEDULED]]);
    expect(run.fake?.pending()).toEqual(pending);
    expect(run.stored.get(KEY)).toBe(stored);
    expect(run.replaced).toEqual([{ url: LIVE, at: 2200 }]);
  });

  it("a storage write that throws ends only that step", async () => {
    const run = start({
      script: ALL,
      // The write comes after `schedule` has settled, so its failure is caught with the reminder
      // already pending.
      storage: () => ({
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
      }),
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.fake?.pending()).toEqual([reminder(T0 + DAY)]);
    expect(run.replaced).toEqual([{ url: LIVE, at: 2200 }]);
  });

  // The timer hands over at 9000 and the grant arrives at 12000. `stillHere` then throws before
  // `cancel`, so neither the reminders nor the stored time change.
  it("a request still open at 9000 ms and granted later schedules nothing", async () => {
    const run = start({
      script: {
        LocalNotifications: {
          permission: "prompt",
          answer: "granted",
          calls: { requestPermission: { delayMs: 12_000 } },
        },
      },
    });
    await vi.advanceTimersByTimeAsync(9000);
    expect(run.replaced).toEqual([{ url: LIVE, at: 9000 }]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Confirms that the late answer did arrive, so the empty pending list is not just a request
    // still open.
    expect(run.fake?.permission()).toBe("granted");
    expect(run.fake?.log.map((e) => e.method)).toEqual(["readPermission", "requestPermission"]);
    expect(run.fake?.pending()).toEqual([]);
    expect(run.stored.size).toBe(0);
  });

  // The second start cancels and schedules under the same id, so the first reminder is replaced
  // and its due time moves an hour later.
  it("two starts an hour apart leave one reminder, due a day after the second", async () => {
    const fake = createFakeBridge(ALL);
    const stored = new Map<string, string>();
    start({ fake, stored });
    await vi.advanceTimersByTimeAsync(HOUR);
    start({ fake, stored });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.pending()).toEqual([reminder(T0 + HOUR + DAY)]);
    expect(stored.get(KEY)).toBe(String(T0 + HOUR));
  });
});

describe("loading text", () => {
  // Loads the body of the real start page, with the path taken from the working directory. The
  // pattern needs a plain `<body>` tag; without a match the body is left empty and the text checks
  // fail. Scripts inserted through innerHTML do not run, so only `start` launches anything.
  function loadMarkup(): void {
    const html = readFileSync("shell/index.html", "utf8");
    document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";
  }
  const realDocument = (): LaunchDocument => document;
  // Boot sets its text once all three steps have settled, so this delay keeps the markup's text
  // visible until exactly 1000 ms.
  const slowSplash: FakeBridgeScript = { SplashScreen: { calls: { hide: { delayMs: 1000 } } } };

  it.each<[string, boolean, string]>([
    ["online", true, ENTERING],
    ["offline", false, OFFLINE],
  ])("first the markup's text, then %s the text of boot", async (_name, online, after) => {
    loadMarkup();
    const shown = () => document.querySelector(".loading-text")?.textContent;
    start({ script: slowSplash, online, document: realDocument() });
    await vi.advanceTimersByTimeAsync(999);
    expect(shown()).toBe(PREPARING);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(after);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown()).toBe(after);
  });

  it("without a .loading-text element the page still hands over", async () => {
    document.body.innerHTML = "<p>splash</p>";
    const run = start({ script: ALL, document: realDocument() });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.replaced).toEqual([{ url: LIVE, at: 2200 }]);
  });
});

// A host a later adapter could install: every service present but reached through getters.
describe("a host of getters", () => {
  it("is read like any other host", async () => {
    const fake = createFakeBridge(ALL);
    const host: BridgeHost = {};
    // Each read goes through the getter to the fake's service, and the log must still show all
    // seven calls.
    for (const name of ["SplashScreen", "StatusBar", "LocalNotifications"] as const) {
      Object.defineProperty(host, name, { get: () => fake.host[name] });
    }
    const run = start({ fake, host: () => host });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.log).toHaveLength(7);
    expect(run.replaced).toHaveLength(1);
  });
});
