/*
 * Checks the home's list of things waiting for the learner: its order and wording, where its rows
 * lead, its own page, and its look offline, in dark colours and with large text. Each test calls
 * arrange before signing in, so that the first load of the home already finds the overdue
 * instalment and the held seat. That yields three rows, which the tests count before going
 * further.
 */
import type { Page } from '@playwright/test';

import { bigTextPage } from './big-text';
import { expect, openApp, test, type LocalServer } from './fixtures';
import { shot, signInLearner } from './learner-helpers';

const PYTHON = 'أساسيات البرمجة بلغة بايثون';
const ENGLISH = 'اللغة الإنجليزيّة للأعمال';

/**
 * The learner's first instalment of the Python course falls overdue (its receipt refused, so
 * only the later 300 counts), and the English seat is held until tomorrow 21:15 at the center.
 */
async function arrange(server: LocalServer): Promise<void> {
  // Three hours move the clock to the center's +03:00 and 24 more to the next day, so the UTC date
  // of the result is tomorrow there. At 22:30 UTC on the 10th it is 01:30 on the 11th at the
  // center; 27 hours later gives the 12th.
  const tomorrow = new Date(Date.now() + (3 + 24) * 3_600_000).toISOString().slice(0, 10);
  await server.control('enrollments/502', { hold_until: `${tomorrow}T21:15:00+03:00` });
  await server.control('receipts/9001', { status: 'rejected', rejection_reason: 'مبلغ غير مطابق' });
}

/** Whether the home's reply is kept in the browser's storage. */
const keptDashboard = (page: Page) =>
  page.evaluate(() =>
    (localStorage.getItem('kardela.pages.kept-pages.v1') ?? '').includes('"dashboard"'),
  );

/**
 * Matches on the start of the test id, since each row's id goes on with its own ending.
 */
const rows = (page: Page) =>
  page.getByTestId('home-waiting').locator('[data-testid^="waiting-text-"]');

test('the home lists what waits, soonest first, and each row opens its page', async ({
  page,
  server,
}) => {
  await arrange(server);
  await signInLearner(page, server);
  const waiting = page.getByTestId('home-waiting');
  await expect(waiting).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // `\s` also matches a no-break space, so the amount and its currency may be joined by one. The
  // date is matched by shape only, as it moves with the day of the run.
  await expect(rows(page).nth(0)).toHaveText(
    new RegExp(`^القسط 1 من ${PYTHON}: 200\\sريال — متأخّر منذ \\S+\\s\\d+\\s\\S+$`),
  );
  await expect(rows(page).nth(1)).toHaveText(
    new RegExp(`^القسط 2 من ${PYTHON}: 500\\sريال — يستحق `),
  );
  // 21:15 from arrange is shown on a twelve-hour clock as 9:15.
  await expect(rows(page).nth(2)).toHaveText(
    new RegExp(`^حجز مقعدك في ${ENGLISH} ينتهي \\S+\\s\\d+\\s\\S+ · 9:15\\sم$`),
  );
  await expect(page.getByTestId('waiting-see-all')).toHaveCount(0);
  await shot(page, 'waiting-home');

  // The overdue instalment opens the course on its payments.
  await page.getByTestId('waiting-instalment-501-7001').click();
  const payments = page.getByTestId('group-payments');
  await expect(payments).toBeVisible();
  await expect(payments.getByTestId('inst-row-7001-state')).toHaveText('متأخّر');
  await page.goBack();

  // The held seat opens the receipt upload of its enrolment.
  await page.getByTestId('waiting-hold-502').click();
  await expect(page.getByTestId('receipt-page')).toBeVisible();
  await expect(page.getByTestId('receipt-title')).toContainText(ENGLISH);
});

test('the whole list on its own page, and offline the home shows what it holds', async ({
  page,
  server,
}) => {
  await arrange(server);
  await signInLearner(page, server);
  await expect(rows(page)).toHaveCount(3);

  // Moves within the running app, with no reload. The popstate is sent by hand because pushState
  // fires none.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/waiting');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const all = page.getByTestId('waiting-page');
  await expect(all).toBeVisible();
  await expect(all.locator('[data-testid^="waiting-text-"]')).toHaveCount(3);
  await shot(page, 'waiting-page');

  // No network: the home comes back from what the phone kept.
  await page.goBack();
  // The reply must be in storage before the network is cut, or the reload would have nothing to
  // show.
  await expect.poll(() => keptDashboard(page)).toBe(true);
  // Only API calls fail; the app's own files still load, so the reload can start it.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('last-update')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toHaveText(/ · 9:15\sم$/);
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the rows on the dark tones', async ({ page, server }) => {
    await arrange(server);
    await signInLearner(page, server);
    await expect(rows(page)).toHaveCount(3);
    await shot(page, 'waiting-home-dark');
  });
});

test('at twice the text size every row stays whole', async ({ server }) => {
  // This page comes from the helper and not from the `page` fixture, so the test has to close it
  // itself through `done`, even when a check fails.
  const { page, done } = await bigTextPage();
  try {
    await arrange(server);
    await openApp(page, server, '/login');
    await page.getByTestId('login-field').fill('learner@kardela.test');
    await page.getByTestId('password-field').fill('learner123');
    await page.getByTestId('login-submit').click();
    await expect(rows(page)).toHaveCount(3);
    await page.getByTestId('home-waiting').scrollIntoViewIfNeeded();
    await shot(page, 'waiting-home-big');
  } finally {
    await done();
  }
});
