// The start page's entry: wires the launch script to the real window.
import { readBridgeHost } from "./bridge";
import { startLaunch } from "./launch";

/** Fixed when the page is built (see vite.shell.config.ts); never read from the query, storage or the bridge. */
const LIVE_URL: string = __LIVE_URL__;

startLaunch({
  liveUrl: LIVE_URL,
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  isOnline: () => navigator.onLine,
  replaceLocation: (url) => window.location.replace(url),
  storage: () => window.localStorage,
  document,
  bridgeHost: () => readBridgeHost(window),
});
