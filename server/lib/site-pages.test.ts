/*
 * Checks that the known pages come back as right-to-left HTML, with or without a trailing slash,
 * and that other paths give null.
 */
import { sitePage } from './site-pages';

describe('sitePage', () => {
  it.each(['/terms', '/privacy', '/account-deletion', '/terms/'])(
    'serves %s in Arabic, right to left',
    async (path) => {
      const res = sitePage(path);
      expect(res?.headers.get('Content-Type')).toContain('text/html');
      expect(await res!.text()).toContain('dir="rtl"');
    },
  );

  it('leaves every other path to the web build', () => {
    expect(sitePage('/login')).toBeNull();
    expect(sitePage('/g/12')).toBeNull();
  });
});
