import { expect, openApp, test } from './fixtures';

test.describe('start-up and the status gate', () => {
  test('starts in Arabic, right to left, with both faces loaded', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('blocking-title')).toHaveCount(0);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        sans: document.fonts.check('16px IBMPlexSansArabic'),
        naskh: document.fonts.check('16px NotoNaskhArabic-Bold'),
      };
    });
    expect(fonts).toEqual({ sans: true, naskh: true });
  });

  test('shows the maintenance page while the server says so', async ({ page, server }) => {
    await server.setAppStatus({ maintenance: true, message: 'نعود بعد ساعة' });
    await openApp(page, server);
    await expect(page.getByText('التطبيقُ في صيانة')).toBeVisible();
    await expect(page.getByText('نعود بعد ساعة')).toBeVisible();
    await expect(page.getByTestId('update-now')).toHaveCount(0);
  });

  test('blocks a build below the minimum with the update controls', async ({ page, server }) => {
    await server.setAppStatus({ min_build: 9999, update_url: { android: 'https://play.example/kardela' } });
    await openApp(page, server);
    await expect(page.getByText('تحديثٌ مطلوب')).toBeVisible();
    await expect(page.getByTestId('update-now')).toBeVisible();
    await expect(page.getByTestId('copy-update-link')).toBeVisible();
    await expect(page.getByTestId('update-link')).toContainText('https://play.example/kardela');
  });

  test('offers a newer build in a banner that can be closed', async ({ page, server }) => {
    await server.setAppStatus({ latest_build: 9999 });
    await openApp(page, server);
    await expect(page.getByTestId('update-banner')).toBeVisible();
    await page.getByTestId('dismiss-update').click();
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
  });
});
