import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';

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
  if (rel.startsWith('..') || rel.split(sep).includes('..') || resolve(base, rel) !== target) return null;
  return target;
}

async function isFileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** A single-page web build: known files as they are, every other path answered by index.html. */
export function webHandler(root: string): (req: Request) => Promise<Response> {
  const index = resolve(root, 'index.html');
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return new Response('Method not allowed', { status: 405 });
    const { pathname } = new URL(req.url);
    const candidate = fileFor(root, pathname);
    const hit = candidate && (await isFileAt(candidate)) ? candidate : null;
    const path = hit ?? index;
    if (!(await isFileAt(path))) return new Response('Web build not found', { status: 404 });
    const body = req.method === 'HEAD' ? null : new Uint8Array(await readFile(path));
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    return new Response(body, {
      status: 200,
      headers: {
        'Content-Type': type,
        'Cache-Control': path === index ? 'no-cache' : 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  };
}
