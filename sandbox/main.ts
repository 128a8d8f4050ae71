// `npm run sandbox [-- --web dist/web] [-- --quiet]`: the demo organisation on 127.0.0.1:PORT.
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startSandbox } from './server';

/**
 * A flag that is absent, or is the last word with nothing after it, gives undefined, so the
 * caller's `??` moves on to the environment variable.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  // An unset PORT means 8080. "abc" becomes NaN and 70000 is above the range, so both end the
  // process with code 2; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const web = option('--web') ?? process.env.SANDBOX_WEB;
  const quiet = process.argv.includes('--quiet');
  const sandbox = await startSandbox({
    port,
    web,
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Sandbox: ${sandbox.url}`);
  console.log(`E-mail: ${DEMO_EMAIL}`);
  console.log(`Password: ${DEMO_PASSWORD}`);
  console.log(`API base URL: ${sandbox.apiUrl}`);
  if (web) console.log(`Web app: ${sandbox.url}/ (from ${web})`);
  console.log('Control API and push streams: sandbox/README.md');

  // The exit waits for `close()` to settle, so the server is shut before the process ends with
  // code 0.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
});
