/*
 * Reads the colours the browser really paints and compares them with the app's page and surface
 * tones, first on a phone set to dark and then on one set to light. backgroundBehind does the
 * reading, and every caller first waits for its screen to appear, because a colour is read once
 * and not retried. The dark tests pass through sign-in, home, chat, the course page and the logout
 * dialog, taking a picture at each.
 */
import type { Locator } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { goWithin, LEARNER, openRoom, signIn } from './chat-helpers';
import { shot } from './learner-helpers';

// The page tones of the two appearances, as the browser computes them.
const DARK_PAGE = 'rgb(20, 20, 18)';
/**
 * Compared as whole strings with getComputedStyle, which writes an opaque colour as rgb(r, g, b)
 * with spaces; a hex value here would not match.
 */
const LIGHT_PAGE = 'rgb(250, 249, 245)';
const DARK_SURFACE = 'rgb(31, 30, 27)';

// The learner of the course page's own seed, with a group under way.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' } as const;
const RUNNING = 4001;

/** The colour painted behind an element: its own background or the nearest painted ancestor's. */
async function backgroundBehind(target: Locator): Promise<string> {
  // An element with no paint of its own reports rgba(0, 0, 0, 0), so the walk moves to its parent
  // until one has a colour. Only ancestors are looked at: a sibling lying underneath is not seen,
  // and a half-transparent colour is returned unmixed.
  return target.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

test.describe('a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('signs in and reaches the home on the dark page tone', async ({ page, server }) => {
    await openApp(page, server, '/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await backgroundBehind(page.getByTestId('login-field'))).not.toBe(LIGHT_PAGE);
    expect(await backgroundBehind(page.getByTestId('app-root'))).toBe(DARK_PAGE);
    // The body shows wherever the app's root does not reach, so it has to carry the same tone.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      DARK_PAGE,
    );
    // The root's colorScheme decides how the browser draws its own parts, such as scrollbars and
    // form controls.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'dark',
    );
    await shot(page, 'dark-sign-in');

    await page.getByTestId('login-field').fill(LEARNER.login);
    await page.getByTestId('password-field').fill(LEARNER.password);
    await page.getByTestId('login-submit').click();
    const face = page.getByTestId('learner-face');
    await expect(face.getByTestId('next-class')).toBeVisible();
    expect(await backgroundBehind(face)).toBe(DARK_PAGE);
    expect(await backgroundBehind(face.getByTestId('home-greeting'))).toBe(DARK_PAGE);
    // The tab bar lies on the dark surface tone, not on white.
    expect(await backgroundBehind(page.getByTestId('tab-home'))).toBe(DARK_SURFACE);
    await shot(page, 'dark-home');

    await goWithin(page, '/chat');
    await expect(page.getByTestId('chat-rooms')).toBeVisible();
    await openRoom(page);
    // The pattern matches any text, so this waits for a first drawn message before the colour is
    // read.
    await expect(page.getByTestId('chat-messages').getByText(/./).first()).toBeVisible();
    expect(await backgroundBehind(page.getByTestId('chat-messages'))).toBe(DARK_PAGE);
    await shot(page, 'dark-chat');
  });

  test('shows the course page and a dialog in the dark tones', async ({ page, server }) => {
    await signIn(page, server, LAYLA.login, LAYLA.password);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await page.getByTestId('tab-courses').click();
    await page.getByTestId(`course-${RUNNING}`).click();
    await expect(page.getByTestId('group-title')).toBeVisible();
    expect(await backgroundBehind(page.getByTestId('group-tabs'))).not.toBe(LIGHT_PAGE);
    await shot(page, 'dark-course-page');

    await page.goBack();
    await page.getByTestId('tab-account').click();
    await page.getByTestId('side-settings').click();
    await page.getByTestId('logout').click();
    const question = page.getByText('أتريد الخروج من حسابك؟');
    await expect(question).toBeVisible();
    // The walk starts at the question's text and ends at the first painted box around it, which
    // must have the surface tone and not the page's.
    expect(await backgroundBehind(question)).toBe(DARK_SURFACE);
    await shot(page, 'dark-dialog');
  });
});

// Stands outside the dark describe, so that setting does not reach it; Playwright's own default is
// light.
test('a phone set to light keeps the light page tone', async ({ page, server }) => {
  await openApp(page, server, '/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await backgroundBehind(page.getByTestId('app-root'))).toBe(LIGHT_PAGE);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    LIGHT_PAGE,
  );
});
