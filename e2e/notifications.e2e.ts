/*
 * Tests the bell, its unread badge and where a tapped notification leads, for a learner and for an
 * instructor. Signing in opens the right face; openList goes from the bell to the list, and
 * tapNotice goes on to the notice's destination. Notices are found by the ids in NOTICE, which
 * come from the server's seed, so each expected destination depends on the seeded data. Counts on
 * the badge are compared with the server's own figure or with a state the test has set up first.
 */
import type { Locator, Page } from '@playwright/test';

import { NOTICE } from '../server/seed/notifications';
import { expect, openApp, test, type LocalServer } from './fixtures';

const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
const INSTRUCTOR = { login: 'instructor@kardela.test', password: 'teacher123' };

async function signIn(page: Page, server: LocalServer, who: typeof LEARNER, face: string) {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(who.login);
  await page.getByTestId('password-field').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId(face)).toBeVisible();
}

/** The bell on show (the learner face keeps every visited tab, hidden ones too). */
const bell = (page: Page): Locator => page.getByTestId('bell').locator('visible=true').first();
/**
 * Filtered by visibility like the bell, since `first()` alone could pick the badge of a visited
 * tab that is now hidden.
 */
const badge = (page: Page): Locator =>
  page.getByTestId('bell-badge').locator('visible=true').first();

async function openList(page: Page) {
  await bell(page).click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
}

/**
 * Fits only notices that lead somewhere: it expects the list to close after the tap. Those that
 * stay in the list are tapped directly by their tests.
 */
async function tapNotice(page: Page, id: string) {
  await openList(page);
  await page.getByTestId(`notification-${id}`).click();
  await expect(page.getByTestId('notifications-page')).toHaveCount(0);
}

/**
 * Writes a picture on every run, unlike the helper of the same name in learner-helpers, which
 * needs SHOTS to be set.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/**
 * Asks the API directly with the token the page has stored, so the badge is checked against a
 * number that did not come from the page. The user has to be signed in already.
 */
async function unreadOf(server: LocalServer, page: Page): Promise<number> {
  const token = await page.evaluate(() => localStorage.getItem('kardela.jwt_token'));
  const res = await page.request.get(`${server.api}/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  return (await res.json()).data.count as number;
}

test.describe('notifications', () => {
  test('the bell shows the unread count and clears once the list is read', async ({
    page,
    server,
  }) => {
    await signIn(page, server, LEARNER, 'learner-face');
    const unread = await unreadOf(server, page);
    // Guards the comparison below: at zero no badge is shown at all, so the seed must hold
    // something unread.
    expect(unread).toBeGreaterThan(0);
    await expect(badge(page)).toHaveText(String(unread));
    await shot(page, 'bell-learner-home');
    await openList(page);
    // All four headings are expected, so the seed needs at least one notice in each of these age
    // groups.
    for (const heading of ['اليوم', 'أمس', 'هذا الأسبوع', 'أقدم']) {
      await expect(page.getByText(heading, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId(`unread-${NOTICE.seatApproved}`)).toBeVisible();
    await shot(page, 'notifications-list');
    await page.getByTestId('read-all').click();
    await expect(page.getByTestId(`unread-${NOTICE.seatApproved}`)).toHaveCount(0);
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('learner-face')).toBeVisible();
    // Hidden tabs may still hold a badge, so only visible ones are counted.
    await expect(page.getByTestId('bell-badge').locator('visible=true')).toHaveCount(0);
  });

  test('a notification sent to the learner shows in the list and counts on the bell', async ({
    page,
    server,
  }) => {
    await signIn(page, server, LEARNER, 'learner-face');
    await openList(page);
    // Everything is read first, so the notice sent next is the only unread one and the badge can
    // be expected to say exactly 1.
    await page.getByTestId('read-all').click();
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('bell-badge').locator('visible=true')).toHaveCount(0);
    // Sent through the server's control call while the learner is signed in. The answer carries
    // the new id, which finds the row without relying on its place in the list.
    const sent = (await server.control(`notifications/${encodeURIComponent(LEARNER.login)}`, {
      type: 'class_reminder',
      title: 'حصّتك بعد ساعة',
      body: 'أساسيات البرمجة — القاعة 2',
    })) as { data: { notification: { id: string } } };
    await openList(page);
    const row = page.getByTestId(`notification-${sent.data.notification.id}`);
    await expect(row).toContainText('حصّتك بعد ساعة');
    await page.getByTestId('page-back').click();
    // Seeing the row in the open list does not mark it read; it still counts after going back.
    await expect(badge(page)).toHaveText('1');
  });

  test.describe('a tap in the learner face', () => {
    test.beforeEach(async ({ page, server }) => {
      await signIn(page, server, LEARNER, 'learner-face');
    });

    test('opens the course page of the enrolment it names, by enrolment, receipt and instalment', async ({
      page,
    }) => {
      // The first two notices share course 1 and enrolment 501, and the third leads to course 3
      // with 502. The patterns ask for the enrolment anywhere in the query, so other parameters
      // may stand beside it.
      const cases: [string, RegExp][] = [
        [NOTICE.transferRejected, /\/course\/1\?.*enrollment=501/],
        [NOTICE.installmentOverdue, /\/course\/1\?.*enrollment=501/],
        [NOTICE.seatApproved, /\/course\/3\?.*enrollment=502/],
      ];
      for (const [id, url] of cases) {
        await tapNotice(page, id);
        await expect(page).toHaveURL(url);
        // Each round has to end on the learner face, because the next tapNotice starts from its
        // bell.
        await page.getByRole('button', { name: 'رجوع' }).first().click();
        await expect(page.getByTestId('learner-face')).toBeVisible();
      }
    });

    test('opens My courses, the catalog and the schedule tabs', async ({ page }) => {
      await tapNotice(page, NOTICE.seatHoldExpired);
      // The tabs are told apart by number: 1 is My courses, 2 the catalog and 3 the schedule.
      // Visited tabs stay in the page while hidden, so visibility, not presence, shows which one
      // is open.
      await expect(page.getByTestId('learner-tab-1')).toBeVisible();
      await tapNotice(page, NOTICE.enrollmentRejected);
      await expect(page.getByTestId('learner-tab-2')).toBeVisible();
      await tapNotice(page, NOTICE.classReminder);
      await expect(page.getByTestId('learner-tab-3')).toBeVisible();
    });

    test('opens the wallet and the chat rooms', async ({ page }) => {
      await tapNotice(page, NOTICE.withdrawalPaid);
      await expect(page.getByTestId('wallet-page')).toBeVisible();
      // The wallet covers the face, so the test goes back to reach the bell for the second notice.
      await page.getByTestId('page-back').click();
      await tapNotice(page, NOTICE.chatMuted);
      await expect(page.getByTestId('chat-rooms-page')).toBeVisible();
    });

    test('one without a place of its own stays in the list, now read', async ({ page }) => {
      // Opened by hand instead of through tapNotice, which would wait for the list to close. The
      // unread mark is seen first, so its absence later is the effect of the tap.
      await openList(page);
      await expect(page.getByTestId(`unread-${NOTICE.announcement}`)).toBeVisible();
      await page.getByTestId(`notification-${NOTICE.announcement}`).click();
      await expect(page.getByTestId(`unread-${NOTICE.announcement}`)).toHaveCount(0);
      await expect(page.getByTestId('notifications-page')).toBeVisible();
    });
  });

  test.describe('a tap in the instructor face', () => {
    test.beforeEach(async ({ page, server }) => {
      await signIn(page, server, INSTRUCTOR, 'instructor-face');
    });

    test("opens the groups tab and today's sessions", async ({ page }) => {
      await expect(badge(page)).toBeVisible();
      await shot(page, 'bell-instructor-today');
      await tapNotice(page, NOTICE.instructorAssigned);
      // Either view proves that the groups tab opened, whether or not the instructor has groups.
      await expect(
        page.getByTestId('my-groups').or(page.getByTestId('my-groups-empty')),
      ).toBeVisible();
      await page.getByTestId('instructor-tab-home').click();
      await tapNotice(page, NOTICE.substituteAssigned);
      await expect(page.getByTestId('today-sessions')).toBeVisible();
      // A learner's type has no instructor place: the list stays.
      await openList(page);
      // Tapped directly, since the list is expected to remain and tapNotice would fail on that.
      await page.getByTestId(`notification-${NOTICE.teacherUnrouted}`).click();
      await expect(page.getByTestId('notifications-page')).toBeVisible();
      await shot(page, 'notifications-instructor');
    });

    test('opens the wallet and the chat rooms', async ({ page }) => {
      // The instructor has notices of his own for the wallet and the chat rooms, with ids apart
      // from the learner's, though they open pages with the same test ids.
      await tapNotice(page, NOTICE.teacherWithdrawalPaid);
      await expect(page.getByTestId('wallet-page')).toBeVisible();
      await page.getByTestId('page-back').click();
      await tapNotice(page, NOTICE.teacherChatMuted);
      await expect(page.getByTestId('chat-rooms-page')).toBeVisible();
    });
  });
});
