/*
 * Runs the field tone and its mute flag against a fake audio context that makes no sound and
 * records what it is asked to do. The fakes store each scheduled value and connection in arrays,
 * and every fake context adds itself to a shared list, so a test can tell both what was scheduled
 * and whether a context was made at all. The service keeps its context, in-memory flag and
 * listeners at module level, so these are reset before each test. Storage failures are produced by
 * spying on the Storage prototype.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FIELD_DING_MUTED_KEY,
  isFieldDingMuted,
  playFieldDingSound,
  resetFieldDingForTests,
  setFieldDingMuted,
  subscribeFieldDingMute,
} from "./tone";

type Call = [string, ...number[]];

/**
 * Keeps the calls of all three methods in one list, tagged by kind, so a test checks their order
 * as well as their values and times.
 */
class FakeParam {
  calls: Call[] = [];
  setValueAtTime(v: number, t: number) {
    this.calls.push(["set", v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.calls.push(["linear", v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(["exp", v, t]);
  }
}

const made: FakeContext[] = [];

class FakeContext {
  state = "running";
  /**
   * Not zero, so a tone scheduled from 0 instead of from the context's own clock would fail the
   * expected times.
   */
  currentTime = 12.5;
  destination = { name: "out" };
  oscillators: { type: string; frequency: FakeParam; connected: unknown[]; start: number[]; stop: number[] }[] = [];
  gains: { gain: FakeParam; connected: unknown[]; node: unknown }[] = [];
  resume = vi.fn(() => Promise.resolve());
  constructor() {
    made.push(this);
  }
  createOscillator() {
    const osc = {
      type: "",
      frequency: new FakeParam(),
      connected: [] as unknown[],
      start: [] as number[],
      stop: [] as number[],
      connect(node: unknown) {
        osc.connected.push(node);
      },
    };
    this.oscillators.push(osc);
    return {
      // The service assigns the type as a property, so a setter passes it on to the record that
      // the test reads.
      set type(v: string) {
        osc.type = v;
      },
      frequency: osc.frequency,
      connect: osc.connect,
      start: (t: number) => osc.start.push(t),
      stop: (t: number) => osc.stop.push(t),
    };
  }
  createGain() {
    const g = { gain: new FakeParam(), connected: [] as unknown[], node: null as unknown };
    // The node handed out is also kept on the record, which lets a test check by identity that the
    // oscillator feeds this very gain.
    g.node = { gain: g.gain, connect: (node: unknown) => g.connected.push(node) };
    this.gains.push(g);
    return g.node;
  }
}

beforeEach(() => {
  made.length = 0;
  resetFieldDingForTests();
  // The service looks the constructor up on its first unmuted play, so the stub only has to stand
  // before that call, not before the import.
  vi.stubGlobal("AudioContext", FakeContext);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("mute flag", () => {
  // Only the exact text "1" means muted; "true" and the empty text read as not muted, like a
  // missing entry.
  it.each([
    [null, false],
    ["1", true],
    ["0", false],
    ["true", false],
    ["", false],
  ])("stored %j reads as muted=%s", (stored, muted) => {
    if (stored !== null) localStorage.setItem(FIELD_DING_MUTED_KEY, stored);
    expect(isFieldDingMuted()).toBe(muted);
  });

  it("writes 1 or 0, then tells every listener without arguments; unsubscribing stops that listener", () => {
    const a = vi.fn();
    const b = vi.fn();
    subscribeFieldDingMute(a);
    const offB = subscribeFieldDingMute(b);
    setFieldDingMuted(true);
    expect(localStorage.getItem(FIELD_DING_MUTED_KEY)).toBe("1");
    expect(a).toHaveBeenCalledWith();
    offB();
    setFieldDingMuted(false);
    expect(localStorage.getItem(FIELD_DING_MUTED_KEY)).toBe("0");
    expect(isFieldDingMuted()).toBe(false);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("rereads storage each time (a change made in another window is seen)", () => {
    // A write that succeeds leaves the in-memory flag at null, so the next read goes to storage
    // and finds the "1" set behind the service's back.
    setFieldDingMuted(false);
    localStorage.setItem(FIELD_DING_MUTED_KEY, "1");
    expect(isFieldDingMuted()).toBe(true);
  });

  it("storage that throws on read counts as not muted", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(isFieldDingMuted()).toBe(false);
    expect(() => playFieldDingSound()).not.toThrow();
    // One context made shows that the unreadable flag let the tone go ahead.
    expect(made).toHaveLength(1);
  });

  it("a failed write keeps the choice in memory and still tells the listeners", () => {
    // The stored "0" can still be read, so a muted answer after the failed write can only come
    // from memory.
    localStorage.setItem(FIELD_DING_MUTED_KEY, "0");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const listener = vi.fn();
    subscribeFieldDingMute(listener);
    expect(() => setFieldDingMuted(true)).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isFieldDingMuted()).toBe(true);
    playFieldDingSound();
    expect(made).toHaveLength(0);
  });

  it("a throwing listener does not keep the others from hearing", () => {
    const later = vi.fn();
    // Listeners are called in the order they subscribed, so the throwing one has to come first for
    // this to prove anything.
    subscribeFieldDingMute(() => {
      throw new Error("bad");
    });
    subscribeFieldDingMute(later);
    expect(() => setFieldDingMuted(true)).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe("playFieldDingSound", () => {
  it("schedules the rising tone on the context's clock", () => {
    playFieldDingSound();
    const ctx = made[0];
    expect(ctx).toBeDefined();
    if (!ctx) return;
    // The pitch climbs from 880 to 1320 in 0.08 s. The gain starts and ends at 0.0001 because an
    // exponential ramp cannot reach zero, and the stop at 0.3 comes 0.02 s after the fade ends.
    const t = 12.5;
    const osc = ctx.oscillators[0];
    const gain = ctx.gains[0];
    expect(osc?.type).toBe("sine");
    expect(osc?.frequency.calls).toEqual([
      ["set", 880, t],
      ["exp", 1320, t + 0.08],
    ]);
    expect(gain?.gain.calls).toEqual([
      ["set", 0.0001, t],
      ["linear", 0.12, t + 0.02],
      ["exp", 0.0001, t + 0.28],
    ]);
    expect(osc?.connected).toHaveLength(1);
    expect(osc?.connected[0]).toBe(gain?.node);
    expect(gain?.connected).toEqual([ctx.destination]);
    expect(osc?.start).toEqual([t]);
    expect(osc?.stop).toEqual([t + 0.3]);
  });

  it("creates one context lazily and reuses it", () => {
    expect(made).toHaveLength(0);
    playFieldDingSound();
    const ctx = made[0];
    // Moves the clock of the context already in use; the second tone must start at 20, not at the
    // 12.5 of the first.
    if (ctx) ctx.currentTime = 20;
    playFieldDingSound();
    expect(made).toHaveLength(1);
    expect(ctx?.oscillators).toHaveLength(2);
    expect(ctx?.oscillators[1]?.start).toEqual([20]);
  });

  it("asks a suspended context to resume without waiting", () => {
    playFieldDingSound();
    const ctx = made[0];
    if (!ctx) throw new Error("no context");
    ctx.state = "suspended";
    // The rejection has to be swallowed inside the service, since an unhandled one would make the
    // test run fail. The tone is still scheduled, which gives the second oscillator.
    ctx.resume.mockImplementation(() => Promise.reject(new Error("no gesture")));
    expect(() => playFieldDingSound()).not.toThrow();
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    expect(ctx.oscillators).toHaveLength(2);
  });

  it("plays nothing when muted", () => {
    // The flag is checked before a context is asked for, so a muted play makes none.
    localStorage.setItem(FIELD_DING_MUTED_KEY, "1");
    playFieldDingSound();
    expect(made).toHaveLength(0);
  });

  it.each([
    [
      "no AudioContext",
      () => {
        vi.stubGlobal("AudioContext", undefined);
      },
    ],
    [
      "a context that refuses to be made",
      () => {
        vi.stubGlobal(
          "AudioContext",
          class {
            /**
             * The throw comes before the context is stored, so the second play tries the
             * constructor again.
             */
            constructor() {
              throw new Error("refused");
            }
          },
        );
      },
    ],
    [
      "a failure while scheduling",
      () => {
        vi.stubGlobal(
          "AudioContext",
          class extends FakeContext {
            /**
             * Here the context is already stored when the failure comes, so the second play meets
             * the same broken context.
             */
            override createGain(): never {
              throw new Error("broken");
            }
          },
        );
      },
    ],
  ])("is silent and never throws with %s", (_name, arrange) => {
    arrange();
    expect(() => playFieldDingSound()).not.toThrow();
    expect(() => playFieldDingSound()).not.toThrow();
  });
});
