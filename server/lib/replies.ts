import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';

import { encodingFor } from './static';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed reply is hardly smaller and costs a pass all the same. */
export const MIN_COMPRESS_BYTES = 1024;
/** Below this a reply is cheaper to send again than to compare. */
export const MIN_TAG_BYTES = 4 * 1024;

type Bytes = Uint8Array<ArrayBuffer>;

/** Whether an If-None-Match header names `tag` (weak comparison, as the header is compared). */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  const wanted = bare(tag);
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === wanted);
}

/** A tag of the reply's bytes: the same body always gets the same tag, another body another. */
export function tagOf(body: Uint8Array): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

// Hono folds the old reply's headers into a new one (its length among them); letting go of the
// old reply first keeps the new one as built.
function replace(c: Context, res: Response): void {
  c.res = undefined;
  c.res = res;
}

/**
 * JSON replies as a large center's server should send them: compressed (brotli, else gzip) for
 * a client that accepts it, and, for a large read, tagged with a validator of its content, so that
 * a client that holds the same reply asks with If-None-Match and gets a bodiless 304. Replies carry
 * the user's own data: the browser keeps none of them (`no-store`), the app keeps what it shows.
 */
export function jsonReplies(): MiddlewareHandler {
  // The last few compressed bodies by tag and encoding: the same large list asked for again by
  // a client without it (another user, a fresh start) is not compressed again.
  const packed = new Map<string, Promise<Bytes>>();
  const pack = (body: Bytes, tag: string | null, encoding: 'br' | 'gzip'): Promise<Bytes> => {
    const run = () =>
      (encoding === 'br'
        ? brotli(body, {
            params: {
              // A level for replies made per request: a small fraction of the time of the best
              // level, and within a few per cent of its size for JSON.
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipped(body, { level: 6 })
      ).then((b) => new Uint8Array(b));
    if (tag === null) return run();
    const key = `${encoding} ${tag}`;
    let hit = packed.get(key);
    if (hit) {
      packed.delete(key);
    } else {
      hit = run();
      hit.catch(() => packed.delete(key));
    }
    packed.set(key, hit);
    while (packed.size > 8) packed.delete(packed.keys().next().value!);
    return hit;
  };

  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    if (!type.startsWith('application/json') || res.headers.has('content-encoding')) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    if (!headers.has('cache-control')) headers.set('Cache-Control', 'no-store');
    const read = c.req.method === 'GET' || c.req.method === 'HEAD';
    let tag: string | null = null;
    if (read && res.status === 200 && body.length >= MIN_TAG_BYTES) {
      tag = tagOf(body);
      headers.set('ETag', tag);
      if (tagMatches(c.req.header('if-none-match'), tag)) {
        headers.delete('content-type');
        headers.delete('content-length');
        replace(c, new Response(null, { status: 304, headers }));
        return;
      }
    }
    let sent: Bytes = body;
    if (body.length >= MIN_COMPRESS_BYTES) {
      headers.append('Vary', 'Accept-Encoding');
      const encoding = encodingFor(c.req.header('accept-encoding') ?? null);
      if (encoding) {
        sent = await pack(body, tag, encoding);
        headers.set('Content-Encoding', encoding);
      }
    }
    headers.set('Content-Length', String(sent.length));
    replace(
      c,
      new Response(c.req.method === 'HEAD' ? null : sent, {
        status: res.status,
        statusText: res.statusText,
        headers,
      }),
    );
  };
}
