// Builds the widget harness and serves it beside a stand-in server of its own (the same origin, so the
// harness reads the stand-in's replies as the app would).

import { fileURLToPath } from "node:url";
import { build } from "vite";
import { type FakeApi, startFakeApi } from "../../fake-api/server";

const CONFIG = fileURLToPath(new URL("./vite.config.ts", import.meta.url));
const OUT_DIR = fileURLToPath(new URL("../../dist-harness", import.meta.url));

export async function buildHarness(): Promise<void> {
  await build({ configFile: CONFIG, logLevel: "warn" });
}

/** Builds the harness and starts a stand-in serving it on `port` (0: any free port). */
export async function startHarness(port: number): Promise<FakeApi> {
  await buildHarness();
  return startFakeApi({ port, staticDir: OUT_DIR });
}
