/*
 * Drives the app in a browser against a test server that can hold requests, to check that a
 * repeated tap sends one request and that leaving edited attendance or grades asks first.
 * onceForTwoTaps carries the first part: it holds a path, taps, waits until one request is parked,
 * releases it, waits for the visible result and then counts. The hold and the request log live on
 * the server and outlast a single call, so a test that uses the same method and path twice has to
 * clear the log in between. The last group of tests works without holds and follows the discard
 * dialog through its two answers.
 */
import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, requestsTo, signInAs } from './account-helpers';
import { boardPng } from '../server/seed/chat';
import { openRoom, openRooms } from './chat-helpers';
import { expect, test, type LocalServer } from './fixtures';

// A slow line on demand: the server holds the requests to a path until the test releases them,
// so the second tap always lands while the first request is in flight.

async function waiting(page: Page, server: LocalServer): Promise<number> {
  // Asked through page.request, which goes straight to the server, so the app in the page takes no
  // part in it.
  const res = await page.request.get(`${server.api}/__control/held`);
  return ((await res.json()) as { data: { waiting: number } }).data.waiting;
}

/**
 * Taps twice while the request of `path` is held, lets it go, waits for `settled`, and checks
 * that exactly one request went.
 */
async function onceForTwoTaps(
  page: Page,
  server: LocalServer,
  {
    method = 'POST',
    path,
    tap,
    whileHeld,
    settled,
  }: {
    method?: string;
    path: string;
    tap: () => Promise<void>;
    whileHeld?: () => Promise<void>;
    settled: () => Promise<void>;
  },
): Promise<void> {
  // The hold has to stand before the first tap. Otherwise the first request could finish early,
  // and a second tap would then be a legitimate new action rather than a repeat.
  await server.control('hold', { path, method });
  await tap();
  // Polls because the tap returns before its request reaches the server. Two parked requests would
  // keep the value at 2 and fail here; one that comes later is caught by the count at the end.
  await expect.poll(() => waiting(page, server)).toBe(1);
  // Runs while the request is certainly unanswered, so it sees the page's busy state without
  // racing the reply.
  await whileHeld?.();
  await server.control('release');
  await settled();
  // Counted after the result shows, so a repeat sent during the hold or just after the release is
  // included. The log must hold no earlier request of this method and path, or the count starts
  // above zero.
  expect(await requestsTo(page, server, method, path)).toBe(1);
}

/**
 * dblclick waits for the target to be ready once and then sends both clicks, so the second lands
 * even if the first disabled the button. Two separate click calls would wait for it to be enabled
 * again. It returns a function so that the tapping starts after the hold is in place.
 */
const doubleTap = (target: Locator) => () => target.dblclick();

/**
 * An action that asks first: the entry opens its dialog, the dialog's button closes it and sends.
 * A tap on the entry while the request runs opens no second dialog.
 */
function askedOnce(entry: Locator, confirm: Locator, dialogPart: Locator) {
  // The result is spread into the options of onceForTwoTaps, which supplies the hold, the release
  // and the count around these two steps.
  return {
    // This is the first tap alone, taken through the dialog; the second one comes in whileHeld.
    tap: async () => {
      await entry.click();
      await confirm.click();
    },
    // The click waits for an enabled entry, so the entry has to stay pressable while its request
    // runs. What stops the repeat is that no dialog opens.
    whileHeld: async () => {
      await entry.click();
      await expect(dialogPart).toHaveCount(0);
    },
  };
}

/** How many requests of a method went to paths ending so, since the log was last cleared. */
async function requestsEnding(page: Page, server: LocalServer, method: string, end: string) {
  const res = await page.request.get(`${server.api}/__control/requests`);
  const list = ((await res.json()) as { data: { method: string; path: string }[] }).data;
  // Compares the end of the path, so a caller can leave out an id in the middle: '/attendance'
  // matches '/x/7/attendance' but not '/attendance/7'.
  return list.filter((r) => r.method === method && r.path.endsWith(end)).length;
}

/**
 * Has to name the room that openRoom enters. With another room nothing would be held, and the wait
 * for one parked request would time out.
 */
const ROOM_MESSAGES = '/chat/rooms/1/messages';

test.describe('one tap, one message', () => {
  test.beforeEach(async ({ page, server }) => {
    await openRooms(page, server, ACCOUNTS.learner.login, ACCOUNTS.learner.password);
    await openRoom(page);
  });

  test('chat: the send button and the keyboard send key send one message each', async ({
    page,
    server,
  }) => {
    const path = ROOM_MESSAGES;
    const input = page.getByTestId('chat-input');
    // Looks inside the message list and for the exact text, so the same words still standing in
    // the input are not counted as a message.
    const mine = (text: string) =>
      page.getByTestId('chat-messages').getByText(text, { exact: true });

    await input.fill('رسالة بنقرتين');
    await onceForTwoTaps(page, server, {
      path,
      tap: doubleTap(page.getByTestId('chat-send')),
      // The bubble count shows that the list did not double the message, which the request count
      // alone cannot tell. The empty input shows that the text was taken.
      settled: async () => {
        await expect(mine('رسالة بنقرتين')).toHaveCount(1);
        await expect(input).toHaveValue('');
      },
    });

    // The send button has left one POST to this same path in the log. Without clearing it, the
    // keyboard's single request would be counted as 2.
    await page.request.delete(`${server.api}/__control/requests`);
    await input.fill('رسالة بمفتاح الإرسال');
    await onceForTwoTaps(page, server, {
      path,
      // Both presses go to the same input while the server holds the first message, so the second
      // meets a send already under way.
      tap: async () => {
        await input.press('Enter');
        await input.press('Enter');
      },
      settled: async () => {
        await expect(mine('رسالة بمفتاح الإرسال')).toHaveCount(1);
        await expect(input).toHaveValue('');
      },
    });
  });

  test('chat: an attachment shows its progress while it goes up, once, and can be cancelled', async ({
    page,
    server,
  }) => {
    const path = ROOM_MESSAGES;
    const attach = async (name: string) => {
      await page.getByTestId('chat-attach').click();
      // The wait for the file chooser starts together with the click that opens it. Started after
      // the click, it could miss the event.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('attach-gallery').click(),
      ]);
      await chooser.setFiles({
        name,
        mimeType: 'image/png',
        buffer: Buffer.from(boardPng(60, 40)),
      });
    };

    // The hold keeps the upload unfinished, which gives the progress and the cancel button time to
    // be checked.
    await server.control('hold', { path, method: 'POST' });
    await attach('first.png');
    await expect(page.getByTestId('chat-attach-progress')).toBeVisible();
    // Accepts whatever whole percentage is shown, since how far the bar has come depends on
    // timing.
    await expect(page.getByTestId('chat-attach-percent')).toHaveText(/^\d+%$/);
    // While it goes up there is no attach button to start a second one.
    await expect(page.getByTestId('chat-attach')).toHaveCount(0);
    await page.getByTestId('chat-attach-cancel').click();
    await expect(page.getByTestId('app-message')).toHaveText('أُلغي إرسال الملفّ');
    await expect(page.getByTestId('chat-attach')).toBeVisible();
    // Lets the cancelled request go before the next hold, whose poll expects exactly one waiting.
    await server.control('release');

    // Held at the server, the cancelled file had arrived whole; the next one is a new request.
    await page.request.delete(`${server.api}/__control/requests`);
    await onceForTwoTaps(page, server, {
      path,
      // Picks a file once: with the attach button gone during an upload there is nothing to tap
      // again, so whileHeld checks the progress instead.
      tap: () => attach('second.png'),
      whileHeld: () => expect(page.getByTestId('chat-attach-progress')).toBeVisible(),
      settled: () => expect(page.getByTestId('app-message')).toHaveText('أُرسل المرفق'),
    });
  });
});

test.describe('one tap, one request', () => {
  test('wallet: the dialog stays with its progress, sends once, and says when the amount is no number', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    await page.getByTestId('instructor-tab-account').click();
    await page.getByTestId('wallet-link').click();
    // The starting balance is checked first because the final figure is worked out from it.
    await expect(page.getByTestId('wallet-available')).toHaveText('220');
    await page.getByTestId('withdraw').click();

    await page.getByTestId('withdraw-amount').fill('abc');
    await page.getByTestId('withdraw-confirm').click();
    await expect(page.getByTestId('withdraw-amount-error')).toHaveText(
      'اكتب المبلغ أرقاماً، مثل 250',
    );
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('abc');
    // The bad amount is stopped in the page. This also confirms that the log is at zero for the
    // count that follows.
    expect(await requestsTo(page, server, 'POST', '/wallet/withdraw')).toBe(0);

    // Arabic digits with the Arabic decimal mark, read as 40.5. Typing it also has to clear the
    // earlier error.
    await page.getByTestId('withdraw-amount').fill('٤٠٫٥');
    await expect(page.getByTestId('withdraw-amount-error')).toHaveCount(0);
    await onceForTwoTaps(page, server, {
      path: '/wallet/withdraw',
      tap: doubleTap(page.getByTestId('withdraw-confirm')),
      // The request runs with the dialog open, its button busy.
      whileHeld: async () => {
        await expect(page.getByTestId('withdraw-amount')).toBeVisible();
        await expect(page.getByTestId('withdraw-confirm')).toBeDisabled();
      },
      // The dialog closes after the reply, and the balance drops by the amount once: 220 - 40.5 =
      // 179.50. A double withdrawal would give 139.
      settled: async () => {
        await expect(page.getByTestId('withdraw-amount')).toHaveCount(0);
        await expect(page.getByTestId('wallet-available')).toHaveText('179.50');
      },
    });
  });

  test('joining a group and asking again after a lapsed hold send one request each', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await page.getByTestId('tab-browse').click();
    await page.getByTestId('course-card-2').click();
    await expect(page.getByTestId('course-details')).toBeVisible();
    await onceForTwoTaps(page, server, {
      path: '/student/enroll',
      tap: doubleTap(page.getByTestId('request-201')),
      settled: () =>
        expect(page.getByText('وصل طلبك — يراجعه الاستقبال ويخبرك بالقرار')).toBeVisible(),
    });
  });

  test('asking again for a lapsed seat, and withdrawing a request, send one request each', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, ACCOUNTS.learner);
    await page.getByTestId('tab-courses').click();
    const list = page.getByTestId('my-courses');
    // The lapsed seat is reached under the filter for all courses; the request to withdraw is
    // looked up under the running ones further down.
    await page.getByTestId('filter-all').click();
    await onceForTwoTaps(page, server, {
      path: '/student/enroll',
      tap: doubleTap(list.getByTestId('reenrol-505')),
      settled: () => expect(page.getByTestId('app-message')).toBeVisible(),
    });

    await page.getByTestId('filter-running').click();
    // The log needs no clearing here, since this path differs from the enrolment path and its
    // count starts at zero.
    await onceForTwoTaps(page, server, {
      path: '/student/enrollments/503/withdraw',
      ...askedOnce(
        list.getByTestId('withdraw-503'),
        page.getByTestId('withdraw-confirm'),
        page.getByTestId('withdraw-dialog'),
      ),
      settled: () => expect(page.getByText('سُحب طلبك')).toBeVisible(),
    });
  });

  test('the name, the password and the deletion request go once', async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    await page.getByTestId('instructor-tab-account').click();
    await expect(page.getByTestId('account')).toBeVisible();

    await page.getByTestId('edit-name').click();
    await page.getByTestId('name-field').fill('د. خالد عبد الله');
    // Names the method because the default is POST; a hold on POST would let this PUT through and
    // the poll would never reach 1.
    await onceForTwoTaps(page, server, {
      method: 'PUT',
      path: '/profile',
      tap: doubleTap(page.getByTestId('name-save')),
      // The name stays open for editing until the reply comes, rather than closing on the tap.
      whileHeld: () => expect(page.getByTestId('name-field')).toBeVisible(),
      settled: () => expect(page.getByTestId('account-name')).toHaveText('د. خالد عبد الله'),
    });

    await page.getByTestId('change-password').click();
    await page.getByTestId('current-password').fill('teacher123');
    await page.getByTestId('new-password').fill('teacher-new-1');
    await page.getByTestId('confirm-password').fill('teacher-new-1');
    await onceForTwoTaps(page, server, {
      path: '/profile/password',
      tap: doubleTap(page.getByTestId('change-password-save')),
      settled: () => expect(page.getByText('تغيّرت كلمة المرور')).toBeVisible(),
    });

    // Makes sure the account page is back after the password change, since the deletion entry is
    // on it.
    await expect(page.getByTestId('account')).toBeVisible();
    // Comes last in the test because it ends at the sign-in form, where the account page can no
    // longer be used. The reason field stands for the dialog when checking that no second one
    // opened.
    await onceForTwoTaps(page, server, {
      path: '/profile/deletion-request',
      ...askedOnce(
        page.getByTestId('delete-account'),
        page.getByTestId('delete-account-confirm'),
        page.getByTestId('delete-reason'),
      ),
      settled: () => expect(page.getByTestId('login-submit')).toBeVisible(),
    });
  });
});

test.describe('unsaved work asks before it goes', () => {
  // Finds the absent buttons by the two ends of their ids, such as mark-12-absent, so the test
  // needs no student ids.
  const absentMarks = (page: Page) =>
    page.locator('[data-testid^="mark-"][data-testid$="-absent"]');

  test.beforeEach(async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    await expect(page.getByTestId('today-sessions')).toBeVisible();
  });

  test('attendance: Back with changes asks; "متابعة التعديل" stays with the marks, "تجاهل" leaves', async ({
    page,
    server,
  }) => {
    await page.getByTestId('record-attendance').click();
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    // Unchanged: Back just goes.
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect(page.getByTestId('discard-dialog')).toHaveCount(0);

    await page.getByTestId('record-attendance').click();
    await absentMarks(page).first().click();
    // The counter holds more than its figure, so the figure is picked out as the text made of
    // digits alone. It reaches 1 from a single mark, which requires that nobody was absent before.
    await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');

    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('discard-dialog')).toBeVisible();
    await expect(page.getByText('تجاهل التغييرات؟')).toBeVisible();
    await page.getByTestId('discard-keep').click();
    await expect(page.getByTestId('discard-dialog')).toHaveCount(0);
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    // Staying must keep the mark as well as the screen; a screen built anew would have lost the
    // unsaved change.
    await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');

    // The browser's own back button asks too. The page keeps the history where it was, so the
    // navigation that goBack waits for never comes: it is not awaited.
    void page.goBack().catch(() => null);
    await expect(page.getByTestId('discard-dialog')).toBeVisible();
    await page.getByTestId('discard-keep').click();
    // The address still being the attendance page shows that the browser's back was undone, not
    // merely covered by the dialog.
    await expect(page).toHaveURL(/\/attendance\?/);
    await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');

    void page.goBack().catch(() => null);
    await page.getByTestId('discard-leave').click();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect(page.getByTestId('attendance-screen')).toHaveCount(0);
    // Leaving by discard must not save on the way out, so no attendance was posted in the whole
    // test.
    expect(await requestsEnding(page, server, 'POST', '/attendance')).toBe(0);
  });

  test('grades: a score over the maximum is flagged before saving, and Back asks', async ({
    page,
  }) => {
    await page.getByTestId('instructor-tab-groups').click();
    await page.locator('[data-testid^="group-open-"]').first().click();
    await page.getByTestId('group-tab-grades').click();
    await page.getByTestId('record-exam').click();
    await expect(page.getByTestId('grades-screen')).toBeVisible();
    await page.getByTestId('exam-type').fill('اختبار قصير 3');
    await page.getByTestId('exam-max').fill('10');
    // Restricted to input elements because the error text's id starts with score- too.
    const score = page.locator('input[data-testid^="score-"]').first();
    // The id is read from the page since it varies by student. The error sits beside it under the
    // same id with -error added, as in score-7-error.
    const id = await score.getAttribute('data-testid');
    // 12 is over the maximum of 10, so the message and the disabled save button appear before any
    // request is made.
    await score.fill('12');
    await expect(page.getByTestId(`${id}-error`)).toHaveText('الدرجة أكبر من العظمى 10');
    await expect(page.getByTestId('grades-save')).toBeDisabled();
    // The Arabic digit for 9 is within 10, so the error goes and saving opens again.
    await score.fill('٩');
    await expect(page.getByTestId(`${id}-error`)).toHaveCount(0);
    await expect(page.getByTestId('grades-save')).toBeEnabled();

    // The scores were typed but never saved, which is enough for Back to ask.
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('discard-dialog')).toBeVisible();
    await page.getByTestId('discard-leave').click();
    await expect(page.getByTestId('group-grades')).toBeVisible();
  });
});
