/*
 * Checks how the theme is resolved, switched and announced, with the media query and storage
 * replaced where a case needs it. The theme module learns its value once and keeps it, together
 * with its listeners, in module state shared by these tests. Each test therefore starts from a
 * reset, and stubs must be in place before the first read, because a learnt theme is not looked up
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getResolvedTheme, resetThemeForTests, setTheme, subscribeTheme, THEME_STORAGE_KEY } from "./theme";

function prefersDark(matches: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: query === "(prefers-color-scheme: dark)" && matches })),
  );
}

const rootIsDark = () => document.documentElement.classList.contains("dark");

// Storage that refuses every use, the way a browser with site data blocked behaves.
function blockStorage(how: "access" | "methods") {
  // "methods" leaves `localStorage` reachable but makes its calls throw; "access" makes reading
  // the property itself throw, before any method is called.
  if (how === "methods") {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    return;
  }
  const original = Object.getOwnPropertyDescriptor(window, "localStorage");
  // `configurable` lets the original descriptor be put back afterwards.
  Object.defineProperty(window, "localStorage", {
    configurable: true,
    get() {
      throw new DOMException("denied", "SecurityError");
    },
  });
  restoreStorage = () => {
    if (original) Object.defineProperty(window, "localStorage", original);
  };
}

/**
 * Assigned inside `blockStorage` above, which works because that function runs only once the tests
 * do. The spies need no entry here, as `restoreAllMocks` undoes them.
 */
let restoreStorage = () => {};

beforeEach(() => {
  resetThemeForTests();
  document.documentElement.classList.remove("dark");
});

afterEach(() => {
  restoreStorage();
  restoreStorage = () => {};
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.documentElement.classList.remove("dark");
});

describe("resolved theme", () => {
  // Only the exact values "dark" and "light" count as a choice. "Dark" is ignored, so a light
  // system gives "light"; "system" is ignored too, and a dark system gives "dark".
  it.each([
    { stored: "dark", system: false, expected: "dark" },
    { stored: "light", system: true, expected: "light" },
    { stored: null, system: true, expected: "dark" },
    { stored: null, system: false, expected: "light" },
    { stored: "Dark", system: false, expected: "light" },
    { stored: "system", system: true, expected: "dark" },
  ])("stored $stored, system prefers dark $system → $expected", ({ stored, system, expected }) => {
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored);
    prefersDark(system);
    expect(getResolvedTheme()).toBe(expected);
    // The first read also sets the root class, without any call to `setTheme`.
    expect(rootIsDark()).toBe(expected === "dark");
  });

  it("is light without storage and without a media query", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(getResolvedTheme()).toBe("light");
  });
});

describe("setTheme", () => {
  it("applies the class, remembers the choice and tells every listener until it unsubscribes", () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = subscribeTheme(first);
    subscribeTheme(second);

    setTheme("dark");
    expect(rootIsDark()).toBe(true);
    expect(getResolvedTheme()).toBe("dark");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("dark");
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    stopFirst();
    setTheme("light");
    expect(rootIsDark()).toBe(false);
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("light");
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("a faulty listener does not keep the others stale", () => {
    const after = vi.fn();
    // Subscribed first because a set keeps insertion order, so the throw comes before the second
    // listener's turn.
    subscribeTheme(() => {
      throw new Error("boom");
    });
    subscribeTheme(after);
    expect(() => setTheme("dark")).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe.each(["access", "methods"] as const)("storage that throws on %s", (how) => {
  it("counts as empty: the system preference decides", () => {
    prefersDark(true);
    blockStorage(how);
    expect(getResolvedTheme()).toBe("dark");
  });

  it("still switches the page and keeps the choice in memory", () => {
    prefersDark(false);
    blockStorage(how);
    const listener = vi.fn();
    subscribeTheme(listener);
    expect(() => setTheme("dark")).not.toThrow();
    // Storage throws and the system prefers light, so "dark" can only come from memory.
    expect(getResolvedTheme()).toBe("dark");
    expect(rootIsDark()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
