// A scriptable stand-in for the native side, for unit tests and (through `fakeBridgeInitScript`) browser tests.
// `createFakeBridge` refers to nothing outside its own body, so that its source text can run in a page.

import type { BridgeHost, DisplayPermission, Reminder, ServiceName } from "./bridge";

/** How one method answers: after `delayMs`, by rejecting with `reject`, or never. */
export interface FakeCall {
  delayMs?: number;
  reject?: string;
  never?: boolean;
}

/** Each service listed is present; a missing key means the host lacks that service. */
export interface FakeBridgeScript {
  SplashScreen?: { calls?: { hide?: FakeCall } };
  StatusBar?: {
    /** Whether the host offers `show` (default yes). */
    offersShow?: boolean;
    calls?: { setStyle?: FakeCall; setBackgroundColor?: FakeCall; show?: FakeCall };
  };
  LocalNotifications?: {
    /** The state before any request (default "granted"). */
    permission?: DisplayPermission;
    /** What the user answers to a request (default "granted"). */
    answer?: DisplayPermission;
    /** Reminders already pending from an earlier start. */
    pending?: Reminder[];
    calls?: {
      readPermission?: FakeCall;
      requestPermission?: FakeCall;
      cancel?: FakeCall;
      schedule?: FakeCall;
    };
  };
  /** Services whose lookup on the host throws. */
  throwingLookup?: ServiceName[];
}

export interface FakeCallEntry {
  seq: number;
  /** The clock when the call started. */
  at: number;
  service: ServiceName;
  method: string;
  args: unknown[];
  outcome: "pending" | "resolved" | "rejected";
  settledAt?: number;
}

export interface FakeBridge {
  host: BridgeHost;
  log: FakeCallEntry[];
  /** Pending reminders, by id. */
  pending(): Reminder[];
  permission(): DisplayPermission;
}

export interface FakeBridgeOptions {
  now?: () => number;
  /** Told a copy of every log entry when it starts and when it settles. */
  report?: (entry: FakeCallEntry) => void;
}

export function createFakeBridge(script: FakeBridgeScript, options: FakeBridgeOptions = {}): FakeBridge {
  const now = options.now ?? (() => Date.now());
  const log: FakeCallEntry[] = [];
  const reminders = new Map<number, Reminder>();
  const notes = script.LocalNotifications;
  for (const r of notes?.pending ?? []) reminders.set(r.id, { ...r });
  let permission: DisplayPermission = notes?.permission ?? "granted";

  const tell = (entry: FakeCallEntry) => {
    try {
      options.report?.({ ...entry, args: JSON.parse(JSON.stringify(entry.args)) });
    } catch {
      // a report that fails must not change what the service does
    }
  };

  function call<T>(
    service: ServiceName,
    method: string,
    how: FakeCall | undefined,
    args: unknown[],
    effect: () => T,
  ): Promise<T> {
    const entry: FakeCallEntry = {
      seq: log.length,
      at: now(),
      service,
      method,
      args: JSON.parse(JSON.stringify(args)),
      outcome: "pending",
    };
    log.push(entry);
    tell(entry);
    return new Promise<T>((resolve, reject) => {
      if (how?.never) return;
      const settle = () => {
        entry.settledAt = now();
        if (how?.reject !== undefined) {
          entry.outcome = "rejected";
          tell(entry);
          reject(new Error(how.reject));
          return;
        }
        entry.outcome = "resolved";
        tell(entry);
        resolve(effect());
      };
      if (how?.delayMs) setTimeout(settle, how.delayMs);
      else queueMicrotask(settle);
    });
  }

  const services: Record<string, object> = {};
  if (script.SplashScreen) {
    const calls = script.SplashScreen.calls ?? {};
    services.SplashScreen = {
      hide: (opts: { fadeOutMs: number }) => call("SplashScreen", "hide", calls.hide, [opts], () => undefined),
    };
  }
  if (script.StatusBar) {
    const calls = script.StatusBar.calls ?? {};
    const bar: Record<string, unknown> = {
      setStyle: (style: string) => call("StatusBar", "setStyle", calls.setStyle, [style], () => undefined),
      setBackgroundColor: (color: string) =>
        call("StatusBar", "setBackgroundColor", calls.setBackgroundColor, [color], () => undefined),
    };
    if (script.StatusBar.offersShow !== false) {
      bar.show = () => call("StatusBar", "show", calls.show, [], () => undefined);
    }
    services.StatusBar = bar;
  }
  if (notes) {
    const calls = notes.calls ?? {};
    services.LocalNotifications = {
      readPermission: () => call("LocalNotifications", "readPermission", calls.readPermission, [], () => permission),
      requestPermission: () =>
        call("LocalNotifications", "requestPermission", calls.requestPermission, [], () => {
          permission = notes.answer ?? "granted";
          return permission;
        }),
      cancel: (ids: number[]) =>
        call("LocalNotifications", "cancel", calls.cancel, [ids], () => {
          for (const id of ids) reminders.delete(id);
        }),
      schedule: (list: Reminder[]) =>
        call("LocalNotifications", "schedule", calls.schedule, [list], () => {
          for (const r of list) reminders.set(r.id, { ...r });
        }),
    };
  }

  const host: Record<string, unknown> = {};
  for (const name of Object.keys(services)) {
    Object.defineProperty(host, name, {
      enumerable: true,
      get: () => {
        if (script.throwingLookup?.includes(name as ServiceName)) throw new Error(`lookup of ${name} failed`);
        return services[name];
      },
    });
  }
  for (const name of script.throwingLookup ?? []) {
    if (!(name in host)) {
      Object.defineProperty(host, name, {
        get: () => {
          throw new Error(`lookup of ${name} failed`);
        },
      });
    }
  }

  return {
    host: host as BridgeHost,
    log,
    pending: () => [...reminders.values()].sort((a, b) => a.id - b.id),
    permission: () => permission,
  };
}

/**
 * Page source that installs a fake host under `globalName` before the page's own script runs, and hands every
 * log entry to the page function `reportName` (one a test exposes) when that exists.
 */
export function fakeBridgeInitScript(script: FakeBridgeScript, globalName: string, reportName: string): string {
  const options = `{ report: (entry) => { const f = window[${JSON.stringify(reportName)}]; if (typeof f === "function") f(entry); } }`;
  return `(() => {
    const fake = (${createFakeBridge.toString()})(${JSON.stringify(script)}, ${options});
    Object.defineProperty(window, ${JSON.stringify(globalName)}, { value: fake.host });
  })();`;
}
