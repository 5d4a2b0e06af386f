import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** What web hosts compress: text, scripts, styles, JSON, SVG and uncompressed font files. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml|font\/(?:ttf|otf))/i;
/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

export function isCompressible(type: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.test(type);
}

/** The encoding to answer with: brotli when the client takes it, else gzip, else none (q=0 refuses). */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: Encoding) => (q.get(name) ?? (q.has('*') ? q.get('*')! : 0)) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

export function encodingFor(req: IncomingMessage, type: string, size: number): Encoding | undefined {
  return isCompressible(type, size) ? pickEncoding(req.headers['accept-encoding']) : undefined;
}

/** Store replies are compressed on the fly at a fast level, as a web server in front of the store does. */
export function compressNow(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 });
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const built = new Map<string, Promise<Buffer>>();

/**
 * A file of the web build compressed at the highest level, as hosts keep them; made once per
 * file version and encoding (callers meanwhile share the work).
 */
export function compressedFile(key: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const id = `${encoding}\n${key}`;
  let done = built.get(id);
  if (!done) {
    done =
      encoding === 'br'
        ? brotliAsync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipAsync(body, { level: 9 });
    built.set(id, done);
    done.catch(() => built.delete(id));
  }
  return done;
}

/** The key a file's compressed forms are kept under: its content. */
export const fileKey = (body: Buffer) => createHash('sha1').update(body).digest('hex');

/**
 * Compresses the web build's scripts in the background as the store starts, as a host does when the
 * build is deployed: the first request of a lazily loaded chunk then waits for no compression.
 */
export async function precompressScripts(dir: string): Promise<void> {
  let names: string[];
  try {
    names = (await readdir(dir, { recursive: true })).filter((n) => n.endsWith('.js'));
  } catch {
    return;
  }
  for (const name of names) {
    const body = await readFile(path.join(dir, name)).catch(() => undefined);
    if (body && isCompressible('application/javascript', body.length))
      await compressedFile(fileKey(body), body, 'br').catch(() => undefined);
  }
}
