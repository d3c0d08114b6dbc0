import { useSyncExternalStore } from "react";

// The page's colour theme. public/theme-init.js applies the same choice before the first paint,
// so the key and its values must stay in step with that script.

export type ResolvedTheme = "dark" | "light";

export const THEME_STORAGE_KEY = "torvi-theme";

type Listener = () => void;

const listeners = new Set<Listener>();

// Learnt on first use; kept in memory so that a refused storage write still switches this page.
let current: ResolvedTheme | null = null;

function readStoredTheme(): ResolvedTheme | null {
  try {
    const value = globalThis.localStorage?.getItem(THEME_STORAGE_KEY);
    return value === "dark" || value === "light" ? value : null;
  } catch {
    return null;
  }
}

function writeStoredTheme(theme: ResolvedTheme): void {
  try {
    globalThis.localStorage?.setItem(THEME_STORAGE_KEY, theme);
  } catch {
    // the choice then lasts for this page only
  }
}

function systemTheme(): ResolvedTheme {
  try {
    return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  } catch {
    return "light";
  }
}

function applyTheme(theme: ResolvedTheme): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.toggle("dark", theme === "dark");
}

/** The theme in effect: the saved choice, else the system's preference. */
export function getResolvedTheme(): ResolvedTheme {
  if (current === null) {
    current = readStoredTheme() ?? systemTheme();
    applyTheme(current);
  }
  return current;
}

/** Switches the page to `theme` and remembers it for later visits. */
export function setTheme(theme: ResolvedTheme): void {
  current = theme;
  writeStoredTheme(theme);
  applyTheme(theme);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one faulty listener must not keep the others stale
    }
  }
}

export function subscribeTheme(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function serverTheme(): ResolvedTheme {
  return "light";
}

export function useResolvedTheme(): ResolvedTheme {
  return useSyncExternalStore(subscribeTheme, getResolvedTheme, serverTheme);
}

/** Test hook: forget the learnt theme and every listener. */
export function resetThemeForTests(): void {
  current = null;
  listeners.clear();
}
