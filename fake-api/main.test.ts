// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";

/**
 * Children started by the current test. The hook empties the list with splice, so a later test
 * never handles them again, and the null check skips a child that already exited with a code.
 */
const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ["--import", "tsx", "fake-api/main.ts", ...args], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  let out = "";
  const printed = new Promise<string>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      // The admin line is the last one main.ts prints, so by then the address and the other
      // sign-ins are in the text.
      if (out.includes("admin /")) resolve(out);
    });
    // Once the promise has resolved this reject does nothing, so the planned stop later in the
    // test does no harm.
    child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, printed, exited };
}

it("prints the address and the sign-ins, serves the client and stops on SIGTERM", async () => {
  const dist = mkdtempSync(join(tmpdir(), "fake-api-main-"));
  try {
    writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>x</title>");
    // Port 0 lets the system pick a free port, which is why the address is read from the output.
    const run = start(["--static", dist], { PORT: "0", FAKE_DEMO_PASSWORD: "s3cret-demo" });
    const out = await run.printed;
    const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(out)?.[0];
    expect(url).toBeDefined();
    expect(out).toContain("demo / s3cret-demo");
    expect(out).toContain("admin / admin1234");

    const login = await fetch(new URL("/api/auth/login/", url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "demo", password: "s3cret-demo" }),
    });
    expect(login.status).toBe(200);
    // The directory holds no dashboard file, so the client's index page must answer for its
    // routes.
    expect(await (await fetch(new URL("/dashboard", url))).text()).toBe("<!DOCTYPE html><title>x</title>");

    run.child.kill("SIGTERM");
    expect(await run.exited).toBe(0);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}, 20_000);

it.each([[["--port", "x"]], [["--static", "/no/such/dir"]], [["--verbose"]]])(
  "refuses %j and exits with 1",
  async (args) => {
    const run = start([...args]);
    // This test awaits only the exit; without the catch, the rejected promise would count as an
    // unhandled error.
    run.printed.catch(() => undefined);
    expect(await run.exited).toBe(1);
  },
  20_000,
);
