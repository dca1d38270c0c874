import type { Page } from '@playwright/test';

import { openCatalog, signInLearner } from './catalog-helpers';
import { expect, test, type LocalServer } from './fixtures';

const LIST = '/api/v1/public/courses';

/** The statuses of the course-list replies the page got, and how many it asked for. */
function watchList(page: Page) {
  const asked: string[] = [];
  const answered: number[] = [];
  const isList = (url: string) => new URL(url).pathname === LIST;
  page.on('request', (r) => {
    if (isList(r.url())) asked.push(r.url());
  });
  page.on('response', (r) => {
    if (isList(r.url())) answered.push(r.status());
  });
  return {
    answered,
    /** Resolves once every list request asked so far has its reply. */
    settled: () => expect.poll(() => answered.length === asked.length).toBe(true),
  };
}

async function waitingAtServer(server: LocalServer): Promise<number> {
  const res = await fetch(`${server.api}/__control/held`);
  return ((await res.json()) as { data: { waiting: number } }).data.waiting;
}

/** The headers of each list request the server got since its log was last cleared. */
async function listRequests(server: LocalServer): Promise<Record<string, string>[]> {
  const res = await fetch(`${server.api}/__control/requests?path=/public/courses`);
  return ((await res.json()) as { data: { headers: Record<string, string> }[] }).data.map(
    (r) => r.headers,
  );
}

/**
 * With the next list request held at the server, the catalog is shown again: its cards must be
 * there without a skeleton while the request waits, and the request must go out all the same.
 */
async function showsHeldThenAsks(
  page: Page,
  server: LocalServer,
  list: ReturnType<typeof watchList>,
  show: () => Promise<void>,
) {
  await fetch(`${server.api}/__control/requests`, { method: 'DELETE' });
  await server.control('hold', { path: '/public/courses', method: 'GET' });
  await show();
  await expect(page.getByTestId('course-card-1')).toBeVisible();
  await expect(page.getByTestId('skeleton')).toHaveCount(0);
  await expect.poll(() => waitingAtServer(server)).toBe(1);
  await server.control('release');
  // Asked once, naming the list it holds; the unchanged list is answered bodiless, and the
  // cards stay.
  const asked = await listRequests(server);
  expect(asked).toHaveLength(1);
  expect(asked[0]['if-none-match']).toMatch(/^W\/".+"$/);
  await expect.poll(() => list.answered.at(-1)).toBe(304);
  await expect(page.getByTestId('course-card-1')).toBeVisible();
}

test.describe('the catalog shown again', () => {
  test('back on its tab, it shows the cards it holds at once and asks for the list again', async ({
    page,
    server,
  }) => {
    const list = watchList(page);
    await signInLearner(page, server);
    await openCatalog(page);
    await list.settled();
    expect(list.answered).toContain(200);

    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await showsHeldThenAsks(page, server, list, () => page.getByTestId('tab-browse').click());
  });

  test('opened for the first time after the home, it opens on the list read ahead', async ({
    page,
    server,
  }) => {
    const list = watchList(page);
    await signInLearner(page, server);
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    // Read while the learner is on the home, with the catalog never shown.
    await expect.poll(() => list.answered).toEqual([200]);
    await showsHeldThenAsks(page, server, list, () => page.getByTestId('tab-browse').click());
  });

  test('back from a course, it shows the cards it holds and asks for the list again', async ({
    page,
    server,
  }) => {
    const list = watchList(page);
    await signInLearner(page, server);
    await openCatalog(page);
    await list.settled();
    await page.getByTestId('course-card-1').click();
    await expect(page.getByTestId('course-details')).toBeVisible();
    await showsHeldThenAsks(page, server, list, async () => {
      await page.goBack();
      await expect(page.getByTestId('course-details')).toHaveCount(0);
    });
  });

  test('a changed list replaces the one held', async ({ page, server }) => {
    const list = watchList(page);
    await signInLearner(page, server);
    await openCatalog(page);
    await list.settled();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    // A learner's seat request changes his standing in the list, so its tag.
    await server.control('enrollments/502', { status: 'pending', hold_until: null });
    await fetch(`${server.api}/__control/requests`, { method: 'DELETE' });
    await page.getByTestId('tab-browse').click();
    await expect.poll(async () => (await listRequests(server)).length).toBe(1);
    expect((await listRequests(server))[0]['if-none-match']).toMatch(/^W\/".+"$/);
    await expect.poll(() => list.answered.at(-1)).toBe(200);
    await expect(page.getByTestId('course-card-1')).toBeVisible();
  });

  test('the page names its icon, so the browser does not ask for a missing one on each show', async ({
    page,
    server,
  }) => {
    await page.goto(server.url + '/login');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    const icon = await page.request.get(`${server.url}/favicon.ico`);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    expect(icon.headers()['cache-control']).toMatch(/max-age=\d+/);
  });
});
