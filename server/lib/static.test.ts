import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFor, webHandler } from './static';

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
    expect(await get('/app.js')).toEqual({ type: 'text/javascript; charset=utf-8', text: 'console.log(1)' });
    expect((await get('/g/101')).text).toContain('<title>app</title>');
    expect((await get('/login')).type).toBe('text/html; charset=utf-8');
  });

  it.each(['/../secret', '/%2e%2e/secret', '/..%2fsecret', '/a/../../secret', '/%00'])(
    'never leaves the folder for %s',
    (path) => {
      const target = fileFor(root, path);
      expect(target === null || target.startsWith(root)).toBe(true);
    },
  );
});
