// The start page's launch script: it hides the native splash, styles the status bar and keeps the next-day
// reminder through the bridge, then hands over to the live sign-in page, no sooner than MIN_MS and no later
// than MAX_WAIT_MS after it began to run. Everything it touches comes in through LaunchEnv.

import { lookUpService, type Reminder, type ServiceName } from "./bridge";

export const MIN_MS = 2200;
export const MAX_WAIT_MS = 9000;
export const NOTIF_ID = 73001;
export const ONE_DAY = 86_400_000;

/** When the reminder was last scheduled, ms since the Unix epoch as decimal text. */
export const LAST_OPEN_KEY = "voltarim_last_open_at";
export const SPLASH_FADE_OUT_MS = 280;
export const STATUS_BAR_COLOUR = "#0b0a08";

export const TEXT_ENTERING = "در حال ورود به ولتاریم...";
export const TEXT_OFFLINE = "اتصال اینترنت برقرار نیست…";

/** The reminder due one day after `moment`. */
export function reminderAt(moment: number): Reminder {
  return {
    id: NOTIF_ID,
    title: "ولتاریم",
    body: "امروز سر نزدی ببینی چیکار کردی! منتظرتیم.",
    at: moment + ONE_DAY,
    allowWhileIdle: true,
    smallIcon: "ic_launcher_foreground",
    iconColor: "#c9a227",
  };
}

export interface LaunchDocument {
  readonly readyState: DocumentReadyState;
  addEventListener(type: "DOMContentLoaded", listener: () => void, options?: { once?: boolean }): void;
  querySelector(selectors: string): { textContent: string | null } | null;
}

export interface LaunchEnv {
  /** The live sign-in page, fixed when the page is built. */
  liveUrl: string;
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  isOnline(): boolean;
  /** Replaces the current page, so that going back does not return to it. */
  replaceLocation(url: string): void;
  /** May throw, like a browser's storage. */
  storage(): Pick<Storage, "setItem">;
  document: LaunchDocument;
  /** The native host object, or anything else when there is none; may throw. */
  bridgeHost(): unknown;
}

/** Thrown to end a step when the page has already handed over. */
class HandedOver extends Error {}

export function createLaunch(env: LaunchEnv) {
  const startedAt = env.now();
  let handedOver = false;

  const sinceStart = () => env.now() - startedAt;

  /** No service call starts once the page has handed over (it may run on for a moment). */
  const stillHere = () => {
    if (handedOver) throw new HandedOver();
  };

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      env.setTimeout(resolve, ms);
    });
  }

  function plugin<K extends ServiceName>(name: K) {
    return lookUpService(env.bridgeHost, name);
  }

  function setLoadingText(text: string): void {
    try {
      const element = env.document.querySelector(".loading-text");
      if (element) element.textContent = text;
    } catch {
      // the splash keeps its earlier text
    }
  }

  async function hideNativeSplash(): Promise<void> {
    const splash = plugin("SplashScreen");
    if (!splash) return;
    try {
      stillHere();
      await splash.hide({ fadeOutMs: SPLASH_FADE_OUT_MS });
    } catch {
      // the native splash is the package's concern from here
    }
  }

  async function setupStatusBar(): Promise<void> {
    const bar = plugin("StatusBar");
    if (!bar) return;
    try {
      stillHere();
      await bar.setStyle("LIGHT");
      stillHere();
      await bar.setBackgroundColor(STATUS_BAR_COLOUR);
      if (typeof bar.show === "function") {
        stillHere();
        await bar.show();
      }
    } catch {
      // the bar keeps the package's default look
    }
  }

  async function setupNotifications(): Promise<void> {
    const notes = plugin("LocalNotifications");
    if (!notes) return;
    try {
      stillHere();
      let state = await notes.readPermission();
      if (state === "prompt" || state === "prompt-with-rationale") {
        stillHere();
        state = await notes.requestPermission();
      }
      if (state !== "granted") return;
      stillHere();
      await notes.cancel([NOTIF_ID]);
      // One reading of the clock for both the reminder and the stored time.
      const moment = env.now();
      stillHere();
      await notes.schedule([reminderAt(moment)]);
      env.storage().setItem(LAST_OPEN_KEY, String(moment));
    } catch {
      // no reminder at this start; the earlier one, if any, stays as it was
    }
  }

  function goLive(): void {
    if (handedOver) return;
    handedOver = true;
    try {
      env.replaceLocation(env.liveUrl);
    } catch {
      // nothing else to hand over to
    }
  }

  async function boot(): Promise<void> {
    try {
      // Whatever the services do, the splash never stays longer than MAX_WAIT_MS.
      env.setTimeout(goLive, Math.max(0, MAX_WAIT_MS - sinceStart()));
      await Promise.all([hideNativeSplash(), setupStatusBar(), setupNotifications()]);
      let online = true;
      try {
        online = env.isOnline() !== false;
      } catch {
        // unknown counts as online
      }
      setLoadingText(online ? TEXT_ENTERING : TEXT_OFFLINE);
      const rest = MIN_MS - sinceStart();
      if (rest > 0) await wait(rest);
    } finally {
      goLive();
    }
  }

  return {
    startedAt,
    handedOver: () => handedOver,
    wait,
    plugin,
    setLoadingText,
    hideNativeSplash,
    setupStatusBar,
    setupNotifications,
    goLive,
    boot,
  };
}

export type Launch = ReturnType<typeof createLaunch>;

/** Notes the start time at once and boots as soon as the page's markup has been read. */
export function startLaunch(env: LaunchEnv): Launch {
  const launch = createLaunch(env);
  const run = () => {
    launch.boot().catch(() => launch.goLive());
  };
  if (env.document.readyState === "loading") env.document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
  return launch;
}
