import { readFile, stat } from 'node:fs/promises';
import { basename, extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The file under `root` that a URL path names, or null when it would leave the folder. */
export function fileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const rel = relative(base, target);
  if (rel.startsWith('..') || rel.split(sep).includes('..') || resolve(base, rel) !== target)
    return null;
  return target;
}

async function isFileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// Formats that are already compressed gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
  '.wasm',
]);
// Below this a compressed reply is hardly smaller and costs a pass all the same.
const MIN_COMPRESS_BYTES = 1024;
// The export names bundles and assets after a hash of their content (`entry-<hash>.js`,
// `font.<hash>.ttf`, `icon.<hash>@2x.png`): such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a file's name carries a hash of its content. */
export function isHashed(path: string): boolean {
  return HASHED.test(basename(path));
}

/** The encoding a request accepts that the server prefers: brotli, then gzip, else none. */
export function encodingFor(acceptEncoding: string | null): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

type Bytes = Uint8Array<ArrayBuffer>;

interface Held {
  mtimeMs: number;
  body: Bytes;
  br?: Promise<Bytes>;
  gzip?: Promise<Bytes>;
}

/** A single-page web build: known files as they are, every other path answered by index.html. */
export function webHandler(root: string): (req: Request) => Promise<Response> {
  const index = resolve(root, 'index.html');
  // The files are read and compressed once per change; a build replaces them with new names.
  const held = new Map<string, Held>();
  const read = async (path: string): Promise<Held> => {
    const { mtimeMs } = await stat(path);
    const known = held.get(path);
    if (known && known.mtimeMs === mtimeMs) return known;
    const entry: Held = { mtimeMs, body: new Uint8Array(await readFile(path)) };
    held.set(path, entry);
    return entry;
  };
  const encoded = (entry: Held, encoding: 'br' | 'gzip'): Promise<Bytes> => {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
        },
      }).then((b) => new Uint8Array(b));
      return entry.br;
    }
    entry.gzip ??= gzipped(entry.body, { level: 9 }).then((b) => new Uint8Array(b));
    return entry.gzip;
  };
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return new Response('Method not allowed', { status: 405 });
    const { pathname } = new URL(req.url);
    const candidate = fileFor(root, pathname);
    const hit = candidate && (await isFileAt(candidate)) ? candidate : null;
    const path = hit ?? index;
    if (!(await isFileAt(path))) return new Response('Web build not found', { status: 404 });
    const ext = extname(path).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control':
        path === index
          ? 'no-cache'
          : isHashed(path)
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    };
    const entry = await read(path);
    let body = entry.body;
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES) {
      headers.Vary = 'Accept-Encoding';
      const encoding = encodingFor(req.headers.get('accept-encoding'));
      if (encoding) {
        body = await encoded(entry, encoding);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = String(body.length);
    return new Response(req.method === 'HEAD' ? null : body, { status: 200, headers });
  };
}
