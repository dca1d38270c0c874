/*
 * Drives the app through a token revoked under an open dialog, maintenance declared over a
 * half-filled one, malformed build numbers in the status reply, and a page load that fails while
 * signed in. Server state is changed through control calls, and a save, a return to the page, an
 * opening or a reload then makes the app meet it. The order of those steps is what each test
 * depends on. The server's request log and the browser console serve as evidence of what must not
 * happen.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signInAs } from './account-helpers';
import { expect, openApp, test, type LocalServer } from './fixtures';

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      // Defining the property on the document itself shadows the browser's own getter. It must be
      // configurable, or the second call, for 'visible', would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      // Overriding the properties fires nothing by itself, so the event is sent by hand, after
      // both values are in place for its listeners to read.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The paths the app asked for since the log was cleared, status checks left out. */
async function appRequests(page: Page, server: LocalServer): Promise<string[]> {
  const res = await page.request.get(`${server.api}/__control/requests`);
  const body = (await res.json()) as { data: { method: string; path: string }[] };
  return body.data
    .filter((r) => r.path !== '/public/app-status')
    .map((r) => `${r.method} ${r.path}`);
}

async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(
    () => Object.entries(localStorage).find(([k]) => k.endsWith('jwt_token'))?.[1] ?? '',
  );
  // A missing key comes back as an empty string and fails here, before a log is searched for it.
  expect(token.length).toBeGreaterThan(8);
  return token;
}

test('a 401 while the phone dialog is open lands on the sign-in page with no dialog', async ({
  page,
  server,
}) => {
  await signInAs(page, server, ACCOUNTS.noPhone);
  await page.getByTestId('phone-prompt-add').click();
  await expect(page.getByTestId('phone-dialog')).toBeVisible();
  await page.getByTestId('phone-field').fill('0551234567');
  await page.getByTestId('phone-password').fill('phone1234');
  // Revoked only after the form is filled, so the dialog is still open when the save sends a token
  // the server no longer accepts.
  await server.control(`users/${encodeURIComponent(ACCOUNTS.noPhone.login)}`, {
    revoke_tokens: true,
  });
  await page.getByTestId('phone-save').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A count of zero demands that the dialog is gone from the DOM; one merely covered by the
  // sign-in page would fail.
  await expect(page.getByTestId('phone-dialog')).toHaveCount(0);
  await expect(page.getByTestId('phone-field')).toHaveCount(0);
  await expect(page.getByText('0551234567')).toHaveCount(0);
});

test('maintenance over an open dialog blocks it; lifted, the page and its dialog are back', async ({
  page,
  server,
}) => {
  await signInAs(page, server, ACCOUNTS.learner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-wallet').click();
  await expect(page.getByTestId('wallet')).toBeVisible();
  await page.getByTestId('withdraw').click();
  await page.getByTestId('withdraw-amount').fill('30');

  await server.setAppStatus({ maintenance: true, message: 'نعود بعد قليل' });
  await leaveAndComeBack(page);
  await expect(page.getByText('التطبيقُ في صيانة')).toBeVisible();
  // Hidden, unlike a count of zero, also accepts elements that stay mounted out of sight. The
  // amount must outlive the block, as the end of this test checks.
  await expect(page.getByTestId('withdraw-amount')).toBeHidden();
  await expect(page.getByTestId('withdraw-confirm')).toBeHidden();
  await expect(page.getByTestId('wallet')).toBeHidden();

  // Behind the block nothing reaches the server, not even the refresh of a return.
  await page.request.delete(`${server.api}/__control/requests`);
  await leaveAndComeBack(page);
  await page.keyboard.press('Enter');
  await expect(page.getByText('التطبيقُ في صيانة')).toBeVisible();
  // The log is read once, without polling, and status checks are filtered out because a return may
  // still make them.
  expect(await appRequests(page, server)).toEqual([]);

  await server.setAppStatus({ maintenance: false });
  await leaveAndComeBack(page);
  await expect(page.getByText('التطبيقُ في صيانة')).toHaveCount(0);
  await expect(page).toHaveURL(/\/wallet/);
  await expect(page.getByTestId('wallet')).toBeVisible();
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('30');
});

test('a status reply whose build numbers are odd objects still shows the sign-in page', async ({
  page,
  server,
}) => {
  // These objects break plain conversion: Number() throws a TypeError on the first, which has no
  // callable toString, and gives NaN for the second.
  await server.setAppStatus({ min_build: { toString: null }, latest_build: { valueOf: null } });
  await openApp(page, server);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('blocking-title')).toHaveCount(0);
});

test('a failed page load with a token logs nothing containing the token', async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  // Both listeners are attached before signing in, so lines logged during the sign-in are searched
  // too.
  page.on('console', (m) => logged.push(m.text()));
  page.on('pageerror', (e) => logged.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`));
  await signInAs(page, server, ACCOUNTS.learner);
  const token = await storedToken(page);
  await server.control('fail', { path: '/student/dashboard', status: 500 });
  // Without the home kept for offline reading, so that the failed load is what shows.
  await page.evaluate(() => localStorage.removeItem('kardela.pages.kept-pages.v1'));
  await page.reload();
  await expect(page.getByTestId('error-state').first()).toBeVisible();
  // The failure is still set on the server, so the retry runs the error path a second time before
  // the log is examined.
  await page.getByTestId('retry').first().click();
  await expect(page.getByTestId('error-state').first()).toBeVisible();
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
  expect(logged.filter((line) => /bearer/i.test(line))).toEqual([]);
  // The production build keeps no log at all (what the browser itself reports aside).
  const browsers = /^(Failed to load resource|\[DOM\])/;
  expect(logged.filter((line) => !browsers.test(line))).toEqual([]);
});
