/*
 * Checks how a native service is found on a host object, and that the scripted fake host behaves
 * as its script says. The lookup tests feed in hosts that are absent, malformed or throwing, and
 * expect undefined or the browser stub instead of an error. The fake's tests run on a stopped
 * clock that they move by hand, so call times and delays can be compared exactly. The last one
 * runs the fake from generated source text, as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BRIDGE_GLOBAL, BROWSER_STUB, lookUpService, readBridgeHost } from "./bridge";
import { createFakeBridge, type FakeCallEntry, fakeBridgeInitScript } from "./bridge-fake";

/**
 * One shared object, so the identity check below proves that the lookup hands back the host's own
 * service and not a copy.
 */
const service = { hide: async () => undefined };

describe("looking up a service", () => {
  // A getter, so the error comes when the service is read, not when this object is built.
  const throwing = {
    get SplashScreen(): never {
      throw new Error("host gone");
    },
  };
  // Each host is given as a function, so that a throwing one throws inside the lookup and not
  // while the table is being built.
  it.each<[string, () => unknown, unknown]>([
    ["present", () => ({ SplashScreen: service }), service],
    ["no host", () => undefined, undefined],
    ["a null host", () => null, undefined],
    ["a host that is no object", () => 42, undefined],
    ["the browser stub", () => BROWSER_STUB, undefined],
    ["no such service", () => ({ StatusBar: {} }), undefined],
    ["a service that is no object", () => ({ SplashScreen: "yes" }), undefined],
    ["a throwing lookup of the service", () => throwing, undefined],
    [
      "a throwing lookup of the host",
      () => {
        throw new Error("no bridge");
      },
      undefined,
    ],
  ])("%s", (_name, readHost, found) => {
    expect(lookUpService(readHost, "SplashScreen")).toBe(found);
  });

  it.each<[string, object, unknown]>([
    ["installed", { [BRIDGE_GLOBAL]: { SplashScreen: service } }, { SplashScreen: service }],
    ["not installed", {}, BROWSER_STUB],
    [
      "a throwing global",
      Object.defineProperty({}, BRIDGE_GLOBAL, {
        get() {
          throw new Error("no");
        },
      }),
      BROWSER_STUB,
    ],
  ])("the host object: %s", (_name, scope, host) => {
    expect(readBridgeHost(scope)).toEqual(host);
  });
});

describe("the fake bridge", () => {
  beforeEach(() => {
    // Freezes the time at 1000, which the fake's default clock then reports, and holds its delayed
    // answers until a test advances the timers.
    vi.useFakeTimers({ now: 1000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const reminder = (id: number, at: number) => ({
    id,
    title: "t",
    body: "b",
    at,
    allowWhileIdle: true,
    smallIcon: "i",
    iconColor: "#000",
  });

  it("has only the services it is given, and show only when offered", () => {
    const fake = createFakeBridge({ StatusBar: { offersShow: false } });
    expect(Object.keys(fake.host)).toEqual(["StatusBar"]);
    expect(fake.host.StatusBar?.show).toBeUndefined();
    expect(lookUpService(() => fake.host, "SplashScreen")).toBeUndefined();
  });

  it("keeps pending reminders by id: cancel removes, schedule adds or replaces, a rejected call changes nothing", async () => {
    const fake = createFakeBridge({
      LocalNotifications: { pending: [reminder(1, 10), reminder(2, 20)], calls: { cancel: { delayMs: 50 } } },
    });
    const notes = fake.host.LocalNotifications;
    // No delay is scripted for this call, so it settles in a microtask and can be awaited without
    // moving the clock.
    await notes?.schedule([reminder(2, 25), reminder(3, 30)]);
    expect(fake.pending()).toEqual([reminder(1, 10), reminder(2, 25), reminder(3, 30)]);
    // Not awaited yet: the answer waits on a 50 ms timer that fires only when the next line
    // advances the clock. Id 9 is not pending, and cancelling it is harmless.
    const cancelled = notes?.cancel([1, 9]);
    await vi.advanceTimersByTimeAsync(50);
    await cancelled;
    expect(fake.pending()).toEqual([reminder(2, 25), reminder(3, 30)]);

    const failing = createFakeBridge({ LocalNotifications: { calls: { schedule: { reject: "full" } } } });
    await expect(failing.host.LocalNotifications?.schedule([reminder(4, 40)])).rejects.toThrow("full");
    // A rejected call returns before its effect runs, so reminder 4 was never stored.
    expect(failing.pending()).toEqual([]);
  });

  it("answers a permission request as told and logs each call with its time and outcome", async () => {
    const fake = createFakeBridge({
      LocalNotifications: {
        permission: "prompt",
        answer: "denied",
        calls: { requestPermission: { delayMs: 300 }, cancel: { never: true } },
      },
    });
    const notes = fake.host.LocalNotifications;
    expect(await notes?.readPermission()).toBe("prompt");
    const answer = notes?.requestPermission();
    await vi.advanceTimersByTimeAsync(300);
    expect(await answer).toBe("denied");
    // This promise never settles, so awaiting it would hang the test.
    void notes?.cancel([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The request starts at 1000 and settles 300 ms later, at 1300. The cancel starts then and
    // stays pending even after ten more seconds.
    expect(fake.log.map(({ method, at, outcome, settledAt }) => ({ method, at, outcome, settledAt }))).toEqual([
      { method: "readPermission", at: 1000, outcome: "resolved", settledAt: 1000 },
      { method: "requestPermission", at: 1000, outcome: "resolved", settledAt: 1300 },
      { method: "cancel", at: 1300, outcome: "pending", settledAt: undefined },
    ]);
  });

  it("runs from its own source text in a page, reporting every entry", async () => {
    const reports: FakeCallEntry[] = [];
    const page = window as unknown as Record<string, unknown>;
    page.__report = (entry: FakeCallEntry) => reports.push(entry);
    try {
      // A function built from text sees globals but none of this module's imports, so this fails
      // if the fake comes to rely on anything outside its own body.
      new Function(
        fakeBridgeInitScript({ StatusBar: { calls: { setStyle: { reject: "no" } } } }, "__testBridge", "__report"),
      )();
      const bar = lookUpService(() => page.__testBridge, "StatusBar");
      await expect(bar?.setStyle("LIGHT")).rejects.toThrow("no");
      // Both reports carry seq 0 because they concern one call. The first still reads "pending"
      // since each report is a copy, while the log entry itself is changed on settling.
      expect(reports.map((r) => [r.seq, r.method, r.args, r.outcome])).toEqual([
        [0, "setStyle", ["LIGHT"], "pending"],
        [0, "setStyle", ["LIGHT"], "rejected"],
      ]);
    } finally {
      // Runs even when an expectation fails, so the reporter does not stay behind on the shared
      // window.
      delete page.__report;
    }
  });
});
