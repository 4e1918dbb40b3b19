/*
 * Runs the backend as a command-line program. Arguments are turned into options first, so a bad
 * one ends the process before anything listens. Once the server is up, its addresses and sign-in
 * hints are printed, and it runs until a signal closes it.
 */
import { DEMO_COMPANY_CODE, DEMO_PHONE, RESET_PHONE } from './demo_values';
import { startDemoBackend, type DemoBackendOptions } from './server';

/**
 * Starts the stand-in from the command line:
 *   npx tsx demo-backend/main.ts [--port 8787] [--https] [--static dist] [--quiet]
 */
function parseArgs(argv: string[]): DemoBackendOptions {
  const options: DemoBackendOptions = { port: 8787 };
  // A flag with a value advances i itself: for "--port 9000" the value is read at index 1 and the
  // loop goes on at 2.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--https') options.https = true;
    else if (arg === '--quiet') options.quiet = true;
    else if (arg === '--port') options.port = portNumber(argv[++i]);
    else if (arg === '--static') options.staticDir = required(argv[++i], '--static');
    else throw new Error(`unknown argument: ${arg}`);
  }
  return options;
}

function portNumber(text: string | undefined): number {
  const port = Number(required(text, '--port'));
  // Text such as "abc" becomes NaN and fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port takes 0 to 65535');
  return port;
}

function required(value: string | undefined, flag: string): string {
  if (value === undefined) throw new Error(`${flag} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const backend = await startDemoBackend(parseArgs(process.argv.slice(2)));
  console.log(`Demo backend listening on ${backend.url}`);
  console.log(`  directory and company backend: ${backend.host}`);
  // Passwords stay off the console, demo ones included: they are in demo_values.ts.
  console.log(
    `  sign in: company code "${DEMO_COMPANY_CODE}", phone ${DEMO_PHONE} (password: demo_values.ts)`,
  );
  console.log(`  password reset: phone ${RESET_PHONE}; the code appears on this console`);
  console.log(`  test controls: ${backend.url}/__demo/`);
  // Exits only after close settles, with 1 if closing failed.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
