/*
 * Runs the web handler against a real temporary folder and checks what it serves, how it
 * compresses and how long browsers may keep each file. One handler is shared by the tests, and the
 * files are written while the tests are being collected, before the first one runs. The helpers
 * for hashed names, accepted encodings and paths are also tested directly, without a request.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { encodingFor, fileFor, isHashed, webHandler } from './static';

describe('the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'kardela-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  const web = webHandler(root);
  const get = async (path: string) => {
    const res = await web(new Request(`http://127.0.0.1${path}`));
    return { type: res.headers.get('content-type'), text: await res.text() };
  };

  it('serves its files and answers every other path with index.html', async () => {
    expect(await get('/app.js')).toEqual({
      type: 'text/javascript; charset=utf-8',
      text: 'console.log(1)',
    });
    expect((await get('/g/101')).text).toContain('<title>app</title>');
    expect((await get('/login')).type).toBe('text/html; charset=utf-8');
  });

  // About 6000 bytes of repeated text: above the 1024-byte threshold for compression, and
  // repetitive enough to shrink below a quarter.
  const BUNDLE = `globalThis.app = ${JSON.stringify('كارديلا '.repeat(400))};`;
  // Written after the handler was created, which works because files are read when a request asks
  // for them.
  writeFileSync(join(root, 'entry-8c116be908a6fcff3845383adea07d30.js'), BUNDLE);
  const raw = async (path: string, acceptEncoding?: string) =>
    web(
      new Request(`http://127.0.0.1${path}`, {
        headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
      }),
    );

  // The second row rules brotli out with q=0, so gzip must be chosen although the server prefers
  // brotli.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ] as const)('compresses a text file for %s', async (accept, encoding, decode) => {
    const res = await raw('/entry-8c116be908a6fcff3845383adea07d30.js', accept);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
    expect(decode(body).toString()).toBe(BUNDLE);
  });

  it('sends the file as it is to a client that accepts no compression, and small files always', async () => {
    const plain = await raw('/entry-8c116be908a6fcff3845383adea07d30.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(BUNDLE);
    // This script is only 14 bytes, so it goes out uncompressed even to a client that accepts
    // brotli.
    expect((await raw('/app.js', 'br')).headers.get('content-encoding')).toBeNull();
  });

  it('lets a browser keep a hashed file for good, and asks again for index.html', async () => {
    expect(
      (await raw('/entry-8c116be908a6fcff3845383adea07d30.js')).headers.get('cache-control'),
    ).toBe('public, max-age=31536000, immutable');
    expect((await raw('/app.js')).headers.get('cache-control')).toBe('public, max-age=3600');
    // The path names no file and is answered by index.html, hence its cache rule.
    expect((await raw('/login')).headers.get('cache-control')).toBe('no-cache');
  });

  it.each([
    ['entry-8c116be908a6fcff3845383adea07d30.js', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['IBMPlexSansArabic_400Regular.ba73b8c18f3ecabea995bfe7535607e1.ttf', true],
    ['app.js', false],
    ['index.html', false],
    ['beef.js', false],
  ])('%s is hashed: %s', (name, hashed) => {
    expect(isHashed(`/assets/${name}`)).toBe(hashed);
  });

  it.each([
    [null, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
  ])('Accept-Encoding %s gives %s', (header, encoding) => {
    expect(encodingFor(header)).toBe(encoding);
  });

  it.each(['/../secret', '/%2e%2e/secret', '/..%2fsecret', '/a/../../secret', '/%00'])(
    'never leaves the folder for %s',
    (path) => {
      // Called directly because building a Request would already collapse the dot segments, and
      // the check would not see them.
      const target = fileFor(root, path);
      expect(target === null || target.startsWith(root)).toBe(true);
    },
  );
});
