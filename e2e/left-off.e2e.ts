/*
 * Checks where a user lands when he returns, and what the pages offer when they have nothing to
 * list. The empty states are made in the browser: routes answer chosen API calls with an empty
 * list, and the rest goes to the local server. These routes must be in place before the sign-in,
 * or the real lists could load first. One helper runs the empty courses case in the normal, dark
 * and large text settings.
 */
import type { Page } from '@playwright/test';

import { bigTextPage } from './big-text';
import { expect, test, type LocalServer } from './fixtures';
import { BOTH, flipToInstructor, signInAs } from './instructor-helpers';
import { LEARNER, shot } from './learner-helpers';

/** The learner's enrolments answer as an empty list: a learner who has joined nothing yet. */
async function noEnrolments(page: Page): Promise<void> {
  // The pattern ends at `courses`, so requests for a single course below that path still reach the
  // server.
  await page.route('**/api/v1/student/courses', (route) =>
    route.fulfill({ json: { status: true, message: '', data: [] } }),
  );
}

/**
 * Takes its page as an argument so that the large text test can pass one of its own. `name` keeps
 * the screenshots of the three runs apart.
 */
async function emptyCoursesOffersCatalog(page: Page, server: LocalServer, name: string) {
  await noEnrolments(page);
  await signInAs(page, server, LEARNER, 'learner-face');
  await page.getByTestId('tab-courses').click();
  await expect(page.getByTestId('my-courses-empty')).toBeVisible();
  await expect(page.getByText('لا التحاقَ بعد', { exact: true })).toBeVisible();
  await shot(page, name);
  await page.getByTestId('my-courses-browse').click();
  // The catalog is recognised by its selected tab, since the offer switches tabs within the
  // learner face.
  await expect(page.getByTestId('tab-browse')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-courses-empty')).toHaveCount(0);
}

test('a user of both roles starts again on the face he left, until he signs out', async ({
  page,
  server,
}) => {
  await signInAs(page, server, BOTH, 'learner-face');
  // This user starts on the learner face, so without the flip the reload would prove nothing about
  // remembering.
  await flipToInstructor(page);

  await page.reload();
  await expect(page.getByTestId('instructor-face')).toBeVisible();
  await expect(page.getByTestId('learner-face')).toHaveCount(0);

  await page.getByTestId('instructor-tab-account').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-field')).toBeVisible();
  // getItem gives null only when the key is absent, so the remembered face must be removed, not
  // merely changed.
  expect(await page.evaluate(() => localStorage.getItem('kardela.last_face'))).toBeNull();

  await page.getByTestId('login-field').fill(BOTH.login);
  await page.getByTestId('password-field').fill(BOTH.password);
  await page.getByTestId('login-submit').click();
  // The same user and browser as before, yet the learner face opens again, because the sign-out
  // dropped the choice.
  await expect(page.getByTestId('learner-face')).toBeVisible();
  await expect(page.getByTestId('instructor-face')).toHaveCount(0);
});

test('an empty My courses offers «تصفّح الدورات», which opens the catalog', async ({
  page,
  server,
}) => {
  await emptyCoursesOffersCatalog(page, server, 'left-off-empty-courses');
});

test('an empty schedule offers the catalog; empty chat rooms say when a room opens', async ({
  page,
  server,
}) => {
  // The schedule pattern needs something after the path, as its request carries a query; the rooms
  // pattern ends with the path.
  await page.route('**/api/v1/student/schedule?*', (route) =>
    route.fulfill({ json: { status: true, message: '', data: [] } }),
  );
  await page.route('**/api/v1/chat/rooms', (route) =>
    route.fulfill({ json: { status: true, message: '', data: [] } }),
  );
  await signInAs(page, server, LEARNER, 'learner-face');
  await page.getByTestId('tab-schedule').click();
  await expect(page.getByTestId('schedule-empty')).toBeVisible();
  await shot(page, 'left-off-empty-schedule');
  await page.getByTestId('schedule-browse').click();
  await expect(page.getByTestId('tab-browse')).toHaveAttribute('aria-selected', 'true');

  // The schedule's offer left the catalog open, so the test returns to the home tab for the chat
  // button.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('chat-button').click();
  await expect(page.getByTestId('chat-rooms-empty')).toBeVisible();
  await expect(page.getByText('تُفتح غرفة لكلّ مجموعة حين تبدأ', { exact: true })).toBeVisible();
  await shot(page, 'left-off-empty-rooms');
});

test.describe('in the dark', () => {
  // Applies to this describe block alone; the page reports a dark colour preference from its first
  // load.
  test.use({ colorScheme: 'dark' });
  test('the empty My courses and its offer', async ({ page, server }) => {
    await emptyCoursesOffersCatalog(page, server, 'left-off-empty-courses-dark');
  });
});

test('at twice the text size the empty My courses keeps its offer whole', async ({ server }) => {
  // This page is made outside the fixtures, so the test has to end it itself; the finally block
  // does so even when an expectation fails.
  const big = await bigTextPage();
  try {
    await emptyCoursesOffersCatalog(big.page, server, 'left-off-empty-courses-big');
  } finally {
    await big.done();
  }
});
