/** tsx test-store/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--latency 50] */
export interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
  latencyMs: number;
}

export class CliError extends Error {}

// The last occurrence wins, so `npm run demo -- --port 9000` overrides whatever the script itself passes.
function argValue(args: readonly string[], name: string): string | undefined {
  // Walking backwards makes the first hit the last occurrence. A bare flag at the very end has no
  // following element and yields undefined, as if it were absent.
  for (let i = args.length - 1; i >= 0; i--) {
    const a = args[i];
    if (a === `--${name}`) return args[i + 1];
    // The 3 covers the two dashes and the equals sign: for "--port=9000" the slice starts at 4 + 3
    // = 7 and leaves "9000".
    if (a.startsWith(`--${name}=`)) return a.slice(name.length + 3);
  }
  return undefined;
}

function intArg(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  // Signs and decimals fail the pattern. The 65535 ceiling applies to the latency as well.
  if (!/^\d+$/.test(value) || Number(value) > 65535) throw new CliError(`Invalid ${name}: ${value}`);
  return Number(value);
}

export function parseCliOptions(args: readonly string[], env: Record<string, string | undefined>): CliOptions {
  return {
    port: intArg(argValue(args, 'port') ?? env.PORT, 'port', 8080),
    latencyMs: intArg(argValue(args, 'latency') ?? env.STORE_LATENCY_MS, 'latency', 0),
    staticDir: argValue(args, 'static'),
    host: argValue(args, 'host') ?? env.HOST ?? '127.0.0.1',
  };
}
