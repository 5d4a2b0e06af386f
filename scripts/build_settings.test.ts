/*
 * Runs real production bundles of the small probe entry and checks which deployment settings end
 * up in them. Each build is a child process with a filtered environment; its output file is read
 * back as text, and the manifest inlined there is parsed for its `extra` settings. The builds
 * share one temporary folder, and the second must follow the first, since a setting left over from
 * the earlier build is what the first test looks for.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const builder = join(__dirname, 'build_probe', 'build.js');

/** The environment of a build: this one without its deployment settings, plus `settings`. */
function environment(cacheRoot: string, settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'production' };
  for (const [name, value] of Object.entries(process.env)) {
    // Settings of the machine running the tests are dropped, or they would turn up in `extra` and
    // break the exact comparisons.
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'APP_MANIFEST' && name !== 'NODE_ENV') env[name] = value;
  }
  // Later spreads win, so `settings` overrides what was inherited, and `TMPDIR` comes last to keep
  // the bundler's temporary files inside the shared folder.
  return { ...env, ...settings, TMPDIR: cacheRoot };
}

/** Builds the probe in a fresh process, as each export is; both builds share one transform cache. */
async function build(cacheRoot: string, name: string, settings: Record<string, string>) {
  const out = join(cacheRoot, `${name}.js`);
  // A build that exits with an error or outlasts the timeout rejects here, so the test fails
  // before any output is read.
  await run(process.execPath, [builder, out], { env: environment(cacheRoot, settings), timeout: 90_000 });
  const text = readFileSync(out, 'utf8');
  const manifest = /const manifest = ("(?:[^"\\]|\\.)*");/.exec(text);
  if (!manifest) throw new Error('the probe bundle holds no inlined manifest');
  // Parsed twice: the first pass turns the quoted literal `"{\"extra\":{}}"` into the text
  // `{"extra":{}}`, the second turns that text into an object.
  const extra = (JSON.parse(JSON.parse(manifest[1]) as string) as { extra: Record<string, string> }).extra;
  return { text, extra };
}

describe('a web build carries the deployment settings of its own environment', () => {
  let cacheRoot: string;
  beforeAll(() => {
    cacheRoot = mkdtempSync(join(tmpdir(), 'settings-cache-'));
  });
  afterAll(() => rmSync(cacheRoot, { recursive: true, force: true }));

  it('two builds in a row with different settings each carry their own, and a removed one is gone', async () => {
    const first = await build(cacheRoot, 'first', {
      EXPO_PUBLIC_STORE_URL: 'https://first-store.example',
      EXPO_PUBLIC_PAYPAL_SECRET: 'first-build-secret',
    });
    expect(first.extra).toEqual({
      EXPO_PUBLIC_STORE_URL: 'https://first-store.example',
      EXPO_PUBLIC_PAYPAL_SECRET: 'first-build-secret',
    });

    const second = await build(cacheRoot, 'second', { EXPO_PUBLIC_STORE_URL: 'https://second-store.example' });
    expect(second.extra).toEqual({ EXPO_PUBLIC_STORE_URL: 'https://second-store.example' });
    // The whole bundle is searched, not just the manifest, because the entry also inlines the
    // secret as a variable of its own.
    expect(second.text).not.toContain('first-build-secret');
    expect(second.text).not.toContain('first-store.example');
  }, 180_000);

  it('the settings copied into the manifest leave out the bundler’s own project path', async () => {
    const built = await build(cacheRoot, 'root', {
      EXPO_PUBLIC_STORE_URL: 'https://first-store.example',
      EXPO_PUBLIC_PROJECT_ROOT: '/home/builder/checkout',
    });
    expect(built.extra).toEqual({ EXPO_PUBLIC_STORE_URL: 'https://first-store.example' });
  }, 120_000);
});
