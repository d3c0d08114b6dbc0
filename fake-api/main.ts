// Command line: tsx fake-api/main.ts [--static dist] [--port N]   (PORT in the environment works too)

import { existsSync } from "node:fs";
import { DAILY_USERNAME, dailyPasswordFromEnv } from "./daily-shop";
import { startFakeApi } from "./server";
import { demoPasswordsFromEnv } from "./store";

const DEFAULT_PORT = 4173;

interface CliOptions {
  port: number;
  staticDir: string | undefined;
}

function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  // The environment gives the starting value and --port overwrites it; when a flag is repeated,
  // the last one wins.
  let port: string | undefined = env.PORT;
  let staticDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === "--port" && value !== undefined) {
      port = value;
      i++;
    } else if (arg === "--static" && value !== undefined) {
      staticDir = value;
      i++;
    } else {
      // A known flag at the very end has no value after it, so it lands here too.
      throw new Error(`unknown argument: ${arg} (use --static DIR and --port N)`);
    }
  }
  // An empty PORT counts as unset, since Number("") would be 0 and pass the range check. A text
  // such as "x" becomes NaN and fails it.
  const number = port === undefined || port === "" ? DEFAULT_PORT : Number(port);
  if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`bad port: ${port}`);
  return { port: number, staticDir };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  // Checked before the server starts, so a wrong directory ends the run with no port opened.
  if (options.staticDir && !existsSync(options.staticDir)) {
    throw new Error(`no built client in ${options.staticDir} (run: npm run build)`);
  }
  const api = await startFakeApi({ port: options.port, staticDir: options.staticDir });
  const passwords = demoPasswordsFromEnv();
  console.log(`fake-api listening on ${api.url}`);
  if (options.staticDir) console.log(`serving the client from ${options.staticDir}`);
  console.log("demo sign-ins:");
  console.log(`  shop owner  demo / ${passwords.demo}`);
  console.log(`  shop owner  ${DAILY_USERNAME} / ${dailyPasswordFromEnv()}  (daily totals only, no itemized invoices)`);
  // Keep this line last: main.test.ts takes "admin /" as the sign that everything was printed.
  console.log(`  staff       admin / ${passwords.admin}`);

  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The handler is removed after its first call, so repeating the same signal ends the process at
  // once if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`fake-api: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
