/*
 * Checks how build settings become a configuration: the production defaults, the https rule
 * outside the dev flavor, and base URLs given as a path. Cases using init() replace the one shared
 * instance, which webPage reads; those using fromSettings() leave it alone.
 */
import { EnvConfig, Flavor, webPage } from '@/core/config/env-config';

describe('EnvConfig', () => {
  it('defaults to the production https address ending in /api/v1', () => {
    const c = EnvConfig.init({});
    expect(c.flavor).toBe(Flavor.prod);
    expect(c.baseUrl).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(c.appName).toBe('كارديلا');
    expect(c.pins).toHaveLength(1);
  });

  it('allows plain http only in the dev flavor', () => {
    expect(() => EnvConfig.init({ baseUrl: 'http://127.0.0.1:8787/api/v1' })).toThrow();
    expect(EnvConfig.init({ baseUrl: 'http://127.0.0.1:8787/api/v1', flavor: 'dev' }).flavor).toBe(
      Flavor.dev,
    );
  });

  // One "/api/v1" is cut, and only at the very end: "/api/v1/api/v1" keeps its first half, and
  // "/v2" stays whole.
  it.each([
    ['https://x.test/api/v1', '/terms', 'https://x.test/terms'],
    ['https://x.test/api/v1/', '/terms', 'https://x.test/api/v1//terms'],
    ['https://x.test/api/v1/api/v1', '/g/7', 'https://x.test/api/v1/g/7'],
    ['https://x.test/v2', '/privacy', 'https://x.test/v2/privacy'],
  ])('webPage under %s + %s', (baseUrl, path, expected) => {
    EnvConfig.init({ baseUrl });
    expect(webPage(path)).toBe(expected);
  });
});

describe('a base URL given as a path', () => {
  it('resolves against the page origin and still needs https outside dev', () => {
    expect(
      EnvConfig.fromSettings({ baseUrl: '/api/v1', flavor: 'dev', origin: 'http://127.0.0.1:5000' })
        .baseUrl,
    ).toBe('http://127.0.0.1:5000/api/v1');
    expect(() =>
      EnvConfig.fromSettings({ baseUrl: '/api/v1', origin: 'http://127.0.0.1' }),
    ).toThrow();
    // Without an origin the path stays "/api/v1" and fails the absolute-URL check, which applies
    // to the dev flavor too.
    expect(() => EnvConfig.fromSettings({ baseUrl: '/api/v1', flavor: 'dev' })).toThrow();
  });
});
