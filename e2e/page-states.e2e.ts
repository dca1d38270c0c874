/*
 * Checks what pages show when a read fails and how they recover on retry. failReads answers chosen
 * API paths inside the browser, each test looks at the error and at the navigation that must
 * survive it, and then unrouteAll lets the retry reach the real server. Every test runs at normal
 * and at big text through atSize, which hands the flow the page to use. Routes belong to one page,
 * so sign-in, failing and retrying must all use the page the flow receives.
 */
import type { Page, Route } from '@playwright/test';

import { bigTextPage } from './big-text';
import { expect, test } from './fixtures';
import { INSTRUCTOR, signInAs } from './instructor-helpers';

// The learner of the course page's own seed, and her course under way.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' } as const;
const RUNNING = 4001;
const COURSE_NAME = 'أساسيات البرمجة بلغة بايثون';

/**
 * The app's own wording for statuses 500, 403 and 404. It follows the status and not the reply's
 * message: failReads sends 'Server Error' with a 403 too, and the page still has to show the
 * forbidden text.
 */
const TEXT = {
  server: 'تعذّر على الخادم الردّ الآن — حاول بعد قليل',
  forbidden: 'لا تملك إذناً بفتح هذه الصفحة',
  missing: 'لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً',
} as const;
const RETRY = 'إعادة المحاولة';
/**
 * Matches a time such as 9:05 followed by the Arabic letter for morning or evening. The \s also
 * accepts a no-break space, which time formatting may put there.
 */
const AT = /^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/;

type Size = 'normal' | 'big';

async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  // Without the SHOTS variable there is no picture and no wait, so ordinary runs do not pay for
  // the pause below.
  if (!folder) return;
  // Pages slide in; the picture is of the page at rest.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Answers the reads whose path ends with `tail` with a stock server's refusal of `status`. */
async function failReads(page: Page, tail: RegExp, status: number): Promise<void> {
  // The tail is tested on the path without its query, so a read with parameters matches as well.
  // The method is not looked at. A route affects requests made after it is set, so it has to be in
  // place before the page asks.
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/') && tail.test(url.pathname),
    (route: Route) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        body: JSON.stringify({ message: status === 404 ? 'Not Found' : 'Server Error' }),
      }),
  );
}

const pageTitle = (page: Page) => page.getByTestId('page-title-title-text');

/** Runs `flow` in a browser at the given text size: this test's page, or one at twice the size. */
async function atSize(
  size: Size,
  page: Page,
  flow: (page: Page, size: Size) => Promise<void>,
): Promise<void> {
  if (size === 'normal') return flow(page, size);
  const big = await bigTextPage();
  // The big page is opened here and not by the test's fixtures, so it is closed even when an
  // expectation in the flow throws.
  try {
    await flow(big.page, size);
  } finally {
    await big.done();
  }
}

// Registers each of the four tests below once per size, eight in all; the size in the group's
// title keeps their names apart.
for (const size of ['normal', 'big'] as const) {
  test.describe(`page states (${size} text)`, () => {
    test('the course page that fails keeps its top bar and reads again', async ({
      page,
      server,
    }) => {
      // The inner page hides the outer one on purpose: at big text it is a different page, and the
      // outer one stays unused.
      await atSize(size, page, async (page) => {
        await signInAs(page, server, LAYLA, 'learner-face');
        // Matches /student/courses/4001 but not /student/courses, so the list still loads and the
        // course can be tapped.
        await failReads(page, /\/student\/courses\/[^/]+$/, 500);
        await page.getByTestId('tab-courses').click();
        await page.getByTestId(`course-${RUNNING}`).click();

        const failed = page.getByTestId('error-state');
        await expect(failed).toContainText(TEXT.server);
        // The name is shown although the course's own read failed. useInnerText compares the text
        // as rendered, without hidden parts.
        await expect(pageTitle(page)).toHaveText(COURSE_NAME, { useInnerText: true });
        await expect(page.getByTestId('page-back')).toBeVisible();
        await expect(page.getByTestId('retry').getByText(RETRY, { exact: true })).toBeVisible();
        await shot(page, `states-course-failed-${size}`);

        // The route has to go before the tap on retry, or the second read would be refused as
        // well.
        await page.unrouteAll();
        await page.getByTestId('retry').click();
        await expect(page.getByTestId('group-title')).toHaveText(COURSE_NAME);
        // Once loaded, the page has its own title and back button, and the top bar of the failed
        // state must not remain beside them.
        await expect(page.getByTestId('page-back')).toHaveCount(0);
        await page.getByTestId('group-back').click();
        await expect(page.getByTestId('my-courses')).toBeVisible();
      });
    });

    test('the group page that fails keeps its top bar, and its back arrow leads out', async ({
      page,
      server,
    }) => {
      await atSize(size, page, async (page) => {
        await signInAs(page, server, INSTRUCTOR, 'instructor-face');
        await page.getByTestId('instructor-tab-groups').click();
        const open = page.locator('[data-testid^="group-open-"]').first();
        // Picks the card around that open button; the first match in document order is the
        // outermost one.
        const card = page.locator('[data-testid^="group-"]').filter({ has: open }).first();
        // The card's pressable part is named by the group; its actions sit beside it.
        const name =
          (await card.locator('[data-testid$="-open"]').first().getAttribute('aria-label')) ?? '';
        // An empty name would let the title check below pass on an empty title.
        expect(name).not.toBe('');
        await failReads(page, /\/teacher\/batches\/[^/]+$/, 403);
        await open.click();

        await expect(page.getByTestId('error-state')).toContainText(TEXT.forbidden);
        await expect(pageTitle(page)).toHaveText(name, { useInnerText: true });
        await expect(page.getByTestId('retry').getByText(RETRY, { exact: true })).toBeVisible();
        await shot(page, `states-group-failed-${size}`);
        await page.getByTestId('page-back').click();
        await expect(page.getByTestId('my-groups')).toBeVisible();

        // The route is still set, so opening the group again fails again, which gives the retry
        // something to recover from.
        await open.click();
        await expect(page.getByTestId('error-state')).toContainText(TEXT.forbidden);
        await page.unrouteAll();
        await page.getByTestId('retry').click();
        await expect(page.getByTestId('group-cover')).toBeVisible();
        await expect(page.getByTestId('group-sessions')).toBeVisible();
      });
    });

    test("the instructor's today that fails keeps its bell and chat, and reads again", async ({
      page,
      server,
    }) => {
      await atSize(size, page, async (page) => {
        // Set before signing in because this page is where the instructor lands, and its read
        // leaves at once.
        await failReads(page, /\/teacher\/dashboard$/, 500);
        await signInAs(page, server, INSTRUCTOR, 'instructor-face');

        await expect(page.getByTestId('error-state')).toContainText(TEXT.server);
        await expect(page.getByTestId('bell')).toBeVisible();
        await expect(page.getByTestId('chat-button')).toBeVisible();
        await expect(page.getByTestId('retry').getByText(RETRY, { exact: true })).toBeVisible();
        await shot(page, `states-today-failed-${size}`);

        await page.unrouteAll();
        await page.getByTestId('retry').click();
        await expect(page.getByTestId('focus-session')).toBeVisible();
        await expect(page.getByTestId('bell')).toBeVisible();
      });
    });

    test('held groups whose refresh failed say so in a bar, and its retry brings them fresh', async ({
      page,
      server,
    }) => {
      await atSize(size, page, async (page) => {
        await signInAs(page, server, INSTRUCTOR, 'instructor-face');
        await page.getByTestId('instructor-tab-groups').click();
        // This first visit has to succeed: it loads the rows that are kept when the later refresh
        // is refused.
        await expect(page.getByTestId('my-groups')).toBeVisible();
        await expect(page.getByTestId('held-bar')).toHaveCount(0);

        // Shown again (the tab is built anew): the read behind the held rows is refused.
        await failReads(page, /\/teacher\/batches$/, 404);
        await page.getByTestId('instructor-tab-home').click();
        // Waits for the home tab to show, so that going back to the groups is a real return and
        // causes a new read.
        await expect(page.getByTestId('today-sessions')).toBeVisible();
        await page.getByTestId('instructor-tab-groups').click();

        await expect(page.getByTestId('held-failure')).toHaveText(TEXT.missing);
        await expect(page.getByTestId('last-update')).toHaveText(AT);
        await expect(page.getByTestId('my-groups')).toBeVisible();
        // With rows to show, the failure takes a bar above them and not the full error page.
        await expect(page.getByTestId('error-state')).toHaveCount(0);
        const retry = page.getByTestId('held-retry');
        await expect(retry.getByText(RETRY, { exact: true })).toBeVisible();
        // The retry must be within reach without scrolling, at big text too.
        await expect(retry).toBeInViewport();
        await shot(page, `states-held-failed-${size}`);

        await page.unrouteAll();
        await retry.click();
        await expect(page.getByTestId('held-bar')).toHaveCount(0);
        await expect(page.getByTestId('my-groups')).toBeVisible();
      });
    });
  });
}
