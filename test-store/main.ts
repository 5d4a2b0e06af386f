import { startTestStore } from './server';

/** tsx test-store/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--latency 50] */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function intArg(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) {
    console.error(`Invalid ${name}: ${value}`);
    process.exit(2);
  }
  return Number(value);
}

async function main() {
  const port = intArg(argValue('port') ?? process.env.PORT, 'port', 8080);
  const latencyMs = intArg(argValue('latency') ?? process.env.STORE_LATENCY_MS, 'latency', 0);
  const staticDir = argValue('static');
  const host = argValue('host') ?? process.env.HOST ?? '127.0.0.1';
  const store = await startTestStore({ port, host, staticDir, latencyMs, precompress: true });
  const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Test store at http://${shown}:${store.port}`);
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
