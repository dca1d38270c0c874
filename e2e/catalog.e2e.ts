/*
 * Drives the app in a browser as the demo learner: finding courses, asking for a seat, watching a
 * held seat's time run down and sending a payment receipt. Taps and typing go through the page's
 * test ids, while control calls to the server set what a learner cannot, such as when a hold ends
 * or that an upload must wait. The catalog and receipt groups share their way in through
 * beforeEach; the countdown signs in by itself, because its clock and hold must be set first.
 * Course lists are polled, since they change a moment after the typing or tap.
 */
import type { Page } from '@playwright/test';

import { openCatalog, PNG, shot, signInLearner } from './catalog-helpers';
import { expect, test, type LocalServer } from './fixtures';

// The demo learner's seat hold in the English course's evening group.
const HELD_ENROLMENT = 502;
const HELD_GROUP = 301;

/**
 * Reads the page once, without waiting for it to settle, so callers wrap it in expect.poll.
 */
async function shownCourses(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="course-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // The prefix also matches parts inside a card, such as course-card-when, so just the ids ending
  // in digits stay. The Set drops repeats. The sort is by text, which suits one-digit ids but
  // would put course-card-10 before course-card-2.
  return [...new Set(ids.filter((id) => /^course-card-\d+$/.test(id)))].sort();
}

async function search(page: Page, text: string) {
  await page.getByTestId('catalog-search').fill(text);
}

async function openCourse(page: Page, id: number) {
  await page.getByTestId(`course-card-${id}`).click();
  await expect(page.getByTestId('course-details')).toBeVisible();
}

/** A hold ending `ms` from now, written in the center's time as the server writes it (UTC+3). */
async function holdFor(server: LocalServer, ms: number) {
  // Shifts the moment by three hours, then cuts the "Z" and milliseconds so that +03:00 can take
  // their place. At 09:00:00Z with ms = 3,600,000 the sum prints as 13:00:00, and 13:00:00+03:00
  // is 10:00:00Z, one hour ahead.
  const center = new Date(Date.now() + ms + 3 * 3_600_000).toISOString().slice(0, 19);
  await server.control(`enrollments/${HELD_ENROLMENT}`, { hold_until: `${center}+03:00` });
}

/**
 * Counts uploads from the server's own request log rather than from the page. Other methods logged
 * for the same path, such as a preflight OPTIONS, are left out.
 */
async function uploads(page: Page, server: LocalServer): Promise<number> {
  const res = await page.request.get(
    `${server.api}/__control/requests?path=/student/financials/upload-receipt`,
  );
  return ((await res.json()) as { data: { method: string }[] }).data.filter(
    (r) => r.method === 'POST',
  ).length;
}

async function pickPicture(page: Page, name = 'transfer.png') {
  await page.getByTestId('receipt-pick').click();
  // Headless Chromium cancels a file dialog nobody answers; answering it keeps the input open.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already registered here; started after the tap, it could miss the
  // event.
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The button carries the file's name once the form has taken it, so callers don't submit before
  // the picture is in.
  await expect(page.getByTestId('receipt-pick')).toContainText(`الصورة: ${name}`);
}

test.describe('the catalog', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInLearner(page, server);
    await openCatalog(page);
  });

  test('finds a course with and without vowel marks and hamza', async ({ page }) => {
    await shot(page, 'catalog');
    // Typed with vowel marks and a stretching stroke, which the match must ignore to find course
    // 1.
    await search(page, 'بَايْثُـون');
    await expect.poll(() => shownCourses(page)).toEqual(['course-card-1']);
    // Typed with a bare alif where the usual spelling has a hamza.
    await search(page, 'اساسيات');
    await expect.poll(() => shownCourses(page)).toEqual(['course-card-1']);
    // A group's branch alone: the English course has a group at the other branch.
    await search(page, 'النخيل');
    // Other courses may have groups at this branch too, so course 3 has to be among the results,
    // not alone.
    await expect.poll(() => shownCourses(page)).toContain('course-card-3');
    await search(page, 'كيمياء');
    await expect(page.getByText('لا دوراتَ هنا الآن')).toBeVisible();
    // Spaces alone count as no search: the full list of 8 comes back.
    await search(page, '   ');
    await expect.poll(async () => (await shownCourses(page)).length).toBe(8);
  });

  test('narrows the list to an interest on the server', async ({ page }) => {
    await page.getByTestId('chip-التصميم').click();
    await expect
      .poll(() => shownCourses(page))
      .toEqual(['course-card-2', 'course-card-7', 'course-card-8']);
    // A course without an open group stays in the list and says so on its card.
    await expect(page.getByTestId('course-card-8').getByTestId('course-card-when')).toContainText(
      'لا مجموعةَ مفتوحةٌ الآن',
    );
    await page.getByTestId('chip-الكلّ').click();
    await expect.poll(async () => (await shownCourses(page)).length).toBe(8);
  });

  test('asks to join a group: the page closes and My courses shows the request', async ({
    page,
  }) => {
    await openCourse(page, 2);
    await expect(page.getByTestId('request-201')).toHaveText('اطلب الالتحاق بهذه المجموعة');
    await page.getByTestId('request-201').click();
    await expect(page.getByText('وصل طلبك — يراجعه الاستقبال ويخبرك بالقرار')).toBeVisible();
    // Waits until the page is gone, so the tab below is tapped on the learner face.
    await expect(page.getByTestId('course-details')).toHaveCount(0);
    await page.getByTestId('tab-courses').click();
    // My courses uses a number of its own for the request: 505, neither the course's 2 nor the
    // group's 201.
    await expect(page.getByTestId('course-505')).toContainText('التصميم الجرافيكي للمبتدئين');
    await expect(page.getByTestId('course-status-505')).toHaveText('قيد المراجعة');
  });

  test("joins a full group's waiting list", async ({ page }) => {
    await openCourse(page, 4);
    await expect(page.getByTestId('full-note-401')).toBeVisible();
    await page.getByTestId('request-401').scrollIntoViewIfNeeded();
    await shot(page, 'course-details-full');
    await page.getByTestId('request-401').click();
    // Matched whole, because a looser match would also accept a place such as 20. Place 2 means
    // one request is already waiting.
    await expect(
      page.getByText('أُدرج طلبك في قائمة الانتظار — رقمك 2', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('course-details')).toHaveCount(0);
    // Opened afresh, so the place in the queue comes from the course's own page and not from the
    // passing message.
    await openCourse(page, 4);
    await expect(page.getByTestId('standing-401')).toHaveText('أنت في قائمة الانتظار — رقمك 2');
    await expect(page.getByTestId('withdraw-401')).toBeVisible();
  });
});

test.describe('a held seat', () => {
  test('counts down once a minute', async ({ page, server }) => {
    // Installed before the app loads, so that its timers run on the clock the test moves later.
    await page.clock.install();
    // 26 × 60 + 5 is 1,565 minutes; with 30 seconds more that makes 93,930 seconds, or 1 day, 2
    // hours, 5 minutes and 30 seconds. The spare half minute is for signing in and opening the
    // course: the text still says 5 minutes as long as that takes less.
    await holdFor(server, ((26 * 60 + 5) * 60 + 30) * 1000);
    await signInLearner(page, server);
    await openCatalog(page);
    await openCourse(page, 3);
    const left = page.getByTestId(`hold-left-${HELD_GROUP}`);
    await expect(left).toHaveText(
      'بقي يوم واحد وساعتان و5 دقائق. ادفع قبله وإلّا عاد المقعد لغيرك.',
    );
    await expect(page.getByTestId(`pay-${HELD_GROUP}`)).toBeVisible();
    await shot(page, 'course-details');
    await page.getByTestId(`pay-${HELD_GROUP}`).scrollIntoViewIfNeeded();
    await shot(page, 'course-details-held');
    // One minute in mm:ss form. About 1 day, 2 hours and 4 minutes remain, plus what is left of
    // the spare seconds, so the text drops by one minute.
    await page.clock.fastForward('01:00');
    await expect(left).toHaveText(
      'بقي يوم واحد وساعتان و4 دقائق. ادفع قبله وإلّا عاد المقعد لغيرك.',
    );
  });
});

test.describe('the receipt upload', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInLearner(page, server);
    await openCatalog(page);
    await openCourse(page, 3);
    await page.getByTestId(`pay-${HELD_GROUP}`).click();
    await expect(page.getByTestId('receipt')).toBeVisible();
    await expect(page.getByTestId('receipt-title')).toHaveText('اللغة الإنجليزيّة للأعمال');
    // The accounts must have come before a test picks one.
    await expect(page.getByTestId('account-1')).toBeVisible();
  });

  test('sends the picture with the fields once, however often it is tapped, and closes', async ({
    page,
    server,
  }) => {
    // The amount arrives filled in; this test sends it as it stands.
    await expect(page.getByTestId('receipt-amount')).toHaveValue('900');
    await page.getByTestId('account-2').click();
    await page.getByTestId('receipt-reference').fill('TRX-700100');
    await pickPicture(page);
    await shot(page, 'receipt');
    // Keeps the upload unfinished until the release below. Without it the sending state could pass
    // before the checks see it.
    await server.control('hold', { path: '/student/financials/upload-receipt' });
    await page.getByTestId('receipt-submit').dblclick();
    await expect(page.getByTestId('receipt-sending')).toBeVisible();
    await expect(page.getByTestId('receipt-cancel')).toBeVisible();
    await server.control('release');
    await expect(page.getByText('وصل إيصالك — يراجعه الاستقبال قريباً')).toBeVisible();
    // The page is gone with its form: the same receipt cannot be sent again from it.
    await expect(page.getByTestId('receipt')).toHaveCount(0);
    await expect(page.getByTestId('course-details')).toBeVisible();
    // Both taps of the double click were made while the form was open, yet the server's log must
    // show a single POST.
    expect(await uploads(page, server)).toBe(1);
  });

  test('a cancelled upload keeps the form, and sends again on the next tap', async ({
    page,
    server,
  }) => {
    await page.getByTestId('account-1').click();
    await page.getByTestId('receipt-reference').fill('TRX-700200');
    // Arabic-Indic digits for 120. The field keeps them as typed after the cancel, and the second
    // send goes through with them.
    await page.getByTestId('receipt-amount').fill('١٢٠');
    await pickPicture(page);
    // Set before the tap, so the reply cannot arrive ahead of the cancel.
    await server.control('hold', { path: '/student/financials/upload-receipt' });
    await page.getByTestId('receipt-submit').click();
    await page.getByTestId('receipt-cancel').click();
    await expect(page.getByText('أُلغي رفع الإيصال')).toBeVisible();
    await expect(page.getByTestId('receipt-amount')).toHaveValue('١٢٠');
    // Released before the next tap, or the second upload would be held as well.
    await server.control('release');
    await page.getByTestId('receipt-submit').click();
    await expect(page.getByText('وصل إيصالك — يراجعه الاستقبال قريباً')).toBeVisible();
    await expect(page.getByTestId('receipt')).toHaveCount(0);
  });

  test('keeps the fields when the server refuses', async ({ page }) => {
    await page.getByTestId('account-1').click();
    // A reference the center has already taken.
    await page.getByTestId('receipt-reference').fill('TRX-448201');
    await page.getByTestId('receipt-amount').fill('400');
    // A name other than the default, so the check below shows that this very picture was kept.
    await pickPicture(page, 'again.png');
    await page.getByTestId('receipt-submit').click();
    await expect(page.getByText('رقم العمليّة مستخدم من قبل')).toBeVisible();
    await expect(page.getByTestId('receipt-reference')).toHaveValue('TRX-448201');
    await expect(page.getByTestId('receipt-amount')).toHaveValue('400');
    await expect(page.getByTestId('receipt-pick')).toContainText('الصورة: again.png');
    // The chosen account is part of the form too and must survive the refusal.
    await expect(page.getByTestId('account-1')).toHaveAttribute('aria-checked', 'true');
  });
  test('says "تعذّر الطلب" for a reply it cannot read, and keeps the fields', async ({ page }) => {
    // The reply is valid JSON with status 200 but a list, so neither the status nor the parsing
    // gives the failure away. The request is answered here and does not reach the server.
    await page.route('**/student/financials/upload-receipt', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[1, 2]' }),
    );
    await page.getByTestId('account-2').click();
    await page.getByTestId('receipt-reference').fill('TRX-700200');
    await pickPicture(page);
    await page.getByTestId('receipt-submit').click();
    await expect(page.getByText('تعذّر الطلب')).toBeVisible();
    // The reader sees the general Arabic message, with no English wording from the failed reading
    // beside it.
    await expect(page.getByText(/reply|object/)).toHaveCount(0);
    await expect(page.getByTestId('receipt-reference')).toHaveValue('TRX-700200');
    // The send button is back, so the learner can try again.
    await expect(page.getByTestId('receipt-submit')).toBeVisible();
  });
});
