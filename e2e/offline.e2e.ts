/*
 * Covers pages kept for reading without a network, their removal at sign-out, and actions tried
 * while offline. Two ways of losing the network are used: aborting the API calls, which still lets
 * the app itself reload, and setOffline, which tells the browser it is offline. The tests also
 * look straight into the browser's storage under KEPT, so they depend on that key and on the shape
 * of what is stored there.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signInAs } from './account-helpers';
import { expect, test } from './fixtures';

/**
 * The same words are expected from a page that cannot load and from an action that cannot be sent.
 */
const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';
/**
 * Has to equal the key the app writes under; with any other, keptKeys would find an empty list.
 */
const KEPT = 'kardela.pages.kept-pages.v1';

const tab = (page: Page, id: string) => page.getByTestId(id).click();

/** The keys of the pages kept in the browser's storage. */
async function keptKeys(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this file's constants, so the key is
  // handed over as an argument.
  const text = await page.evaluate((k) => localStorage.getItem(k), KEPT);
  if (!text) return [];
  const kept = JSON.parse(text) as { state: { queries: { queryKey: unknown[] }[] } };
  // Joins the parts of a key for easy comparison: ['learner', 'dashboard'] becomes
  // 'learner/dashboard'.
  return kept.state.queries.map((q) => q.queryKey.join('/'));
}

test.describe('the app offline', () => {
  test('the home and schedule last loaded show after a reload with no network, with the last-update line', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await expect(page.getByTestId('home-stats')).toBeVisible();
    // Remembered as the yardstick: the same figures must show after the reload without a network.
    const rate = await page.getByTestId('home-stats').textContent();
    await expect(page.getByTestId('last-update')).toHaveCount(0);
    await tab(page, 'tab-schedule');
    await expect(page.getByTestId('day-strip')).toBeVisible();
    const day = await page.getByTestId('schedule-day-title').textContent();
    // Polled because storing can lag behind showing, and a reload before the pages are stored
    // would lose them. Other keys may be present, and the schedule's key is matched by its start
    // because its last part varies.
    await expect
      .poll(() => keptKeys(page))
      .toEqual(
        expect.arrayContaining([
          'learner/dashboard',
          'learner/courses',
          expect.stringMatching(/^learner\/schedule\//),
        ]),
      );
    const stored = await page.evaluate((k) => localStorage.getItem(k), KEPT);
    const token = await page.evaluate(() => localStorage.getItem('kardela.jwt_token'));
    // Makes sure there is a token to look for before checking that the kept pages do not contain
    // it.
    expect(token).toBeTruthy();
    expect(stored).not.toContain(token!);

    // No network: every request to the server fails as a dropped connection.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    // The route stops only the API paths, so the app's own files still load here. With setOffline
    // the reload itself could fail.
    await page.reload();
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await expect(page.getByTestId('home-stats')).toHaveText(rate!);
    // Accepts a line such as "آخر تحديث: 9:05 ص", with one or two digits for the hour and the
    // morning or evening letter at the end.
    await expect(page.getByTestId('last-update')).toHaveText(/^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/);
    await expect(page.getByTestId('error-state')).toHaveCount(0);
    const folder = process.env.SHOTS;
    if (folder) await page.screenshot({ path: `${folder}/offline-home.png` });

    await tab(page, 'tab-schedule');
    await expect(page.getByTestId('day-strip')).toBeVisible();
    await expect(page.getByTestId('schedule-day-title')).toHaveText(day!);
    // The home tab can still hold a line of its own in the document, so the last one is taken.
    await expect(page.getByTestId('last-update').last()).toBeVisible();

    // A page that was never loaded has nothing to show but the offline failure.
    await tab(page, 'tab-home');
    await page.getByTestId('stat-attendance').click();
    await expect(page.getByTestId('error-state')).toContainText(OFFLINE);

    // The network back: the pages read afresh and the line goes.
    await page.unroute('**/api/v1/**');
    await page.goBack();
    await page.reload();
    await expect(page.getByTestId('home-stats')).toHaveText(rate!);
    await expect(page.getByTestId('last-update')).toHaveCount(0);
  });

  test("the instructor's today is kept, and signing out leaves nothing kept", async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    // Something must be kept first, or finding nothing after the sign-out would say little.
    await expect.poll(() => keptKeys(page)).toContain('teacher/dashboard');
    await tab(page, 'instructor-tab-account');
    await page.getByTestId('logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Null means the entry itself was removed; an emptied list would still be a string.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEPT)).toBeNull();
  });

  test('an action with the phone offline says so at once and sends nothing', async ({
    page,
    context,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await tab(page, 'tab-browse');
    await page.getByTestId('course-card-2').click();
    await expect(page.getByTestId('request-201')).toBeVisible();
    // Collects from here on, after the course has loaded. The event fires when the page issues a
    // request, so even one that the route below holds back would be recorded.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') posts.push(r.url());
    });
    // Were it sent, it would hang until the time-out: only an answer at once passes.
    await page.route('**/api/v1/**', (route) =>
      route.request().method() === 'GET' ? route.continue() : new Promise<void>(() => undefined),
    );
    await context.setOffline(true);
    await page.getByTestId('request-201').click();
    await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 5_000 });
    expect(posts).toEqual([]);
    // The failed try must leave the button usable, so the learner can tap again once connected.
    await expect(page.getByTestId('request-201')).toBeEnabled();
  });
});
