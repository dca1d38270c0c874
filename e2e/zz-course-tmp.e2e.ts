/*
 * Opens a course as a learner and logs where its schedule is scrolled and where each session row
 * sits, asserting nothing about those positions.
 */
import { expect, openApp, test } from './fixtures';
test('tmp', async ({ page, server }) => {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill('courses@kardela.test');
  await page.getByTestId('password-field').fill('courses123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('learner-face')).toBeVisible();
  await page.getByTestId('tab-courses').click();
  await page.getByTestId('course-4001').click();
  await expect(page.getByTestId('group-chat')).toBeVisible();
  // The waits add up, so the samples fall at roughly 0, 500 and 2000 ms.
  for (const wait of [0, 500, 1500]) {
    await page.waitForTimeout(wait);
    const info = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="course-schedule"]') as HTMLElement;
      const rows = [...document.querySelectorAll('[data-testid^="session-row-"]')].filter((e) => !e.getAttribute('data-testid')!.endsWith('-state')) as HTMLElement[];
      const top = list.getBoundingClientRect().top;
      // Adding scrollTop makes offsets independent of scrolling: a row at 300, list at 100,
      // scrolled 400 gives 600.
      return { scrollTop: list.scrollTop, h: list.clientHeight, rows: rows.map((r) => `${r.dataset.testid}:${Math.round(r.getBoundingClientRect().top - top + list.scrollTop)}`).join(' ') };
    });
    console.log(wait, JSON.stringify(info));
  }
});
