import type { Page } from '@playwright/test';

import { ACCOUNTS, requestsTo, shot, signInAs } from './account-helpers';
import { bigTextPage } from './big-text';
import { expect, test } from './fixtures';

// The demo learner's seat hold in the English course's evening group.
const HELD_ENROLMENT = 502;
const HELD_GROUP = 301;
const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';

/** The script requests of one page's code that the browser has sent so far. */
function codeRequests(page: Page, name: string): { count: () => number } {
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
  expect(await requestsTo(page, server, 'GET', path)).toBe(1);
});

test.describe('a page whose code has not come yet', () => {
  test('offline, it says so inside the app with a way back, and opens by itself once online', async ({
    page,
    context,
    server,
  }) => {
    const wallet = codeRequests(page, 'wallet');
    await signInAs(page, server, ACCOUNTS.learner);
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('side-wallet')).toBeVisible();
    expect(wallet.count()).toBe(0);

    await context.setOffline(true);
    await page.getByTestId('side-wallet').click();
    const failed = page.getByTestId('route-load-error');
    await expect(failed).toBeVisible();
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
    await expect(failed.getByTestId('page-back')).toBeVisible();
    await shot(page, 'route-offline');
    // A retry while still offline asks again and stays on the offline view.
    const before = wallet.count();
    await failed.getByTestId('retry').click();
    await expect.poll(() => wallet.count()).toBeGreaterThan(before);
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByTestId('wallet')).toBeVisible();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await expect(page.getByTestId('route-load-error')).toHaveCount(0);

    // Back and in again: the page opens at once, with no error on the way.
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('side-wallet')).toBeVisible();
    await page.getByTestId('side-wallet').click();
    await expect(page.getByTestId('wallet')).toBeVisible();
    await expect(page.getByTestId('route-load-error')).toHaveCount(0);
  });

  test('the way back leaves the failed page for the one under it; the retry opens it', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await page.getByTestId('tab-account').click();
    // The code's server fails while the rest answers.
    await page.route('**/_expo/static/js/web/settings-*.js', (route) => route.abort('failed'));
    await page.getByTestId('side-settings').click();
    const failed = page.getByTestId('route-load-error');
    await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
    await failed.getByTestId('page-back').click();
    await expect(page.getByTestId('account-hub')).toBeVisible();
    await expect(failed).toHaveCount(0);

    await page.getByTestId('side-settings').click();
    await expect(failed).toBeVisible();
    await page.unroute('**/_expo/static/js/web/settings-*.js');
    await failed.getByTestId('retry').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect(page.getByTestId('route-load-error')).toHaveCount(0);
  });

  test('the offline view at twice the text size', async ({ server }) => {
    const { page, context, done } = await bigTextPage();
    try {
      await signInAs(page, server, ACCOUNTS.learner);
      await page.getByTestId('tab-account').click();
      await context.setOffline(true);
      await page.getByTestId('side-wallet').click();
      const failed = page.getByTestId('route-load-error');
      await expect(failed.getByText(OFFLINE, { exact: true })).toBeVisible();
      await expect(failed.getByTestId('retry')).toBeVisible();
      await shot(page, 'route-offline-big');
    } finally {
      await done();
    }
  });
});
