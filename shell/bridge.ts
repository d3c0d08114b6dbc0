// The one place that knows the phone. The native package installs a host object under BRIDGE_GLOBAL before the
// start page's script runs; each of its services may be missing. The launch script reaches them only through
// `lookUpService`, which never throws.

export const BRIDGE_GLOBAL = "__voltarimBridge";

export interface SplashService {
  hide(options: { fadeOutMs: number }): Promise<void>;
}

export type StatusBarStyle = "LIGHT" | "DARK";

export interface StatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  /** Not every host offers it. */
  show?(): Promise<void>;
}

/** Whether notifications may be shown; the two "prompt" states are still undecided. */
export type DisplayPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface Reminder {
  id: number;
  title: string;
  body: string;
  /** When it is due, in ms since the Unix epoch. */
  at: number;
  /** Fires even while the device idles. */
  allowWhileIdle: boolean;
  /** The package's image resource. */
  smallIcon: string;
  iconColor: string;
}

export interface NotificationService {
  readPermission(): Promise<DisplayPermission>;
  /** Asks the user; answers with the new state. */
  requestPermission(): Promise<DisplayPermission>;
  cancel(ids: number[]): Promise<void>;
  /** Adds each reminder, replacing a pending one with the same id. */
  schedule(reminders: Reminder[]): Promise<void>;
}

export interface BridgeServices {
  SplashScreen: SplashService;
  StatusBar: StatusBarService;
  LocalNotifications: NotificationService;
}

export type ServiceName = keyof BridgeServices;

/** What the native side installs: its services by name. */
export type BridgeHost = Partial<BridgeServices>;

/** The browser stub: a host with no services, used wherever no native side installed one. */
export const BROWSER_STUB: BridgeHost = Object.freeze({});

/** The installed host object, or the browser stub. Never throws. */
export function readBridgeHost(scope: object): unknown {
  try {
    return (scope as Record<string, unknown>)[BRIDGE_GLOBAL] ?? BROWSER_STUB;
  } catch {
    return BROWSER_STUB;
  }
}

/** One service of the host, or nothing when the host or the service is missing or the lookup throws. */
export function lookUpService<K extends ServiceName>(readHost: () => unknown, name: K): BridgeServices[K] | undefined {
  try {
    const host = readHost();
    if (host === null || (typeof host !== "object" && typeof host !== "function")) return undefined;
    const service = (host as Record<string, unknown>)[name];
    if (service === null || (typeof service !== "object" && typeof service !== "function")) return undefined;
    return service as BridgeServices[K];
  } catch {
    return undefined;
  }
}
