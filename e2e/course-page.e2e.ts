/*
 * Walks one seeded learner through the course page in three states, a running group, a finished
 * one and one she left, and checks what each state shows and what it withholds. Every test signs
 * in anew, then reaches the page either by tapping its card in My courses or by pushing its
 * address into the running app. Rows are found by test ids that carry seed numbers, so the sums,
 * states and certificate number expected here change together with the seed. Pictures are taken
 * along the way when the environment names a folder for them.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type LocalServer } from './fixtures';

// The learner of the course page's own seed: one group under way, one finished with a
// certificate, one she left.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' } as const;
const RUNNING = 4001;
const COMPLETED = 4002;
const DROPPED = 4003;
const CERT = 'KRD-2025-0207';

/**
 * Returns only once the learner's home is on screen, so a caller may tap a tab or push a path at
 * once without racing the login.
 */
async function signIn(page: Page, server: LocalServer): Promise<void> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(LAYLA.login);
  await page.getByTestId('password-field').fill(LAYLA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('learner-face')).toBeVisible();
}

/** Moves inside the running app, as a link would; a reload would start from the home. */
async function goWithin(page: Page, path: string): Promise<void> {
  // pushState changes the address silently, so the popstate event is sent by hand for the router
  // to notice. The path is passed as an argument because the callback runs in the browser and
  // cannot see the test's variables.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Does nothing unless SHOTS is set. Names have to differ between calls, since a second picture of
 * the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/**
 * Both ends of the id are needed: the prefix alone would also match a row itself and its other
 * parts. Matches come in document order, which first() and last() below rely on.
 */
const states = (page: Page) => page.locator('[data-testid^="session-row-"][data-testid$="-state"]');

test('a course opened from My courses: sessions, the group, payments and grades', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByTestId('tab-courses').click();
  await page.getByTestId(`course-${RUNNING}`).click();

  const screen = page.getByTestId('group-screen');
  await expect(screen.getByTestId('group-title')).toHaveText('أساسيات البرمجة بلغة بايثون');
  await expect(screen.getByText('مجموعة نهاية الأسبوع')).toBeVisible();
  await expect(screen.getByTestId('group-progress-text')).toContainText('الحصص المنعقدة:');
  await expect(screen.getByTestId('group-tabs')).toContainText('الحصص');
  await expect(screen.getByTestId('group-tabs')).toContainText('مدفوعاتي');
  await expect(screen.getByTestId('group-tabs')).toContainText('درجاتي');
  // The certificates tab belongs to the finished course, whose test opens it; a running one must
  // not offer it.
  await expect(screen.getByTestId('group-tab-certificates')).toHaveCount(0);

  // The list opens at today's class, past the classes already held. Today's reads اليوم until
  // it ends, then لم يُرصد like the unmarked one before it: it is the last of those.
  const today = states(page)
    .filter({ hasText: /^(اليوم|لم يُرصد)$/ })
    .last();
  await expect(today).toBeInViewport();
  // Without this, a list short enough to fit the screen would pass the check above without having
  // been scrolled at all.
  await expect(states(page).first()).not.toBeInViewport();
  // The first unmarked class is the one before today's. It stays the first even after today's
  // class ends and takes the same label.
  await expect(states(page).filter({ hasText: 'لم يُرصد' }).first()).not.toBeInViewport();
  await shot(page, 'course-page-sessions');
  for (const pill of [
    'قبل التحاقك',
    'حاضر',
    'متأخر',
    'غائب',
    'لم يُرصد',
    'ملغاة',
    // اليوم is today's class above, while it has not ended.
    'قادمة',
  ]) {
    // Asks only that a row in this state exists, wherever the scroll position has left it.
    await expect(states(page).filter({ hasText: pill }).first()).toBeAttached();
  }
  await expect(screen.getByText('تعذّر حضور المدرّبة، وتُعوَّض في آخر الدورة')).toBeAttached();
  await expect(screen.getByTestId('group-receipt')).toBeVisible();
  await expect(screen.getByTestId('group-chat')).toBeVisible();

  await screen.getByTestId('group-info').click();
  const sheet = page.getByTestId('group-info-sheet');
  await expect(sheet).toContainText('تبدأ من الصفر');
  // The days before the dot are left open and only the hours are fixed. \s accepts a no-break
  // space as well as a plain one before the م.
  await expect(sheet.getByTestId('group-info-weekly')).toHaveText(/ · 4:00\sم – 6:00\sم$/);
  // Ratio 1 asks for the whole button inside the viewport; by default any visible part of it would
  // do.
  await expect(sheet.getByTestId('open-maps')).toBeInViewport({ ratio: 1 });
  // Lets the sheet come to rest for the picture. The checks retry by themselves and do not need
  // the pause.
  await page.waitForTimeout(400);
  await shot(page, 'course-page-info');
  // A click lands on the centre of an element by default, where the sheet may cover the backdrop;
  // a point near the top stays clear of it.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await expect(sheet).toHaveCount(0);

  await screen.getByTestId('group-tab-payments').click();
  const payments = page.getByTestId('group-payments');
  // Each figure follows its label in the same row: the amount is matched whole.
  const figure = (key: string, amount: string) =>
    expect(payments.getByTestId(`group-${key}`).getByText(amount, { exact: true })).toBeVisible();
  // The three figures must agree: 1,500 due less 600 paid leaves 900. A loose match would let
  // 1,600 pass for 600.
  await figure('due', '1,500 ريال');
  await figure('paid', '600 ريال');
  await figure('remaining', '900 ريال');
  await expect(payments.getByTestId('inst-row-7901')).toContainText('سُدِّد');
  await expect(payments.getByTestId('inst-row-7902')).toContainText('القسط الثاني');
  // This instalment is partly paid and late at once: the row tells the 100 already paid, while its
  // state speaks of the lateness alone.
  await expect(payments.getByTestId('inst-row-7902')).toContainText('مدفوع 100 · يستحق');
  await expect(payments.getByTestId('inst-row-7902-state')).toHaveText('متأخّر');
  await shot(page, 'course-page-payments');
  await expect(payments.getByTestId('pay-row-9906-state')).toHaveText('قيد المراجعة');
  await expect(payments.getByTestId('pay-row-9905')).toContainText('استرداد');
  await expect(payments.getByTestId('pay-row-9902-reason')).toHaveText(
    'السبب: المبلغ في الإيصال لا يطابق المبلغ المحوَّل',
  );
  await expect(payments.getByTestId('pay-row-9903-state')).toHaveText('ملغى');
  // Needed for the picture only; the text checks above do not depend on what is scrolled into
  // view.
  await payments.getByTestId('pay-row-9902').scrollIntoViewIfNeeded();
  await shot(page, 'course-page-receipts');

  await screen.getByTestId('group-tab-grades').click();
  const grades = page.getByTestId('grades-list');
  await expect(grades.getByTestId('grade-row')).toHaveCount(3);
  const homework = grades.getByTestId('grade-row').filter({ hasText: 'واجب منزلي' });
  // The half point must survive formatting, and the score stands against its own maximum.
  await expect(homework.getByTestId('grade-score')).toHaveText('17.5 / 20');
  await shot(page, 'course-page-grades');
});

test('a finished course: its certificate saved and opened, then shared', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await goWithin(
    page,
    `/course/5?name=${encodeURIComponent('إدارة المشاريع')}&enrollment=${COMPLETED}`,
  );
  const screen = page.getByTestId('group-screen');
  // The address carries the shorter إدارة المشاريع, so this title cannot be met by echoing the
  // name parameter.
  await expect(screen.getByTestId('group-title')).toHaveText('إدارة المشاريع الاحترافيّة');
  // A count of zero is also true of a page not drawn yet, so it is asked only after the title has
  // appeared.
  await expect(screen.getByTestId('group-receipt')).toHaveCount(0);

  await screen.getByTestId('group-tab-payments').click();
  await expect(page.getByTestId('group-fully-paid')).toBeVisible();

  await screen.getByTestId('group-tab-certificates').click();
  const list = page.getByTestId('certificates-list');
  await expect(list).toContainText(`${CERT} · `);
  await shot(page, 'course-page-certificate');

  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await list.getByTestId(`cert-download-${CERT}`).click();
  expect((await download).suggestedFilename()).toBe(`${CERT}.pdf`);
  await expect(page.getByTestId('app-message')).toContainText(
    `حُفظت الشهادة ${CERT} في مستندات التطبيق`,
  );
  const viewer = page.getByTestId('pdf-file-page');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText(`الشهادة ${CERT}`, { exact: true })).toBeVisible();
  // A blob: address means the viewer shows bytes the page already holds, not a server address.
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'course-page-pdf');

  await viewer.getByTestId('page-back').click();
  await expect(list).toBeVisible();
  // This browser has no share sheet for files: the certificate comes as a download, and it says so.
  const shared = page.waitForEvent('download');
  await list.getByTestId(`cert-share-${CERT}`).click();
  await shared;
  await expect(page.getByTestId('app-message')).toContainText('لا تتوفّر المشاركة هنا');
});

test('a group she left: the reason, and the way back to the public course', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await goWithin(page, `/course/1?name=${encodeURIComponent('بايثون')}&enrollment=${DROPPED}`);
  const screen = page.getByTestId('group-screen');
  await expect(screen.getByTestId('group-closed-line')).toHaveText(/انسحبت من هذه المجموعة\./);
  // The closed line above proves the page is drawn, so these two zeros mean that the receipt and
  // chat buttons are withheld.
  await expect(screen.getByTestId('group-receipt')).toHaveCount(0);
  await expect(screen.getByTestId('group-chat')).toHaveCount(0);
  await expect(screen.getByTestId('group-course-page')).toBeVisible();
  await shot(page, 'course-page-closed');
  await screen.getByTestId('group-course-page').click();
  // The pattern is open at the end, so the address may carry a query after the course number.
  await expect(page).toHaveURL(/\/catalog\/1/);
});
