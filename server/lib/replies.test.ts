/*
 * Checks how replies are compressed, tagged and answered with 304, by sending requests in-process
 * to a fresh test server in each case. The course list stands for a large reply and the interests
 * list for a small one. Most cases compare a first reply with a second one that differs in a
 * header, the user or the data. The last table tests the tag comparison alone.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testApi, TEST_BASE_URL } from '../testing';
import { tagMatches } from './replies';

// 10:00 at the center (UTC+3) on Sunday 2 March 2025.
const now = () => new Date('2025-03-02T07:00:00Z');

/**
 * Returns the raw Response, so the tests see headers and bytes exactly as the server made them;
 * nothing unpacks the body on the way.
 */
const get = (api: ReturnType<typeof testApi>, path: string, headers: Record<string, string> = {}) =>
  api.server.fetch(`${TEST_BASE_URL}${path}`, { headers });

const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('compressed replies', () => {
  // In the third row brotli is named but has quality 0, which means refused, so looking for "br"
  // in the header is not enough.
  it.each([
    ['as brotli to a client that takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['as gzip to a client that takes it', 'gzip, deflate', 'gzip', gunzipSync],
    ['as gzip when brotli is refused', 'br;q=0, gzip', 'gzip', gunzipSync],
    ['plain to a client that takes neither', 'identity', null, (b: Buffer) => b],
  ] as const)('sends the course list %s', async (_what, accept, encoding, unpack) => {
    const api = testApi({ now });
    // Asked without Accept-Encoding, as the baseline for both size and content.
    const plain = await bytes(await get(api, '/public/courses'));
    const res = await get(api, '/public/courses', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/);
    const body = await bytes(res);
    // The length must be that of the bytes sent, not of the JSON before compression.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    if (encoding) expect(body.length).toBeLessThan(plain.length / 3);
    expect(JSON.parse(unpack(body).toString('utf8'))).toEqual(JSON.parse(plain.toString()));
  });

  it('leaves a small reply plain, and keeps it out of the browser cache', async () => {
    const res = await get(testApi({ now }), '/public/interests', { 'Accept-Encoding': 'br' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('etag')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect((await res.json()).status).toBe(true);
  });
});

describe('a large read asked again', () => {
  // The tag comes from a plain reply and is sent back with a request that accepts brotli, so it
  // must not depend on the encoding. That fits a weak tag, which stands for equal content and not
  // equal bytes.
  it('answers 304 without a body when the client holds the same list, 200 once it changed', async () => {
    const api = testApi({ now });
    const first = await get(api, '/public/courses');
    const tag = first.headers.get('etag');
    expect(tag).toMatch(/^W\/".+"$/);

    const same = await get(api, '/public/courses', {
      'If-None-Match': tag!,
      'Accept-Encoding': 'br',
    });
    expect(same.status).toBe(304);
    expect(same.headers.get('etag')).toBe(tag);
    expect(same.headers.get('content-encoding')).toBeNull();
    expect((await bytes(same)).length).toBe(0);

    // Changes the live state directly; the next read must produce a new tag without any other
    // signal.
    api.server.state.courses[0].name = 'اسم جديد';
    const changed = await get(api, '/public/courses', { 'If-None-Match': tag! });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
    expect((await changed.json()).data[0].name).toBe('اسم جديد');
  });

  // Sends the anonymous tag with a signed-in request: a 304 here would leave the learner looking
  // at the list without his standing.
  it('gives each learner the tag of his own list', async () => {
    const api = testApi({ now });
    const anyone = (await get(api, '/public/courses')).headers.get('etag')!;
    const token = await api.signIn('learner@kardela.test');
    // The list carries the learner's standing in each group, so it is another list.
    const mine = await get(api, '/public/courses', {
      Authorization: `Bearer ${token}`,
      'If-None-Match': anyone,
    });
    expect(mine.status).toBe(200);
    expect(mine.headers.get('etag')).not.toBe(anyone);
  });

  it('tags no refusal and no write', async () => {
    const api = testApi({ now });
    // "*" matches any tag, so it would bring out a 304 if refusals took part in the comparison.
    const missing = await get(api, '/public/courses/999', { 'If-None-Match': '*' });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('etag')).toBeNull();
    // A wrong password keeps this a refused write; the same "*" must not turn it into a 304.
    const login = await api.call('POST', '/auth/login', {
      body: { login: 'learner@kardela.test', password: 'wrong' },
      headers: { 'If-None-Match': '*' },
    });
    expect(login.status).not.toBe(304);
    expect(login.headers.get('etag')).toBeNull();
  });
});

describe('tagMatches', () => {
  // The W/ prefix is ignored in the comparison and a list matches on any member, but the tag
  // itself must be equal in full: "abcd" and "ab" both fail against "abc".
  it.each([
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['W/"ab"', false],
  ])('If-None-Match %p against W/"abc": %p', (header, hit) => {
    expect(tagMatches(header, 'W/"abc"')).toBe(hit);
  });
});
