/*
 * Checks what happens the first time a page is opened: how often it asks the server for its data,
 * when its code is fetched, and what the learner sees while that code cannot be had. The app's
 * code arrives as an entry file followed by a pages file, and the tests block the second with a
 * route to put the app in the failed state. They then leave that state by a retry, by the way
 * back, or by the phone coming online again. Routes and request listeners have to be set before
 * the app is opened, or the early requests slip past them.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, requestsTo, shot, signInAs } from './account-helpers';
import { bigTextPage } from './big-text';
import { expect, openApp, test } from './fixtures';

// The demo learner's seat hold in the English course's evening group.
const HELD_ENROLMENT = 502;
const HELD_GROUP = 301;
const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';

/** The script requests of one page's code that the browser has sent so far. */
function codeRequests(page: Page, name: string): { count: () => number } {
  // The number goes on growing after the return, so callers get a function and read it anew at
  // each poll. Only requests sent after this call are counted, aborted ones included.
  let count = 0;
  const pattern = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  page.on('request', (r) => {
    if (pattern.test(r.url())) count += 1;
  });
  return { count: () => count };
}

test('the receipt page asks for its bank accounts once on its first opening', async ({
  page,
  server,
}) => {
  await signInAs(page, server, ACCOUNTS.learner);
  await page.getByTestId('tab-browse').click();
  await page.getByTestId('course-card-3').click();
  await page.getByTestId(`pay-${HELD_GROUP}`).click();
  await expect(page.getByTestId('account-1')).toBeVisible();
  await expect(page.getByTestId('receipt-note')).toBeVisible();
  const path = `/student/enrollments/${HELD_ENROLMENT}/bank-accounts`;
  // Asked after both the accounts and the note are drawn, so a repeated read made while the page
  // was building is in the count.
  expect(await requestsTo(page, server, 'GET', path)).toBe(1);
});

test.describe('the pages whose code comes after the start', () => {
  const PAGES = '**/_expo/static/js/web/pages-*.js';

  test('the sign-in page loads its own code alone; the rest comes once it is drawn', async ({
    page,
    server,
  }) => {
    // Kept in the order sent: index 0 is the start's file and index 1 the one that follows it.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openApp(page, server, '/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Polled because the second script is requested only after the sign-in page is drawn.
    await expect.poll(() => scripts.length).toBe(2);
    // The start's code is one file named by the page; nothing waits for another before it.
    expect(scripts[0]).toMatch(/\/entry-[0-9a-f]+\.js$/);
    expect(scripts[1]).toMatch(/\/pages-[0-9a-f]+\.js$/);
    // Fetches the page as plain text, so no script runs and tags added at run time cannot appear
    // in the list.
    const html = await (await page.request.get(`${server.url}/login`)).text();
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(named).toEqual([scripts[0]]);
  });

  test('not fetched yet, a page says so inside the app with a way back, and opens once it comes', async ({
    page,
    server,
  }) => {
    const pages = codeRequests(page, 'pages');
    await page.route(PAGES, (route) => route.abort('failed'));
    await openApp(page, server, '/login');
    // Makes sure the early fetch has already been tried, so that the link below meets a page whose
    // code is not there.
    await expect.poll(() => pages.count()).toBe(1);
    await page.getByTestId('forgot-link').click();
    const failed = page.getByTestId('route-load-error');
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
    await shot(page, 'route-offline');
    // A retry while it still fails asks again and stays on the offline view.
    const before = pages.count();
    await failed.getByTestId('retry').click();
    // Asks for more than before and not for exactly one more, as a single retry may send several
    // requests.
    await expect.poll(() => pages.count()).toBeGreaterThan(before);
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
    // The way back leaves the failed page for the one under it.
    await failed.getByTestId('page-back').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(failed).toHaveCount(0);

    // The link is tapped again without a reload, so an earlier failure must not be remembered
    // against the page.
    await page.unroute(PAGES);
    await page.getByTestId('forgot-link').click();
    await expect(page.getByTestId('forgot-email')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('the home whose code did not come opens by itself once the phone is online', async ({
    page,
    context,
    server,
  }) => {
    await page.route(PAGES, (route) => route.abort('failed'));
    await openApp(page, server, '/login');
    await page.getByTestId('login-field').fill(ACCOUNTS.learner.login);
    await page.getByTestId('password-field').fill(ACCOUNTS.learner.password);
    await page.getByTestId('login-submit').click();
    const failed = page.getByTestId('route-load-error');
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
    // Lifting the route gives the app no sign that anything changed; going offline and back makes
    // the browser fire its online event. The route is lifted in between, so the code can be
    // fetched as soon as that event comes.
    await context.setOffline(true);
    await page.unroute(PAGES);
    await context.setOffline(false);
    await expect(page.getByTestId(ACCOUNTS.learner.face)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('the offline view at twice the text size', async ({ server }) => {
    const { page, done } = await bigTextPage();
    try {
      await page.route(PAGES, (route) => route.abort('failed'));
      await openApp(page, server, '/login');
      await page.getByTestId('forgot-link').click();
      const failed = page.getByTestId('route-load-error');
      await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
      await expect(failed.getByTestId('retry')).toBeVisible();
      await shot(page, 'route-offline-big');
    } finally {
      // The page is the test's own and not a fixture's, so it is closed here whether or not the
      // checks passed.
      await done();
    }
  });
});
