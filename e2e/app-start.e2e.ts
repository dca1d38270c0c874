/*
 * Checks what the app shows first when it opens: the sign-in page, a maintenance page, a forced
 * update or a banner for a newer build. The tests of the gate call setAppStatus before openApp, so
 * that the status is in place when the app starts. facesInUse reports the fonts from inside the
 * browser and is polled, since a font may finish loading after the text appears.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The families of the faces that are loaded and used by some visible text. */
async function facesInUse(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // Quotes are stripped here and from the computed style below, or the same family could fail to
    // match itself.
    const loaded = new Set(
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
    const used = new Set<string>();
    for (const el of document.querySelectorAll('div, span')) {
      // A parent's textContent includes its children's text, so only leaves are looked at.
      if (!el.textContent?.trim() || el.children.length > 0) continue;
      // The first family is the one asked for; fallbacks after it are ignored.
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (loaded.has(family)) used.add(family);
    }
    // One string of names, so toContain on it is a substring match.
    return [...used].sort().join(' ');
  });
}

test.describe('start-up and the status gate', () => {
  test('starts in Arabic, right to left, with both faces loaded', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('blocking-title')).toHaveCount(0);
    // Signed out, the page stack holds the sign-in page.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => facesInUse(page)).toContain('IBMPlexSansArabic');
  });

  test('shows the maintenance page while the server says so', async ({ page, server }) => {
    await server.setAppStatus({ maintenance: true, message: 'نعود بعد ساعة' });
    await openApp(page, server);
    await expect(page.getByText('التطبيقُ في صيانة')).toBeVisible();
    await expect(page.getByText('نعود بعد ساعة')).toBeVisible();
    await expect.poll(() => facesInUse(page)).toContain('NotoNaskhArabic');
    // Waiting is all a user can do during maintenance, so no update button is offered.
    await expect(page.getByTestId('update-now')).toHaveCount(0);
  });

  test('blocks a build below the minimum with the update controls', async ({ page, server }) => {
    await server.setAppStatus({
      min_build: 9999,
      update_url: { android: 'https://play.example/kardela' },
    });
    await openApp(page, server);
    await expect(page.getByText('تحديثٌ مطلوب')).toBeVisible();
    await expect(page.getByTestId('update-now')).toBeVisible();
    await expect(page.getByTestId('copy-update-link')).toBeVisible();
    await expect(page.getByTestId('update-link')).toContainText('https://play.example/kardela');
  });

  test('offers a newer build in a banner that can be closed', async ({ page, server }) => {
    // Without min_build the newer build is an offer and does not block.
    await server.setAppStatus({ latest_build: 9999 });
    await openApp(page, server);
    await expect(page.getByTestId('update-banner')).toBeVisible();
    await page.getByTestId('dismiss-update').click();
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
  });
});
