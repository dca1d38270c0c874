/*
 * Checks what the user reads when requests fail, and that forms send one request however often
 * they are submitted. Two tables drive most of it: CELLS pairs a stubbed server reply with the
 * steps that provoke it, and KEY_SUBMITS lists forms that submit on Enter. The stubs answer inside
 * the browser, while the Enter tests hold the request at the local server, where it can be
 * counted. The remaining tests cover a rename on the instructor face and a withdrawal confirmed
 * without a connection.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, requestsTo, shot, signInAs, type Account } from './account-helpers';
import { expect, openApp, test, type LocalServer } from './fixtures';

const REFUSED = 'تعذّر الطلب';
const NO_SERVER = 'تعذّر الاتّصال بالخادم';
const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';
const BOTH: Account = { login: 'both@kardela.test', password: 'both12345', face: 'learner-face' };

/** Any run of Latin letters long enough to be a word of a server's English. */
const ENGLISH = /[A-Za-z]{3,}/;

/** Answers the requests of `method` to the API path ending `end` as a stock server would. */
async function stockReply(page: Page, method: string, end: string, status: number, body: object) {
  // Path and method must both match. Anything else falls through to the real server, so a stub for
  // PUT /profile leaves a GET of the same path working.
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/') && url.pathname.endsWith(end),
    (route) =>
      route.request().method() === method
        ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
        : route.fallback(),
  );
}

const message = (page: Page) => page.getByTestId('app-message');

/**
 * Waits for the withdraw button of enrolment 503, which shows that the list has loaded and the
 * request can still be withdrawn.
 */
async function openMyCourses(page: Page, server: LocalServer) {
  await signInAs(page, server, ACCOUNTS.learner);
  await page.getByTestId('tab-courses').click();
  await expect(page.getByTestId('my-courses').getByTestId('withdraw-503')).toBeVisible();
}

/**
 * Stops at the open dialog without confirming, so a test can cut the connection between the
 * question and the answer.
 */
async function askWithdrawal(page: Page) {
  await page.getByTestId('my-courses').getByTestId('withdraw-503').click();
  await expect(page.getByText('اسحب طلبك؟')).toBeVisible();
}

async function openInstructorAccount(page: Page, server: LocalServer) {
  await signInAs(page, server, ACCOUNTS.instructor);
  await page.getByTestId('instructor-tab-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

// One cell a row: where a stock server answers in English, and what the user reads instead.
const CELLS: {
  name: string;
  method: string;
  /**
   * Compared with the end of the request's path, so '/withdraw' also matches an address with an
   * enrolment id before it. The wallet's address ends the same way, but the learner's steps do not
   * go there.
   */
  path: string;
  status: number;
  body: object;
  /**
   * Does the steps up to the failing request and checks the app's own wording where it should
   * appear. It runs with the stub already in place, so its sign-in must not touch the stubbed path
   * unless that is the point.
   */
  run: (page: Page, server: LocalServer) => Promise<void>;
}[] = [
  {
    name: 'a sign-in refused 401',
    method: 'POST',
    path: '/auth/login',
    status: 401,
    body: { message: 'Unauthenticated.' },
    run: async (page, server) => {
      await openApp(page, server, '/login');
      await page.getByTestId('login-field').fill(ACCOUNTS.learner.login);
      await page.getByTestId('password-field').fill('wrong-one');
      await page.getByTestId('login-submit').click();
      // A stock refusal of the sign-in reads as the no-connection text, unlike the other cells,
      // which expect REFUSED.
      await expect(message(page)).toHaveText(NO_SERVER);
    },
  },
  {
    name: 'a sign-in refused 422 with fields',
    method: 'POST',
    path: '/auth/login',
    status: 422,
    body: {
      message: 'These credentials do not match our records.',
      errors: { login: ['These credentials do not match our records.'] },
    },
    run: async (page, server) => {
      await openApp(page, server, '/login');
      await page.getByTestId('login-field').fill(ACCOUNTS.learner.login);
      await page.getByTestId('password-field').fill('wrong-one');
      // Submits with Enter where the cell before clicks the button, so both ways in are covered.
      await page.getByTestId('password-field').press('Enter');
      await expect(message(page)).toHaveText(NO_SERVER);
    },
  },
  {
    name: 'a withdrawal refused 403',
    method: 'POST',
    path: '/withdraw',
    status: 403,
    body: { message: 'This action is unauthorized.' },
    run: async (page, server) => {
      await openMyCourses(page, server);
      await askWithdrawal(page);
      await page.getByTestId('withdraw-confirm').click();
      await expect(message(page)).toHaveText(REFUSED);
    },
  },
  {
    name: 'a wallet withdrawal answered 404',
    method: 'POST',
    path: '/wallet/withdraw',
    status: 404,
    body: { message: 'Not Found' },
    run: async (page, server) => {
      await openInstructorAccount(page, server);
      await page.getByTestId('wallet-link').click();
      await page.getByTestId('withdraw').click();
      await page.getByTestId('withdraw-amount').fill('20');
      await page.getByTestId('withdraw-confirm').click();
      // The refusal is shown inside the dialog, next to the amount, and not in the app-wide
      // message.
      await expect(page.getByTestId('withdraw-error')).toHaveText(REFUSED);
    },
  },
  {
    name: 'a rename answered 500',
    method: 'PUT',
    path: '/profile',
    status: 500,
    body: { message: 'Server Error' },
    run: async (page, server) => {
      await openInstructorAccount(page, server);
      await page.getByTestId('edit-name').click();
      await page.getByTestId('name-field').fill('اسم جديد');
      await page.getByTestId('name-save').click();
      // With no field named in the reply, the text belongs to the dialog as a whole. The next cell
      // sends field errors and expects the opposite.
      await expect(page.getByTestId('name-dialog-error')).toHaveText(REFUSED);
    },
  },
  {
    name: 'a rename refused 422 under its field',
    method: 'PUT',
    path: '/profile',
    status: 422,
    body: {
      message: 'The name must be at least 3 characters.',
      errors: { name: ['The name must be at least 3 characters.'] },
    },
    run: async (page, server) => {
      await openInstructorAccount(page, server);
      await page.getByTestId('edit-name').click();
      await page.getByTestId('name-field').fill('اسم');
      await page.getByTestId('name-save').click();
      // The field is still marked, in the app's words; nothing is said below it.
      await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
      await expect(page.getByTestId('name-dialog-error')).toHaveCount(0);
    },
  },
  {
    name: 'a join answered 401, which ends the session',
    method: 'POST',
    path: '/student/enroll',
    status: 401,
    body: { message: 'Unauthenticated.' },
    run: async (page, server) => {
      await signInAs(page, server, ACCOUNTS.learner);
      await page.getByTestId('tab-browse').click();
      await page.getByTestId('course-card-2').click();
      await page.getByTestId('request-201').click();
      // A 401 on a signed-in request has two effects, both checked: the session ends with its own
      // notice, and the join itself is reported as refused.
      await expect(page.getByTestId('session-ended')).toHaveText(
        'انتهت جلستك. ادخل من جديد لتتابع.',
      );
      await expect(message(page)).toHaveText(REFUSED);
    },
  },
];

test.describe("a stock server's English never reaches the screen", () => {
  for (const cell of CELLS) {
    test(`${cell.name} ${cell.method} ${cell.path}`, async ({ page, server }) => {
      // Set up before the page is opened, so the first matching request already gets the stubbed
      // reply.
      await stockReply(page, cell.method, cell.path, cell.status, cell.body);
      await cell.run(page, server);
      // Takes the top-level strings only and skips the `errors` object. The field errors in the
      // table repeat the `message` text, so they are covered all the same.
      const english = Object.values(cell.body).filter((v): v is string => typeof v === 'string');
      for (const text of english) await expect(page.getByText(text)).toHaveCount(0);
      // Reads what is there now without waiting, which is fine once `run` has seen its text. With
      // no app message the list is empty, the joined text is '' and the check below passes.
      const said = (await message(page).allTextContents()).join(' ');
      // Catches English other than the exact reply, such as a status text or an error name. Runs
      // of one or two letters are let through.
      expect(said).not.toMatch(ENGLISH);
    });
  }
});

/** How many requests the server holds now. */
async function held(page: Page, server: LocalServer): Promise<number> {
  const res = await page.request.get(`${server.api}/__control/held`);
  return ((await res.json()) as { data: { waiting: number } }).data.waiting;
}

// Each form whose field submits from the keyboard: Enter twice while the first request is held
// at the server sends one request.
const KEY_SUBMITS: {
  name: string;
  method: string;
  path: string;
  /**
   * The test id of the field that gets both presses of Enter.
   */
  field: string;
  /**
   * Brings the form to the point where one Enter would submit it, with valid values filled in and
   * nothing sent to `path` yet.
   */
  open: (page: Page, server: LocalServer) => Promise<void>;
  /**
   * Waits for the sign that the released request succeeded, so the final count is not taken too
   * early.
   */
  settled: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the password of the sign-in page',
    method: 'POST',
    path: '/auth/login',
    field: 'password-field',
    open: async (page, server) => {
      await openApp(page, server, '/login');
      await page.getByTestId('login-field').fill(ACCOUNTS.learner.login);
      await page.getByTestId('password-field').fill(ACCOUNTS.learner.password);
    },
    settled: (page) => expect(page.getByTestId('learner-face')).toBeVisible(),
  },
  {
    name: 'the name dialog',
    method: 'PUT',
    path: '/profile',
    field: 'name-field',
    open: async (page, server) => {
      await openInstructorAccount(page, server);
      await page.getByTestId('edit-name').click();
      await page.getByTestId('name-field').fill('د. خالد عبد الله');
    },
    settled: (page) => expect(page.getByTestId('account-name')).toHaveText('د. خالد عبد الله'),
  },
  {
    name: 'the password of the phone dialog',
    method: 'POST',
    path: '/profile/phone',
    field: 'phone-password',
    open: async (page, server) => {
      await signInAs(page, server, ACCOUNTS.noPhone);
      await page.getByTestId('phone-prompt-add').click();
      await page.getByTestId('phone-field').fill('0551234567');
      await page.getByTestId('phone-password').fill('phone1234');
    },
    settled: (page) => expect(page.getByText('حُفظ رقم هاتفك')).toBeVisible(),
  },
  {
    name: 'the amount of a wallet withdrawal',
    method: 'POST',
    path: '/wallet/withdraw',
    field: 'withdraw-amount',
    open: async (page, server) => {
      await openInstructorAccount(page, server);
      await page.getByTestId('wallet-link').click();
      await page.getByTestId('withdraw').click();
      await page.getByTestId('withdraw-amount').fill('20');
    },
    // The dialog closing is the sign of success here, since a refusal keeps it open with its
    // error.
    settled: (page) => expect(page.getByTestId('withdraw-dialog')).toHaveCount(0),
  },
];

test.describe('one submit from any key', () => {
  for (const form of KEY_SUBMITS) {
    test(`Enter twice in ${form.name} sends one request`, async ({ page, server }) => {
      await form.open(page, server);
      // Counted after the form is open and compared as a difference, so earlier requests to the
      // same path do no harm.
      const before = await requestsTo(page, server, form.method, form.path);
      // Set only after `open`, whose own requests must be answered for the form to appear.
      await server.control('hold', { path: form.path, method: form.method });
      await page.getByTestId(form.field).press('Enter');
      // Pressed while the first request is unanswered, the moment when a form without a guard
      // would send again.
      await page.getByTestId(form.field).press('Enter');
      // Polled because the request needs time to reach the server. Seeing 1 here does not yet rule
      // out a late second request; the count after the release does.
      await expect.poll(() => held(page, server)).toBe(1);
      await server.control('release');
      await form.settled(page);
      // With 2 requests before, exactly 3 are expected: fewer means Enter did nothing, more means
      // the second press was sent too.
      expect(await requestsTo(page, server, form.method, form.path)).toBe(before + 1);
    });
  }
});

// Needs the account with both roles, which starts on the learner face. Saving a name refreshes the
// user, and that must not send him back to the starting face.
test('a rename on the instructor face keeps the user there', async ({ page, server }) => {
  await signInAs(page, server, BOTH);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-settings').click();
  await page.getByTestId('face-switcher').click();
  await expect(page.getByTestId('instructor-face')).toBeVisible();
  await page.getByTestId('instructor-tab-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await page.getByTestId('edit-name').click();
  await page.getByTestId('name-field').fill('عبد الله بن محمّد');
  await page.getByTestId('name-save').click();
  await expect(page.getByText('حُفظ الاسم')).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('عبد الله بن محمّد');
  // Checked after the new name is on show, so a jump caused by the saved profile would already
  // have had its chance.
  await expect(page.getByTestId('instructor-face')).toBeVisible();
  await expect(page.getByTestId('learner-face')).toHaveCount(0);
  await expect(page.getByTestId('account')).toBeVisible();
  await shot(page, 'renamed-instructor');
});

test.describe('the withdrawal confirm offline', () => {
  test('the phone going offline under the dialog says so, and the request stays', async ({
    page,
    server,
  }) => {
    await openMyCourses(page, server);
    await askWithdrawal(page);
    // Cut only once the dialog is open, so the list and the question are loaded and the confirm is
    // the first step to meet the missing network.
    await page.context().setOffline(true);
    await page.getByTestId('withdraw-confirm').click();
    await expect(message(page)).toHaveText(OFFLINE);
    await expect(page.getByTestId('withdraw-dialog')).toHaveCount(0);
    await shot(page, 'withdraw-offline');
    // Nothing reached the server, so the enrolment is unchanged and the second try below starts
    // from the same state.
    expect(await requestsTo(page, server, 'POST', '/student/enrollments/503/withdraw')).toBe(0);

    // Back online the request is still there to withdraw.
    await page.context().setOffline(false);
    // The failed try closed the dialog, so the question has to be asked again.
    await askWithdrawal(page);
    await page.getByTestId('withdraw-confirm').click();
    await expect(message(page)).toHaveText('سُحب طلبك');
  });

  test('the connection dropping on its way says the offline text too', async ({ page, server }) => {
    await openMyCourses(page, server);
    await askWithdrawal(page);
    // Here the browser still believes it is online and the request fails on its way, unlike
    // setOffline above, which tells the page that the network is gone. Both must lead to the same
    // text.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('withdraw-confirm').click();
    await expect(message(page)).toHaveText(OFFLINE);
  });
});
