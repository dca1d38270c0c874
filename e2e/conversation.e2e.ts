/*
 * Drives the learner's side of one chat room in a browser while the instructor posts into the same
 * room over the API, and checks where the conversation opens, how its search steps and how late
 * arrivals are announced. Each test takes a posting function from asInstructor, sends its messages
 * and only then signs the learner in, so they are waiting unread when the room opens. The
 * scrolled-up test posts again once the room is open, since it is about arrivals. The counts rest
 * on the seed, which the server fixture restores before each test.
 */
import type { APIRequestContext } from '@playwright/test';

import { bigTextPage } from './big-text';
import {
  goWithin,
  INSTRUCTOR,
  LEARNER,
  openRoom,
  openRooms,
  PYTHON_ROOM,
  shot,
  signIn,
} from './chat-helpers';
import { expect, test, type LocalServer } from './fixtures';

// One active interval is 3 s; the extra second covers the request itself.
const WITHIN_ONE_POLL = 4_000;

/** Sends to the Python room as the instructor, as his phone would. */
async function asInstructor(request: APIRequestContext, server: LocalServer) {
  // One login serves all the posts of a test: the returned function keeps the token. The request
  // fixture has its own cookies and storage, so the learner's session in the browser is not
  // touched.
  const login = await request.post(`${server.api}/auth/login`, {
    data: { login: INSTRUCTOR.login, password: INSTRUCTOR.password },
  });
  const token = (await login.json()).data.token as string;
  return async (message: string) => {
    const sent = await request.post(`${server.api}/chat/rooms/${PYTHON_ROOM}/messages`, {
      data: { message },
      headers: { Authorization: `Bearer ${token}` },
    });
    // Stops the test at a refused post, which would otherwise surface much later as a wrong count
    // or a missing bubble.
    expect(sent.ok()).toBe(true);
  };
}

test.describe('finding one’s place in a conversation', () => {
  test('a room with three unread messages opens at «رسائل جديدة», above the first of them', async ({
    page,
    server,
    request,
  }) => {
    // The seed leaves the learner two unread messages in the room; a third makes three.
    const post = await asInstructor(request, server);
    await post('تذكير: الاختبار القصير غداً');
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    // Read before the room is opened, so the list's own count is held to the same 3 that the line
    // must stand above.
    await expect(page.getByTestId(`room-unread-${PYTHON_ROOM}`)).toHaveText('3');
    await openRoom(page);
    const line = page.getByTestId('chat-unread-line');
    await expect(line).toHaveCount(1);
    await expect(line.getByText('رسائل جديدة', { exact: true })).toBeInViewport();
    // Three bubbles below the line: the line's row and the two after it.
    const messages = page.getByTestId('chat-messages');
    const newest = messages.getByText('تذكير: الاختبار القصير غداً', { exact: true });
    await expect(newest).toBeInViewport();
    // Both tops are measured from the viewport's edge, so they can be compared directly. The
    // line's top is read first and handed in as lineTop, because the callback runs in the browser.
    // The comparison is strict: a bubble above the line, or level with it, is not counted.
    const below = await messages
      .getByTestId(/^message-\d+$/)
      .evaluateAll(
        (bubbles, lineTop) => bubbles.filter((b) => b.getBoundingClientRect().top > lineTop).length,
        (await line.boundingBox())!.y,
      );
    expect(below).toBe(3);
    await shot(page, 'conversation-unread');
  });

  test('a search for a word held twice shows «1 من 2» and moves to the second', async ({
    page,
    server,
    request,
  }) => {
    const post = await asInstructor(request, server);
    // This older hit carries a vowel mark after its last letter and the newer one does not; both
    // must match the plain typed word to make 2.
    await post('المراجعةُ النهائية يوم الخميس');
    // Each post is awaited before the next, which keeps the messages in a known order with the two
    // hits ten lines apart.
    for (let i = 1; i <= 10; i++) await post(`سطر بين الرسالتين ${i}`);
    await post('تذكير: المراجعة في القاعة الثالثة');
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    await page.getByLabel('بحث في المحادثة', { exact: true }).click();
    await page.getByTestId('chat-search-field').fill('المراجعة');
    const count = page.getByTestId('chat-search-count');
    // Hits are numbered from the newest: 1 is the message posted last, and "next" goes back in
    // time to 2.
    await expect(count).toHaveText('1 من 2');
    // A locator is resolved anew at each use, so after the step below the same name stands for the
    // older message. The count of 1 holds that a single bubble is marked at a time.
    const newer = page.getByTestId('chat-messages').locator('[aria-selected="true"]');
    await expect(newer).toHaveCount(1);
    await expect(
      newer.getByText('تذكير: المراجعة في القاعة الثالثة', { exact: true }),
    ).toBeVisible();
    await shot(page, 'conversation-search');

    await page.getByTestId('chat-search-next').click();
    await expect(count).toHaveText('2 من 2');
    const older = page
      .getByTestId('chat-messages')
      .getByText('المراجعةُ النهائية يوم الخميس', { exact: true });
    await expect(older).toBeInViewport();
    await expect(newer.getByText('المراجعةُ النهائية يوم الخميس', { exact: true })).toBeVisible();

    await page.getByTestId('chat-search-previous').click();
    await expect(count).toHaveText('1 من 2');
    await expect(
      page
        .getByTestId('chat-messages')
        .getByText('تذكير: المراجعة في القاعة الثالثة', { exact: true }),
    ).toBeInViewport();
    // The search is the phone's own: no request carries it.
    const requests = await request.get(`${server.api}/__control/requests`);
    // Looks for the percent-encoded word, the form it would take in a query string. The
    // instructor's posts sent the word as plain JSON text, which this form does not match.
    expect(JSON.stringify(await requests.json())).not.toContain(encodeURIComponent('المراجعة'));
  });

  test('scrolled up, what arrives gathers in a button that jumps to the newest', async ({
    page,
    server,
    request,
  }) => {
    const post = await asInstructor(request, server);
    for (let i = 1; i <= 12; i++) await post(`رسالة تمهيديّة ${i}`);
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    // Sets the position on the element itself, so chat-messages has to be the element that
    // scrolls. This comes before the next two posts because only what arrives while the reader is
    // away from the end is gathered.
    await page.getByTestId('chat-messages').evaluate((el) => {
      el.scrollTop = 400;
    });
    await post('وصلت والقارئ في الأعلى');
    await post('وصلت ثانيةً والقارئ في الأعلى');
    const button = page.getByLabel('رسائل جديدة: 2', { exact: true });
    // The two posts may fall on either side of a poll, so the wait allows for two of them: 2 ×
    // 4,000 = 8,000 ms. The exact label is not met until both are counted.
    await expect(button).toBeVisible({ timeout: WITHIN_ONE_POLL * 2 });
    await shot(page, 'conversation-newest-button');
    await button.click();
    await expect(page.getByText('وصلت ثانيةً والقارئ في الأعلى', { exact: true })).toBeInViewport();
    await expect(page.getByTestId('chat-newest')).toHaveCount(0);
  });
});

test.describe('the conversation’s new parts, dark and at twice the text size', () => {
  test.describe('dark', () => {
    // Applies to the tests of this inner describe only; the big-text test beside it keeps its own
    // settings.
    test.use({ colorScheme: 'dark' });
    test('the line and the search bar', async ({ page, server, request }) => {
      const post = await asInstructor(request, server);
      await post('المراجعة يوم الخميس');
      await openRooms(page, server, LEARNER.login, LEARNER.password);
      await openRoom(page);
      await expect(page.getByTestId('chat-unread-line')).toBeVisible();
      await page.getByLabel('بحث في المحادثة', { exact: true }).click();
      await page.getByTestId('chat-search-field').fill('المراجعة');
      await expect(page.getByTestId('chat-search-count')).toHaveText('1 من 1');
      await shot(page, 'conversation-dark');
    });
  });

  test('at twice the text size the count and the line stay whole', async ({ server, request }) => {
    const post = await asInstructor(request, server);
    await post('المراجعة يوم الخميس');
    // This page is opened by the test and not by a fixture, so the finally block has to close it
    // even when a check throws.
    const big = await bigTextPage();
    try {
      const { page } = big;
      await signIn(page, server, LEARNER.login, LEARNER.password);
      await goWithin(page, '/chat');
      await openRoom(page);
      await expect(page.getByText('رسائل جديدة', { exact: true })).toBeVisible();
      await page.getByLabel('بحث في المحادثة', { exact: true }).click();
      await page.getByTestId('chat-search-field').fill('المراجعة');
      await expect(page.getByTestId('chat-search-count')).toHaveText('1 من 1');
      await shot(page, 'conversation-big');
    } finally {
      await big.done();
    }
  });
});
