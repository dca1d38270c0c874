/*
 * Follows an attendance save that cannot reach the server, from the waiting pill on today's page
 * to its sending or refusal. markOneAbsent signs in and prepares the marks, then each test breaks
 * the save by going offline or aborting the request. Results are read from two sides: the pills on
 * the page, found by the session's title, and the server's own request log. The log holds what
 * arrived, so a save that died on the way counts as zero there.
 */
import type { Page } from '@playwright/test';

import { expect, test, type LocalServer } from './fixtures';
import { INSTRUCTOR, signInAs } from './instructor-helpers';

interface Logged {
  method: string;
  path: string;
}

async function requests(page: Page, server: LocalServer): Promise<Logged[]> {
  // `page.request` is sent by Playwright rather than by the page, so the log can be read even
  // while the context is offline.
  const res = await page.request.get(`${server.api}/__control/requests`);
  return ((await res.json()) as { data: Logged[] }).data;
}

/** The attendance saves the server received. */
async function saves(page: Page, server: LocalServer): Promise<number> {
  // Counts arrivals whatever the answer, so a save refused with 422 counts as much as an accepted
  // one.
  return (await requests(page, server)).filter(
    (r) => r.method === 'POST' && /\/attendance$/.test(r.path),
  ).length;
}

/**
 * Opens the focus session's attendance from today and marks its first learner absent; the
 * session's title and its group's path.
 */
async function markOneAbsent(
  page: Page,
  server: LocalServer,
): Promise<{ title: string; group: string }> {
  await signInAs(page, server, INSTRUCTOR, 'instructor-face');
  await expect(page.getByTestId('not-recorded')).toBeVisible();
  // Read before the attendance screen opens. The title is how the session is found later, when it
  // may have moved from focus to the rest of the day.
  const title = (await page.getByTestId('focus-title').innerText()).trim();
  await page.getByTestId('record-attendance').click();
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
  await page.locator('[data-testid^="mark-"][data-testid$="-absent"]').first().click();
  await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');
  // Takes the latest group page request. The pattern stops at the id: /teacher/batches/1 matches,
  // /teacher/batches/1/attendance does not. The refusal test adds `/attendance` to this path to
  // choose what fails.
  const group = (await requests(page, server))
    .filter((r) => r.method === 'GET' && /^\/teacher\/batches\/[^/]+$/.test(r.path))
    .pop();
  return { title, group: group?.path ?? '' };
}

/** The session's pill of a kept save, in focus or among the rest of the day. */
const keptPill = (page: Page, title: string) =>
  page
    .locator('[data-testid="focus-session"], [data-testid^="rest-"]')
    .filter({ hasText: title })
    .locator('[data-testid="kept-save"], [data-testid^="rest-kept-"]');

/**
 * The same pill also carries a refusal, so the waiting state is told by its text.
 */
const pending = (page: Page, title: string) =>
  keptPill(page, title).filter({ hasText: 'بانتظار الإرسال' });

/** The session shows as recorded: in focus with its pill, or among the rest with its count. */
const recorded = (page: Page, title: string) =>
  page
    .getByTestId('focus-session')
    .filter({ hasText: title })
    .getByTestId('recorded')
    .or(
      page
        .locator('[data-testid^="rest-"]')
        .filter({ hasText: title })
        .locator('[data-testid^="rest-recorded-"]'),
    )
    .first();

test.describe('attendance saved without a connection', () => {
  test('is kept, shows as waiting on today, and goes once when the connection returns', async ({
    page,
    context,
    server,
  }) => {
    const { title } = await markOneAbsent(page, server);
    await context.setOffline(true);
    await page.getByTestId('attendance-save').click();

    await expect(page.getByText('سيُرسل عند عودة الاتّصال')).toBeVisible();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect(pending(page, title)).toBeVisible();
    expect(await saves(page, server)).toBe(0);

    await context.setOffline(false);
    await expect(pending(page, title)).toBeHidden();
    // The pill and the server's log are separate sources, so the log is polled as well.
    await expect.poll(() => saves(page, server)).toBe(1);
    await expect(recorded(page, title)).toBeVisible();
    // Coming and going again sends nothing more.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(recorded(page, title)).toBeVisible();
    expect(await saves(page, server)).toBe(1);
  });

  test('a save lost to the network waits across a restart and goes once on the next start', async ({
    page,
    server,
  }) => {
    const { title } = await markOneAbsent(page, server);
    // The request dies on the way, as without a signal.
    await page.route('**/attendance', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText('سيُرسل عند عودة الاتّصال')).toBeVisible();
    await expect(pending(page, title)).toBeVisible();
    // The route goes before the reload so that the next attempt can get through. The context was
    // never offline in this test, so there is no reconnecting, and the new start has to bring the
    // sending.
    await page.unroute('**/attendance');
    expect(await saves(page, server)).toBe(0);

    await page.reload();
    await expect(page.getByTestId('instructor-face')).toBeVisible();
    await expect(recorded(page, title)).toBeVisible();
    await expect(keptPill(page, title)).toBeHidden();
    expect(await saves(page, server)).toBe(1);
  });

  test('a refusal on return shows on today and the correction starts from the kept marks', async ({
    page,
    context,
    server,
  }) => {
    const { title, group } = await markOneAbsent(page, server);
    await context.setOffline(true);
    await page.getByTestId('attendance-save').click();
    await expect(pending(page, title)).toBeVisible();
    // Set while still offline, so that the first attempt after reconnecting is the one refused
    // with 422.
    await server.control('fail', { path: `${group}/attendance`, status: 422 });

    await context.setOffline(false);
    const refused = page
      .locator('[data-testid^="kept-refused-"]')
      .filter({ hasText: 'اضغط للتصحيح' });
    await expect(refused).toBeVisible();
    await expect(keptPill(page, title)).toContainText('لم يُقبل الحفظ');

    // Naming the path without a status lifts the failure; otherwise the corrected save would be
    // refused too.
    await server.control('fail', { path: `${group}/attendance` });
    await refused.click();
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    // Nobody is marked in this visit: the 1 comes from the kept marks.
    await expect(page.getByTestId('count-absent').getByText(/^\d+$/)).toHaveText('1');
    await page.getByTestId('attendance-save').click();
    await expect(recorded(page, title)).toBeVisible();
    await expect(refused).toBeHidden();
    // The refused try and the correction: the refused marks never went again by themselves.
    expect(await saves(page, server)).toBe(2);
  });
});
