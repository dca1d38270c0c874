/*
 * Checks the rule that decides whether a request may carry the token, by calling `toOwnOrigin`
 * directly with no client or network. The table holds an absolute API base and varies the
 * request's address and base; the last test uses a path as the base, where the page's origin
 * stands in for the API's.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { toOwnOrigin } from '@/core/network/auth-interceptor';

const BASE = 'https://api.example.test/api/v1';
/**
 * The cast is enough because `toOwnOrigin` reads nothing but `url` and `baseURL`.
 */
const req = (url: string, baseURL?: string) => ({ url, baseURL }) as InternalAxiosRequestConfig;

describe('toOwnOrigin', () => {
  it.each([
    ['a path under the base', '/profile', undefined, true],
    ['a path without a slash', 'profile', undefined, true],
    ['a path with the base named by the client', '/profile', BASE, true],
    ['an absolute address on the own origin', `${BASE}/student/certificates/3`, undefined, true],
    ['the own origin with its default port', 'https://api.example.test:443/x', undefined, true],
    ['the own origin in capitals', 'HTTPS://API.EXAMPLE.TEST/x', undefined, true],
    [
      'a protocol-relative address to the own host',
      '//api.example.test/api/v1/profile',
      undefined,
      false,
    ],
    ['a protocol-relative address elsewhere', '//evil.test/x', undefined, false],
    ['a backslash protocol-relative address', '\\\\evil.test/x', undefined, false],
    ['a slash and backslash', '/\\evil.test/x', undefined, false],
    ['another host', 'https://files.example.test/cert.pdf', undefined, false],
    ['another port', 'https://api.example.test:8443/x', undefined, false],
    ['plain http to the own host', 'http://api.example.test/x', undefined, false],
    ['credentials before another host', 'https://api.example.test@evil.test/x', undefined, false],
    ['another scheme', 'ftp://api.example.test/x', undefined, false],
    ['a javascript: address', 'javascript:alert(1)', undefined, false],
    ['a data: address', 'data:text/plain,x', undefined, false],
    ['a path under another base', '/x', 'https://evil.test', false],
    ['a path under a protocol-relative base', '/x', '//evil.test', false],
  ])('%s', (_what, url, baseURL, own) => {
    expect(toOwnOrigin(req(url, baseURL), BASE)).toBe(own);
  });

  it('takes the page origin as its own when the base is a path', () => {
    const g = globalThis as { location?: unknown };
    const saved = g.location;
    // With the base "/api/v1" the own origin comes from this global, so port 4000 matches and 4001
    // does not.
    g.location = { origin: 'http://127.0.0.1:4000' };
    try {
      expect(toOwnOrigin(req('/profile'), '/api/v1')).toBe(true);
      expect(toOwnOrigin(req('http://127.0.0.1:4000/api/v1/x'), '/api/v1')).toBe(true);
      expect(toOwnOrigin(req('http://127.0.0.1:4001/api/v1/x'), '/api/v1')).toBe(false);
      expect(toOwnOrigin(req('//127.0.0.1:4000/api/v1/x'), '/api/v1')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so later tests do not see the fake page.
      g.location = saved;
    }
  });
});
