import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, chmodSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** What the peer's set-up script wrote to `store.json`: the seeded ids and keys. */
export interface PeerKey {
  key_id: number;
  consumer_key: string;
  consumer_secret: string;
}

export interface PeerStore {
  wordpress: string;
  woocommerce: string;
  base_url: string;
  category_ids: { clothing: number; hoodies: number; accessories: number };
  product_ids: { beanie: number; belt: number; album: number; unreleased_cap_draft: number; hoodie: number };
  variation_ids: number[];
  coupon_id: number;
  customer_id: number;
  order_id: number;
  keys: { read_write: PeerKey; read: PeerKey; write: PeerKey };
}

export interface RunningPeer {
  root: string;
  port: number;
  url: string;
  store: PeerStore;
  /** Seconds the set-up script took. */
  seconds: number;
  /** Whether the root folder was made here (and is removed on stop). */
  ownRoot: boolean;
}

/**
 * The folder holding the peer's `setup.sh`: `WOO_PEER_DIR`, else `shared/peers/woocommerce` beside
 * the checkout or one of its parents.
 */
export function peerDir(from = resolve(__dirname, '../..')): string {
  const given = process.env.WOO_PEER_DIR;
  if (given) {
    if (!existsSync(join(given, 'setup.sh'))) throw new Error(`WOO_PEER_DIR=${given} holds no setup.sh`);
    return given;
  }
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'peers', 'woocommerce');
    if (existsSync(join(candidate, 'setup.sh'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error(
    `The WooCommerce peer (shared/peers/woocommerce/setup.sh) is not beside ${from} or a parent of it: set WOO_PEER_DIR`,
  );
}

/** A port nobody listens on now, from the system's ephemeral range (never the e2e ports). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

function run(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<{ code: number | null; out: string }> {
  return new Promise((done) => {
    const child = spawn('bash', [script, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const timer = setTimeout(() => {
      out += `\n(killed after ${timeoutMs / 1000} s)`;
      child.kill('SIGKILL');
    }, timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      done({ code: -1, out: `${out}\n${e.message}` });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, out });
    });
  });
}

/** The last lines of the script's output and of every log it left, so a failed start says why. */
function failureReport(root: string, out: string): string {
  const tail = (text: string, n: number) => text.trimEnd().split('\n').slice(-n).join('\n');
  const parts = [tail(out, 25)];
  const logs = join(root, 'logs');
  if (existsSync(logs)) {
    for (const name of readdirSync(logs)) {
      const text = readFileSync(join(logs, name), 'utf8');
      if (text.trim() !== '') parts.push(`--- ${name}\n${tail(text, 12)}`);
    }
  }
  return parts.join('\n');
}

function peerEnv(root: string, port: number): NodeJS.ProcessEnv {
  // MariaDB runs as its own user: it needs a temporary folder it may write to.
  return { ...process.env, ROOT: root, PORT: String(port), TMPDIR: join(root, 'tmp'), RECORD: '0' };
}

/**
 * Builds and starts the real WooCommerce store with its set-up script in a folder of its own
 * (`WOO_PEER_ROOT`, else a new temporary one) on `WOO_PEER_PORT` or a free port. A store that
 * does not come up is an error carrying the script's reason.
 */
export async function startPeer(): Promise<RunningPeer> {
  const dir = peerDir();
  const port = process.env.WOO_PEER_PORT ? Number(process.env.WOO_PEER_PORT) : await freePort();
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('WOO_PEER_PORT is not a port');
  const ownRoot = !process.env.WOO_PEER_ROOT;
  const root = process.env.WOO_PEER_ROOT ?? mkdtempSync(join(tmpdir(), 'woo-peer-'));
  mkdirSync(join(root, 'tmp'), { recursive: true });
  // The database server's user must reach its data folder and write its temporary files.
  chmodSync(root, 0o755);
  chmodSync(join(root, 'tmp'), 0o1777);
  const t0 = Date.now();
  const { code, out } = await run(join(dir, 'setup.sh'), [], peerEnv(root, port), 15 * 60_000);
  const seconds = (Date.now() - t0) / 1000;
  const storeFile = join(root, 'store.json');
  if (code !== 0 || !existsSync(storeFile)) {
    const report = failureReport(root, out);
    await stopPeer({ root, port, ownRoot });
    throw new Error(`The WooCommerce peer did not start (setup.sh exit ${code}):\n${report}`);
  }
  const store = JSON.parse(readFileSync(storeFile, 'utf8')) as PeerStore;
  return { root, port, url: `http://127.0.0.1:${port}`, store, seconds, ownRoot };
}

/** Stops the store's PHP server and database; removes the folder when it was made here. */
export async function stopPeer(peer: { root: string; port: number; ownRoot: boolean }): Promise<void> {
  await run(join(peerDir(), 'setup.sh'), ['stop'], peerEnv(peer.root, peer.port), 60_000);
  if (peer.ownRoot) rmSync(peer.root, { recursive: true, force: true });
}

/** Remembers the running peer for the test files and the global tear-down (same process tree). */
export function publishPeer(peer: RunningPeer): void {
  process.env.WOO_PEER_RUNNING = JSON.stringify({ root: peer.root, port: peer.port, ownRoot: peer.ownRoot });
}

export function publishedPeer(): { root: string; port: number; ownRoot: boolean } | undefined {
  const text = process.env.WOO_PEER_RUNNING;
  return text ? (JSON.parse(text) as { root: string; port: number; ownRoot: boolean }) : undefined;
}

/** The store a test file runs against: the one the global set-up started. */
export function runningStore(): PeerStore {
  const peer = publishedPeer();
  if (!peer) throw new Error('No WooCommerce peer is running: run this suite through its Jest project (peer)');
  return JSON.parse(readFileSync(join(peer.root, 'store.json'), 'utf8')) as PeerStore;
}
