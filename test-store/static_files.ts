/*
 * Serves a built web app from a folder, turning malformed paths and unreadable files into replies
 * instead of exceptions. staticFile decodes the path, confines it to the root and tries the file,
 * or a folder's index.html. Failing that, the presence of an extension decides between a 404 and
 * the app's index page. Nothing is cached, so a new build is served from the next request on.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  status: number;
  type: string;
  body: Buffer;
}

async function readFile(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) return readFile(path.join(file, 'index.html'));
    return await fs.readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * A file of the web build. Paths never leave the build folder; a path without a file extension that
 * names no file gets index.html, so the single-page app handles its own routes.
 */
export async function staticFile(root: string, pathname: string): Promise<StaticFile> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return notFound();
  }
  if (decoded.includes('\0')) return notFound();
  const base = path.resolve(root);
  // Normalizing from a leading slash drops surplus parent steps: /../../a becomes /a before it is
  // joined to the root.
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The added separator keeps a sibling such as /srv/web2 from counting as part of /srv/web.
  if (file !== base && !file.startsWith(base + path.sep)) return notFound();
  const body = await readFile(file);
  if (body) {
    // For a folder the body is its index.html, but file still names the folder, whose missing
    // extension would give application/octet-stream.
    const isDir =
      !path.extname(file) &&
      body &&
      (await fs
        .stat(file)
        .then((s) => s.isDirectory())
        .catch(() => false));
    return { status: 200, type: isDir ? TYPES['.html'] : contentType(file), body };
  }
  // A missing /app.js stays a 404 instead of receiving HTML, while /cart gets the app.
  if (path.extname(decoded)) return notFound();
  const index = await readFile(path.join(base, 'index.html'));
  if (index) return { status: 200, type: TYPES['.html'], body: index };
  return {
    status: 404,
    type: TYPES['.txt'],
    body: Buffer.from(`No web build in ${base}. Export it first: npx expo export -p web\n`),
  };
}

function notFound(): StaticFile {
  return { status: 404, type: TYPES['.txt'], body: Buffer.from('Not found\n') };
}
