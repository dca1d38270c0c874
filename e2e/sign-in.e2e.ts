/*
 * Drives sign-in, sign-out, the terms gate, the switch between faces and the redirects through the
 * real pages against the local server. Most tests begin with openSignedOut, which proves the
 * sign-in page is showing, and go on to signIn, which only submits the form and leaves the outcome
 * to the test. The last test instead records the API requests of a whole session, from first load
 * to sign-out, and checks their headers in the order they were sent.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openApp, test, type LocalServer } from './fixtures';

const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
const BOTH = { login: 'both@kardela.test', password: 'both12345' };
const NEWBIE = { login: 'newbie@kardela.test', password: 'terms1234' };

/**
 * Returns right after the click without waiting for a result, so it serves the refused sign-in and
 * the terms gate as well as the plain one. The caller must wait for the page it expects.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-submit').click();
}

// The learner reaches sign-out and the face switch through the settings page of his account tab;
// the instructor's account tab holds the account screen itself.
async function openAccountScreen(page: Page, face: 'learner' | 'instructor') {
  if (face === 'learner') {
    await page.getByTestId('tab-account').click();
    await page.getByTestId('side-settings').click();
  } else {
    await page.getByTestId('instructor-tab-account').click();
  }
}

/**
 * Starts from the learner face and returns once the confirm is clicked. The caller waits for the
 * sign-in page.
 */
async function signOutFromLearnerFace(page: Page) {
  await openAccountScreen(page, 'learner');
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-confirm').click();
}

/**
 * `face` is the one being left, not the one to reach, since it decides which tab leads to the
 * switcher.
 */
async function flipFrom(page: Page, face: 'learner' | 'instructor') {
  await openAccountScreen(page, face);
  await page.getByTestId('face-switcher').click();
}

const GROUP_GONE = 'هذه المجموعة لم تعد مفتوحة للطلب.';

async function openSignedOut(page: Page, server: LocalServer, at = '/') {
  await openApp(page, server, at);
  // Only the end of the address is matched, so the server's host and port do not matter, while a
  // query after the path would fail.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test.describe('sign-in and the redirect rules', () => {
  test('a signed-out start lands on the sign-in page; signing in lands on the learner face', async ({
    page,
    server,
  }) => {
    await openSignedOut(page, server);
    await expect(page.getByText('سجّل دخولك لمتابعة دوراتك')).toBeVisible();
    await signIn(page, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await expect(page).toHaveURL(`${server.url}/`);
    // The session survives a reload, and the sign-in pages are out of reach.
    await page.goto(`${server.url}/register`);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await expect(page).toHaveURL(`${server.url}/`);
  });

  test('a wrong password shows the server message and stays on the sign-in page', async ({
    page,
    server,
  }) => {
    await openSignedOut(page, server);
    await signIn(page, LEARNER.login, 'not-the-password');
    await expect(page.getByText('البريد أو رقم الهاتف أو كلمة المرور غير صحيحة')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The login stays filled in after a refusal, so the user need only retype the password.
    await expect(page.getByTestId('login-field')).toHaveValue(LEARNER.login);
  });

  // The learner face looks the waiting code up among the open groups: this one names none.
  test('a group link opened signed out waits through the sign-in', async ({ page, server }) => {
    // The address turns to the sign-in page at once, so the code has to be held somewhere else
    // until the learner face reads it. The notice below is the proof that it was.
    await openSignedOut(page, server, '/g/Spring-2025');
    await signIn(page, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await expect(page.getByText(GROUP_GONE)).toBeVisible();
  });

  test('a code that does not fit is not kept, but the link still leads on', async ({
    page,
    server,
  }) => {
    await openSignedOut(page, server, '/g/spring_2025');
    await signIn(page, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    // A check for absence passes at once, before a late notice could appear. The fixed wait gives
    // the notice time to show, if it were going to.
    await page.waitForTimeout(1500);
    await expect(page.getByText(GROUP_GONE)).toHaveCount(0);
  });

  test('the terms gate stands before the home until the user agrees', async ({ page, server }) => {
    await openSignedOut(page, server);
    await signIn(page, NEWBIE.login, NEWBIE.password);
    await expect(page.getByTestId('terms-gate')).toBeVisible();
    // The gate replaces the home and does not merely cover it: the learner face is not in the page
    // at all.
    await expect(page.getByTestId('learner-face')).toHaveCount(0);
    await page.getByTestId('terms-agree').click();
    await expect(page.getByTestId('learner-face')).toBeVisible();
  });

  test('signing out returns to the sign-in page', async ({ page, server }) => {
    await openSignedOut(page, server);
    await signIn(page, LEARNER.login, LEARNER.password);
    await signOutFromLearnerFace(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // A fresh load shows that the session is gone from storage too, and not just from the running
    // app.
    await page.goto(`${server.url}/`);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a user of both roles flips between the faces', async ({ page, server }) => {
    await openSignedOut(page, server);
    await signIn(page, BOTH.login, BOTH.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await flipFrom(page, 'learner');
    await expect(page.getByTestId('instructor-face')).toBeVisible();
    await expect(page.getByTestId('learner-face')).toHaveCount(0);
    await flipFrom(page, 'instructor');
    await expect(page.getByTestId('learner-face')).toBeVisible();
  });

  test('an address that names no page sends a signed-out user to sign in, and shows a signed-in one the error page', async ({
    page,
    server,
  }) => {
    await openSignedOut(page, server, '/no/such/page');
    await signIn(page, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    // Moved within the running app: a fresh load restores the session from "/login" first.
    await page.evaluate(() => {
      // pushState changes the address without firing any event, so the popstate is dispatched by
      // hand to make the router read the new path.
      window.history.pushState({}, '', '/no/such/page');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page.getByText('هذه الصفحة غير موجودة')).toBeVisible();
    await page.getByTestId('not-found-home').click();
    await expect(page.getByTestId('learner-face')).toBeVisible();
  });

  test('requests carry the app headers after the status check, and the token only once signed in', async ({
    page,
    server,
  }) => {
    const api = `${server.url}/api/v1/`;
    let checked = false;
    const sent: { path: string; headers: Record<string, string>; afterCheck: boolean }[] = [];
    page.on('request', (r: Request) => {
      if (!r.url().startsWith(api)) return;
      // Cuts the prefix off, so '/api/v1/auth/login' is kept as '/auth/login'. The query is
      // dropped as well.
      const path = new URL(r.url()).pathname.slice('/api/v1'.length);
      // Recorded before the flag is raised, so the first status check itself counts as sent before
      // the check.
      sent.push({ path, headers: r.headers(), afterCheck: checked });
      // The build number is known from the first status check on.
      if (path === '/public/app-status') checked = true;
    });

    await openSignedOut(page, server);
    await signIn(page, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await signOutFromLearnerFace(page);
    await expect(page.getByTestId('login-submit')).toBeVisible();

    // These two paths must go out with neither the build number nor a token, whenever they are
    // sent.
    const bare = new Set(['/public/app-status', '/public/center']);
    // The center's logo is a picture the image view loads, not a request of the app's clients.
    const picture = (path: string) => path.startsWith('/public/center/');
    for (const r of sent.filter((s) => bare.has(s.path))) {
      expect(r.headers['x-app-build'], r.path).toBeUndefined();
      expect(r.headers.authorization, r.path).toBeUndefined();
    }
    // Requests sent before the first status check are left out, since the build number is not
    // known by then. The order of sending is kept, and the slice below relies on it.
    const shared = sent.filter((s) => s.afterCheck && !bare.has(s.path) && !picture(s.path));
    // Guards the loop and the lookups that follow: without these three paths the loop could pass
    // on an empty list and findIndex could return -1. Other paths and any order are accepted.
    expect(shared.map((s) => s.path)).toEqual(
      expect.arrayContaining(['/auth/providers', '/auth/login', '/auth/logout']),
    );
    for (const r of shared) {
      expect(r.headers['x-app-build'], r.path).toBeTruthy();
      expect(r.headers['x-content-type-options'], r.path).toBe('nosniff');
      expect(r.headers['x-frame-options'], r.path).toBe('DENY');
      expect(r.headers['x-xss-protection'], r.path).toBe('1; mode=block');
    }
    const login = shared.findIndex((s) => s.path === '/auth/login');
    const logout = shared.findIndex((s) => s.path === '/auth/logout');
    // The sign-in request is included, as it cannot carry the token it is asking for. With the
    // login at index 2, entries 0, 1 and 2 are checked.
    shared
      .slice(0, login + 1)
      .forEach((r) => expect(r.headers.authorization, r.path).toBeUndefined());
    // Sign-out still carries the token, so the session may be dropped in the app only after this
    // request is built.
    expect(shared[logout].headers.authorization).toMatch(/^Bearer \S+$/);
  });
});
