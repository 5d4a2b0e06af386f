/*
 * Starts the test store from the command line and environment, prints its address and runs until
 * an interrupt or terminate signal closes it. Bad options exit with code 2, other failures with 1.
 */
import { CliError, parseCliOptions } from './cli_options';
import { startTestStore } from './server';

async function main() {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2), process.env);
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    console.error(e.message);
    process.exit(2);
  }
  const { port, host, staticDir, latencyMs } = options;
  const store = await startTestStore({ port, host, staticDir, latencyMs, precompress: true });
  // A wildcard address is for listening, not for opening in a browser, so `localhost` is shown
  // instead.
  const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const address = `http://${shown}:${store.port}`;
  console.log(
    staticDir
      ? `Test store at ${address}, serving the web build in ${staticDir}: open ${address}`
      : `Test store at ${address}`,
  );
  const stop = () => {
    void store.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
