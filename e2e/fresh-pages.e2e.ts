/*
 * Checks that pages held in memory do not go stale, and that keeping them fresh does not cost more
 * requests than it should. The first group changes something, in the app or behind its back
 * through the server's control calls, and then looks for the new state on pages opened earlier.
 * The second group records the app's API requests and compares them, show by show, with an exact
 * list. There recordRequests gathers and asked compares and clears, so each show is counted from
 * where the last one ended.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signInAs } from './account-helpers';
import { expect, test, type LocalServer } from './fixtures';

const API = '/api/v1';

/** Records the API requests the page makes, by method and path (query included). */
function recordRequests(page: Page) {
  // Entries lose the API prefix but keep the query: a read of
  // /api/v1/student/courses/7?enrollment=501 is kept as "GET /student/courses/7?enrollment=501".
  // Repeats are kept too, which is how a doubled request shows up.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Pictures are the browser's business; the page's reads are what is counted.
    if (url.pathname.startsWith(API) && r.resourceType() !== 'image')
      seen.push(`${r.method()} ${url.pathname.slice(API.length)}${url.search}`);
  });
  return {
    /** What was asked for since the last `clear`, sorted. */
    peek: (): string[] => [...seen].sort(),
    // Empties the array in place, since the listener goes on pushing into the same one.
    clear: () => void seen.splice(0),
  };
}

/**
 * Takes the token the app itself stored at sign-in, so direct API calls speak for the same learner
 * as the page. With none stored the result is an empty string.
 */
async function tokenOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('kardela.jwt_token'))) ?? '';
}

/**
 * Asks the server directly, so the bell is compared with the real count and not with something the
 * app remembers.
 */
async function unreadOf(server: LocalServer, page: Page): Promise<number> {
  const res = await page.request.get(`${server.api}/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
  });
  return (await res.json()).data.count as number;
}

const tab = (page: Page, id: string) => page.getByTestId(id).click();

test.describe('pages show the state of the last action', () => {
  test('My courses, opened before a join from the catalog, shows the request', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    // Opening My courses before the join matters: the list is then already held, and the join has
    // to bring it up to date.
    await tab(page, 'tab-courses');
    await expect(page.getByTestId('course-501')).toBeVisible();
    await page.getByTestId('filter-all').click();
    // The enrolment is listed before the request is made, so what must change later is its state
    // and not its presence.
    await expect(page.getByTestId('course-505')).toBeVisible();
    await tab(page, 'tab-browse');
    await page.getByTestId('course-card-2').click();
    await page.getByTestId('request-201').click();
    await expect(page.getByText('وصل طلبك — يراجعه الاستقبال ويخبرك بالقرار')).toBeVisible();
    // The details close by themselves after the request, which brings the tabs back for the next
    // tap.
    await expect(page.getByTestId('course-details')).toHaveCount(0);
    await tab(page, 'tab-courses');
    await expect(page.getByTestId('course-status-505')).toHaveText('قيد المراجعة');
  });

  test('a notice of an expired hold lands on My courses showing the expired state', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await tab(page, 'tab-courses');
    await expect(page.getByTestId('receipt-502')).toBeVisible();
    // The hold runs out on the server while the page is held.
    await server.control('enrollments/502', { status: 'expired' });
    // The answer is kept for the new notice's id, by which its row is found in the list. The login
    // is encoded because it has to stand as one segment of the path.
    const sent = (await server.control(
      `notifications/${encodeURIComponent(ACCOUNTS.learner.login)}`,
      {
        type: 'seat_hold_expired',
        title: 'انتهت مهلة حجز المقعد',
        body: 'انقضت مهلة الدفع وأُفرج عن المقعد.',
        data: { enrollment_id: 502 },
      },
    )) as { data: { notification: { id: string } } };
    await tab(page, 'tab-home');
    await page.getByTestId('bell').click();
    await page.getByTestId(`notification-${sent.data.notification.id}`).click();
    await expect(page.getByTestId('learner-tab-1')).toBeVisible();
    // The three checks belong together: the receipt button goes, the button to enrol again comes,
    // and the hold's text changes.
    await expect(page.getByTestId('receipt-502')).toHaveCount(0);
    await expect(page.getByTestId('reenrol-502')).toBeVisible();
    await expect(page.getByTestId('hold-502')).toHaveText('انتهى حجزك — اطلب من جديد');
  });

  test('a failed schedule recovers by its retry and by coming back to the tab', async ({
    page,
    server,
  }) => {
    // The route's handler looks at this variable at every request, so flipping it cuts or restores
    // the schedule's reads without touching the route.
    let failing = true;
    await page.route('**/api/v1/student/schedule**', (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await signInAs(page, server, ACCOUNTS.learner);
    await tab(page, 'tab-schedule');
    await expect(page.getByTestId('error-state')).toBeVisible();
    // Flipped before the retry is tapped, so the retry's own request is the one that gets through.
    failing = false;
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('day-strip')).toBeVisible();

    // Failing once more, then the learner comes back to the tab.
    await tab(page, 'tab-home');
    // Set after the tab is left, so the read that fails is the one made on coming back, when the
    // strip is already held.
    failing = true;
    await tab(page, 'tab-schedule');
    // Held data stays on screen while the new read fails behind it.
    await expect(page.getByTestId('day-strip')).toBeVisible();
  });

  test('a schedule that never loaded loads when the tab is shown again', async ({
    page,
    server,
  }) => {
    let failing = true;
    await page.route('**/api/v1/student/schedule**', (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await signInAs(page, server, ACCOUNTS.learner);
    await tab(page, 'tab-schedule');
    await expect(page.getByTestId('error-state')).toBeVisible();
    failing = false;
    // No retry is tapped here: leaving the tab and returning has to be enough to start a new read.
    await tab(page, 'tab-courses');
    await tab(page, 'tab-schedule');
    await expect(page.getByTestId('day-strip')).toBeVisible();
    await expect(page.getByTestId('error-state')).toHaveCount(0);
  });

  test('45 notifications are all reachable, the bell matches, and one beyond the first page routes', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    const login = encodeURIComponent(ACCOUNTS.learner.login);
    const seeded = await page.request.get(`${server.api}/notifications?per_page=200`, {
      headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    });
    // The outer data is the answer's envelope and the inner one holds the rows.
    const before = (await seeded.json()).data.data as { id: string; data: { type: string } }[];
    // Fills up to 45 whatever the seed holds: with 10 seeded notices, i runs from 10 to 44 and
    // adds 35, titled 11 to 45.
    for (let i = before.length; i < 45; i++) {
      await server.control(`notifications/${login}`, {
        type: 'center_announcement',
        title: `إعلان ${i + 1}`,
        body: 'نصّ الإعلان',
      });
    }
    // The oldest seeded notice that opens the wallet sits on the last page.
    const wallet = before.filter((n) => n.data.type === 'withdrawal_paid').pop()!;

    await tab(page, 'tab-courses');
    // Read before any notice is opened, while the server and the bell should still agree.
    const unread = await unreadOf(server, page);
    await expect(page.getByTestId('bell-badge')).toHaveText(String(unread));
    await page.getByTestId('bell').click();
    const list = page.getByTestId('notifications-list');
    await expect(list).toBeVisible();
    const rows = page.locator('[data-testid^="notification-"]');
    // Reaching the last row makes the list load more, so the whole block is repeated: each short
    // count leads to another scroll until 45 rows are there.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      expect(await rows.count()).toBe(45);
    }).toPass();
    await page.getByTestId(`notification-${wallet.id}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`notification-${wallet.id}`).click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
  });

  test('"قراءة الكلّ" marks every page read and the bell follows', async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    const login = encodeURIComponent(ACCOUNTS.learner.login);
    for (let i = 0; i < 30; i++) {
      await server.control(`notifications/${login}`, { type: '', title: `خبر ${i}`, body: '' });
    }
    await tab(page, 'tab-courses');
    // The expected number comes from the server because the seed's own unread notices are in it
    // besides the 30 added here.
    await expect(page.getByTestId('bell-badge')).toHaveText(String(await unreadOf(server, page)));
    await page.getByTestId('bell').click();
    await page.getByTestId('read-all').click();
    await expect(page.locator('[data-testid^="unread-"]')).toHaveCount(0);
    // The screen proves only the rows it has loaded; the server's zero covers those it has not.
    expect(await unreadOf(server, page)).toBe(0);
    await page.getByTestId('page-back').click();
    // At zero the badge is taken away altogether, so its absence is checked and not a text of 0.
    await expect(page.getByTestId('bell-badge')).toHaveCount(0);
  });

  test('a new name shows in the settings, the hub and the greeting, and after a reload', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await tab(page, 'tab-account');
    await page.getByTestId('side-settings').click();
    await page.getByTestId('edit-name').click();
    await page.getByTestId('name-field').fill('سارة المطيري');
    await page.getByTestId('name-save').click();
    await expect(page.getByTestId('account-name')).toHaveText('سارة المطيري');
    await page.getByTestId('page-back').click();
    // The name is read on the hub as well as in the settings, then again after reopening the
    // settings, so a copy updated on one page alone would be caught.
    await expect(page.getByTestId('side-menu-name')).toHaveText('سارة المطيري');
    await page.getByTestId('side-settings').click();
    await expect(page.getByTestId('account-name')).toHaveText('سارة المطيري');
    await page.getByTestId('page-back').click();
    await tab(page, 'tab-home');
    // The greeting is held to the first name only, while the hub and the settings must show the
    // name in full.
    await expect(page.getByTestId('home-greeting')).toContainText('سارة');
    // A reload drops what the app keeps in memory, so the name has to have been saved beyond the
    // open page.
    await page.reload();
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toContainText('سارة');
    await tab(page, 'tab-account');
    await expect(page.getByTestId('side-menu-name')).toHaveText('سارة المطيري');
  });
});

/** Waits until one show has asked for exactly `expected`, then starts the next count. */
async function asked(requests: ReturnType<typeof recordRequests>, expected: (string | RegExp)[]) {
  await expect
    .poll(() => {
      // Compared position by position with a sorted list, so the expected entries must be written
      // in sorted order as well. The lengths must agree, so a repeated request fails as surely as
      // a missing one. On a mismatch the list itself is returned, which puts the actual requests
      // into the failure message.
      const got = requests.peek();
      return got.length === expected.length &&
        expected.every((e, i) => (typeof e === 'string' ? got[i] === e : e.test(got[i])))
        ? 'ok'
        : got;
    })
    .toBe('ok');
  // Cleared only after a match; whatever arrives later is counted towards the next show.
  requests.clear();
}

test.describe('one request per resource per show', () => {
  test('learner home, My courses, the course page and the catalog', async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await expect(page.getByTestId('next-class')).toBeVisible();
    // The header's logo comes after the page: counted from its arrival, not from the next show.
    await expect(page.getByTestId('brand-logo-svg').locator('svg')).toBeVisible();
    // Starts after the home has settled, so the requests of the sign-in stay out of the first
    // count.
    const requests = recordRequests(page);

    await tab(page, 'tab-courses');
    await expect(page.getByTestId('course-501')).toBeVisible();
    await asked(requests, ['GET /notifications/unread-count', 'GET /student/courses']);

    await tab(page, 'tab-home');
    await expect(page.getByTestId('next-class')).toBeVisible();
    // The tab photo's profile stays with the face; the header asks for the center's logo, and its
    // chat button for the rooms' unread messages.
    await asked(requests, [
      'GET /chat/rooms',
      'GET /notifications/unread-count',
      'GET /public/center',
      'GET /public/center/logo.svg',
      'GET /student/courses',
      'GET /student/dashboard',
    ]);

    await tab(page, 'tab-courses');
    await expect(page.getByTestId('course-501')).toBeVisible();
    await asked(requests, ['GET /notifications/unread-count', 'GET /student/courses']);
    await page.getByTestId('course-501').click();
    await expect(page.getByTestId('group-screen')).toBeVisible();
    // A pattern, because the course's number is left open while the enrolment is fixed. Opening
    // the course must cost this single read.
    await asked(requests, [/^GET \/student\/courses\/\d+\?enrollment=501$/]);
    // Accepts either back button; first() keeps the click from failing should both be present.
    await page.getByTestId('page-back').or(page.getByTestId('group-back')).first().click();
    await expect(page.getByTestId('course-501')).toBeVisible();
    // Uncovered, the face reads again what it shows: the list, the bell and the tab photo.
    await asked(requests, [
      'GET /notifications/unread-count',
      'GET /profile',
      'GET /student/courses',
    ]);

    await tab(page, 'tab-browse');
    await expect(page.getByTestId('course-card-2')).toBeVisible();
    // Opening the catalog must not read the learner's own courses again, so only the bell and the
    // two public lists are expected.
    await asked(requests, [
      'GET /notifications/unread-count',
      'GET /public/courses',
      'GET /public/interests',
    ]);
  });

  test('instructor today', async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    // Leaves the home tab first, so that the tap below is a show of its own with its own requests
    // to count.
    await page.getByTestId('instructor-tab-groups').click();
    const requests = recordRequests(page);
    await page.getByTestId('instructor-tab-home').click();
    await expect(page.getByTestId('today-greeting')).toBeVisible();
    await asked(requests, [
      'GET /chat/rooms',
      'GET /notifications/unread-count',
      'GET /public/center',
      'GET /public/center/logo.svg',
      'GET /teacher/batches',
      'GET /teacher/dashboard',
    ]);
  });
});
