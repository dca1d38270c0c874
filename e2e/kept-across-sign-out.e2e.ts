/*
 * Checks that attendance which could not be sent survives the end of a session and reaches the
 * server once, under its own user. A test marks one learner absent, makes the save fail through
 * revoked tokens or an offline context, then signs out or in again. It compares the save responses
 * gathered by watchSaves, the entries under `kardela.pending_marks` in localStorage, and what the
 * page shows. watchSaves has to be called before the first save, because it records only the
 * responses that come after it. The last two tests cover two tabs of one context and an entry
 * written into storage by hand.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type LocalServer } from './fixtures';
import { BOTH, INSTRUCTOR, flipToInstructor, shot, signInAs } from './instructor-helpers';

/**
 * These texts are matched with `exact: true`, so they must equal the app's wording letter for
 * letter, diacritics included.
 */
const KEPT_OFFLINE = 'سيُرسل عند عودة الاتّصال';
const KEPT_ENDED = 'حُفظ على هذا الهاتف، ويُرسل حين تدخل بحسابك مرّة أخرى';
const KEPT_TITLE = 'لديك حضور لم يُرسل بعد';

interface Save {
  status: number;
  body: { attendances: { learner_id: unknown; status: string }[] };
}

/** Every attendance save the page sent, with the server's answer. */
function watchSaves(page: Page): Save[] {
  const saves: Save[] = [];
  // A request cut off by the offline context gets no response and leaves no entry, while one
  // answered 401 or 503 does. The array is handed back at once and goes on filling during the
  // test, reloads included.
  page.on('response', (res) => {
    const req = res.request();
    if (req.method() === 'POST' && /\/attendance$/.test(new URL(req.url()).pathname)) {
      saves.push({ status: res.status(), body: req.postDataJSON() as Save['body'] });
    }
  });
  return saves;
}

/**
 * Accepted saves only: statuses 401 then 200 make two entries in `saves` but one here.
 */
const taken = (saves: Save[]) => saves.filter((s) => s.status < 300);

/** Opens the focus session's attendance from today and marks its first learner absent. */
async function markOneAbsent(page: Page): Promise<void> {
  await expect(page.getByTestId('not-recorded')).toBeVisible();
  await page.getByTestId('record-attendance').click();
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
  await page.locator('[data-testid^="mark-"][data-testid$="-absent"]').first().click();
  // The pattern picks the element whose whole text is a number, leaving the counter's label aside.
  // Exactly 1 also shows that nobody was absent beforehand, which expectTextIds relies on when it
  // looks for a single absent mark.
  await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');
}

/** Ends every session of the instructor on the server, as an expired token would. */
const endSessions = (server: LocalServer, login = INSTRUCTOR.login) =>
  server.control(`users/${encodeURIComponent(login)}`, { revoke_tokens: true });

async function signInAgain(page: Page, who: { login: string; password: string }): Promise<void> {
  await page.getByTestId('login-field').fill(who.login);
  await page.getByTestId('password-field').fill(who.password);
  await page.getByTestId('login-submit').click();
}

async function openSignOut(page: Page): Promise<void> {
  await page.getByTestId('instructor-tab-account').click();
  await page.getByTestId('logout').click();
}

/** What this browser keeps of the outbox: the users its entries belong to. */
const keptUsers = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser and gives one user per entry, so two entries of one user would name him
    // twice. A missing key and a stored empty list both come back as [].
    const text = localStorage.getItem('kardela.pending_marks');
    return text ? (JSON.parse(text) as { user: string }[]).map((s) => s.user) : [];
  });

/** The learner ids of a save are all text, and it carries the absent mark. */
function expectTextIds(save: Save): void {
  expect(save.body.attendances.length).toBeGreaterThan(0);
  // `learner_id` is typed unknown because its type is what is being checked at run time: '1'
  // passes, the number 1 fails.
  for (const a of save.body.attendances) expect(typeof a.learner_id).toBe('string');
  expect(save.body.attendances.filter((a) => a.status === 'absent')).toHaveLength(1);
}

test.describe('kept attendance outlives the session', () => {
  test('a save answered 401 closes the page with its promise, leaves nothing over the sign-in page, and goes once at the next sign-in', async ({
    page,
    server,
  }) => {
    const saves = watchSaves(page);
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await markOneAbsent(page);
    // The tokens are revoked after the marking, since the attendance screen has to be open and
    // filled in before the session ends.
    await endSessions(server);
    await page.getByTestId('attendance-save').click();

    await expect(page.getByTestId('login-field')).toBeVisible();
    await expect(page.getByText(KEPT_ENDED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('discard-dialog')).toHaveCount(0);
    await expect(page.getByTestId('attendance-screen')).toHaveCount(0);
    await shot(page, 'kept-401-sign-in');
    // One attempt and its refusal: nothing was tried again while the sign-in page was showing.
    expect(saves.map((s) => s.status)).toEqual([401]);

    await signInAgain(page, INSTRUCTOR);
    await expect(page.getByTestId('instructor-face')).toBeVisible();
    // No click sends the save this time. It follows the sign-in at its own pace, so the count is
    // polled.
    await expect.poll(() => taken(saves).length).toBe(1);
    expectTextIds(taken(saves)[0]);
    // Nothing of it is left to go again at the next start.
    expect(await keptUsers(page)).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    // The two are the 401 and the save accepted after the sign-in; a third would mean that the
    // reload sent it again.
    expect(saves).toHaveLength(2);
  });

  test('a save kept offline waits through the 401 that ends the session, and goes once when the user is back', async ({
    page,
    context,
    server,
  }) => {
    const saves = watchSaves(page);
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await markOneAbsent(page);
    await context.setOffline(true);
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText(KEPT_OFFLINE, { exact: true })).toBeVisible();

    // Revoked while the page is still offline, so whatever it asks for with the old token after
    // reconnecting already meets an ended session.
    await endSessions(server);
    await context.setOffline(false);
    await expect(page.getByTestId('login-field')).toBeVisible();
    expect(await keptUsers(page)).toHaveLength(1);
    // Counts accepted saves rather than attempts, so a try answered 401 on reconnecting is
    // allowed.
    expect(taken(saves)).toHaveLength(0);

    await signInAgain(page, INSTRUCTOR);
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect.poll(() => taken(saves).length).toBe(1);
    expectTextIds(taken(saves)[0]);
    expect(await keptUsers(page)).toEqual([]);
  });

  test('a chosen sign-out with a save waiting says so first: «إلغاء» stays, «إرسال الآن» sends it and signs out', async ({
    page,
    context,
    server,
  }) => {
    const saves = watchSaves(page);
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await markOneAbsent(page);
    await context.setOffline(true);
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText(KEPT_OFFLINE, { exact: true })).toBeVisible();

    // Offline: no sending on offer.
    await openSignOut(page);
    await expect(page.getByText(KEPT_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByTestId('kept-send-now')).toHaveCount(0);
    await page.getByTestId('kept-cancel').click();
    await expect(page.getByTestId('kept-sign-out-dialog')).toHaveCount(0);
    await expect(page.getByTestId('instructor-face')).toBeVisible();

    // Back online, the server failing for a while: the save still waits.
    const path = (await page.evaluate(() => localStorage.getItem('kardela.pending_marks'))) ?? '';
    const groupId = (JSON.parse(path) as { body: { groupId: string } }[])[0].body.groupId;
    // Has to be set before the connection returns; otherwise the save would be accepted at once
    // and the sign-out would have nothing to ask about.
    await server.control('fail', { path: `/teacher/batches/${groupId}/attendance`, status: 503 });
    await context.setOffline(false);
    // Waits for the 503 to arrive before the failure is lifted, so the attempt made on
    // reconnecting is already spent when the dialog opens.
    await expect.poll(() => saves.length).toBe(1);
    await server.control('fail', { path: `/teacher/batches/${groupId}/attendance` });

    // The account tab is still open from the cancelled sign-out, so only the button is pressed.
    await page.getByTestId('logout').click();
    await expect(page.getByText(KEPT_TITLE, { exact: true })).toBeVisible();
    await shot(page, 'kept-sign-out-dialog');
    await page.getByTestId('kept-send-now').click();
    await expect(page.getByTestId('login-field')).toBeVisible();
    // Not polled: the accepted answer must be in by the time the sign-in page shows.
    expect(taken(saves)).toHaveLength(1);
    expectTextIds(taken(saves)[0]);
    expect(await keptUsers(page)).toEqual([]);
  });

  test('another user on the same browser neither sees nor sends it, nor erases it; its user’s next sign-in sends it once', async ({
    page,
    context,
    server,
  }) => {
    const saves = watchSaves(page);
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await markOneAbsent(page);
    await context.setOffline(true);
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText(KEPT_OFFLINE, { exact: true })).toBeVisible();
    await openSignOut(page);
    await page.getByTestId('kept-sign-out').click();
    await expect(page.getByTestId('login-field')).toBeVisible();
    // Kept for comparison after the other user's visit, when the entry must still be there under
    // the same user.
    const kept = await keptUsers(page);
    expect(kept).toHaveLength(1);
    // The connection is back before the other user signs in, so he could send the save; the zero
    // further down means that he did not.
    await context.setOffline(false);

    // Someone else signs in, works on his instructor face, and signs out.
    await signInAgain(page, BOTH);
    await expect(page.getByTestId('learner-face')).toBeVisible();
    await flipToInstructor(page);
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect(
      page.locator(
        '[data-testid="kept-save"], [data-testid^="rest-kept-"], [data-testid^="kept-refused-"]',
      ),
    ).toHaveCount(0);
    await openSignOut(page);
    await expect(page.getByText(KEPT_TITLE, { exact: true })).toHaveCount(0);
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-field')).toBeVisible();
    // Counts every answered attempt, so even a refused one made under the other user would fail
    // here.
    expect(saves).toHaveLength(0);
    expect(await keptUsers(page)).toEqual(kept);

    await signInAgain(page, INSTRUCTOR);
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect.poll(() => taken(saves).length).toBe(1);
    expect(saves).toHaveLength(1);
    expectTextIds(saves[0]);
  });
});

test('a sign-out in one tab signs the other tab out too, without a second sign-out request', async ({
  page,
  context,
  server,
}) => {
  await signInAs(page, server, INSTRUCTOR, 'instructor-face');
  // A second page of the same context shares its localStorage, so it opens already signed in.
  const other = await context.newPage();
  await openApp(other, server, '/');
  await expect(other.getByTestId('instructor-face')).toBeVisible();

  const logouts: string[] = [];
  // Listens on the context to catch the requests of both tabs. The count is read after both show
  // the sign-in page, so a request sent by the second tab on its way there is included.
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/auth/logout')) logouts.push(r.url());
  });
  await openSignOut(page);
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-field')).toBeVisible();
  await expect(other.getByTestId('login-field')).toBeVisible();
  await expect(other.getByTestId('instructor-face')).toHaveCount(0);
  expect(logouts).toHaveLength(1);
});

test('a user who also teaches is asked about his kept attendance when he signs out from the learner face', async ({
  page,
  server,
}) => {
  // The app has to be open before storage is written, because localStorage belongs to the page's
  // origin. Writing ahead of the sign-in lets the app find the entry when the user arrives.
  await openApp(page, server, '/login');
  // A refused save of this user, kept from an earlier session: it waits for correction, so
  // nothing sends it while he is on the learner face.
  await page.evaluate(() => {
    // `user` has to be the id of BOTH as text, since a sign-out asks only about the user's own
    // entries.
    const save = {
      id: 'k1',
      user: '3',
      state: 'refused',
      said: 'الحصّة مغلقة',
      at: Date.now(),
      body: {
        kind: 'attendance',
        groupId: '1',
        sessionId: 1,
        sessionKey: '1',
        marks: [['1', 'present']],
        shown: [['1', 'present']],
      },
    };
    localStorage.setItem('kardela.pending_marks', JSON.stringify([save]));
  });
  await signInAgain(page, BOTH);
  await expect(page.getByTestId('learner-face')).toBeVisible();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-settings').click();
  await page.getByTestId('logout').click();
  await expect(page.getByText(KEPT_TITLE, { exact: true })).toBeVisible();
  await page.getByTestId('kept-sign-out').click();
  await expect(page.getByTestId('login-field')).toBeVisible();
  // Signing out without sending leaves the entry in place for its user.
  expect(await keptUsers(page)).toEqual(['3']);
});
