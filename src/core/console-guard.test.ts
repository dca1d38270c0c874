/*
 * Checks what the console guard lets through, using a console object whose methods collect
 * formatted lines instead of printing them. One request error carrying a known token is logged
 * through the production and the development guard, and the collected lines are searched for that
 * token. The text redaction is also checked on its own.
 */
import { format } from 'node:util';

import { AxiosError, AxiosHeaders } from 'axios';

import { uninstallConsoleGuard, installConsoleGuard, redactText } from '@/core/console-guard';

const TOKEN = 'tok-4b1d9c0e7a';

/**
 * The token sits in the query, both request headers, the request body, the reply body and its
 * set-cookie header, so a leak from any of them fails the same search.
 */
function requestError(): AxiosError {
  const config = {
    url: `/auth/me?token=${TOKEN}`,
    method: 'get',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}`, Cookie: `sid=${TOKEN}` }),
    data: JSON.stringify({ password: TOKEN }),
  };
  return new AxiosError(
    'Request failed with status code 401',
    'ERR_BAD_REQUEST',
    config as never,
    {},
    {
      status: 401,
      statusText: '',
      data: { echoed: TOKEN },
      headers: { 'set-cookie': [`sid=${TOKEN}`] },
      config: config as never,
    },
  );
}

function fakeConsole() {
  const lines: string[] = [];
  const write = (...args: unknown[]) => void lines.push(format(...args));
  const target = { log: write, info: write, warn: write, error: write, debug: write, trace: write };
  return { target: target as unknown as Console, lines };
}

// The guard remembers its installation in module state and ignores a second install, so without
// this reset the next test's console would stay unguarded.
afterEach(() => {
  const { target } = fakeConsole();
  uninstallConsoleGuard(target);
});

describe('the console guard', () => {
  it('writes nothing at all in a production build', () => {
    const { target, lines } = fakeConsole();
    installConsoleGuard(true, target);
    target.error(requestError());
    target.log('hello');
    target.warn(new Error('x'));
    expect(lines).toEqual([]);
  });

  it('logs a request error in development by kind, address and status, without headers or bodies', () => {
    const { target, lines } = fakeConsole();
    installConsoleGuard(false, target);
    target.error('The above error occurred:', requestError(), {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    target.warn(`Cookie: sid=${TOKEN}`);
    target.log(new Error(`failed with Bearer ${TOKEN}`));
    const all = lines.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(lines[0]).toContain('GET /auth/me');
    expect(lines[0]).toContain('status 401');
  });

  // A header value is cut up to the next quote, comma, semicolon, brace or line break: the scheme
  // word goes with it, while "; other=1" survives.
  it.each([
    [`Authorization: Bearer ${TOKEN}`, 'Authorization: <redacted>'],
    [`{"authorization":"Bearer ${TOKEN}"}`, '{"authorization":"<redacted>"}'],
    [`cookie=${TOKEN}; other=1`, 'cookie=<redacted>; other=1'],
    [`sent bearer ${TOKEN} twice`, 'sent bearer <redacted> twice'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts %j', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });
});
