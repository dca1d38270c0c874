import type { Page, Request } from '@playwright/test';

import { LEARNER, openRoom, PYTHON_ROOM, shot, signIn } from './chat-helpers';
import { expect, test } from './fixtures';

const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';
const ROOM = `/api/v1/chat/rooms/${PYTHON_ROOM}`;

/** The conversation's requests as they go out: the whole list, a poll since the newest, a read mark. */
function recordRoom(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(`${ROOM}/`)) return;
    const what = url.pathname.endsWith('/read')
      ? 'read'
      : r.method() === 'POST'
        ? 'send'
        : url.searchParams.has('since')
          ? 'since'
          : 'whole';
    seen.push(what);
  });
  return seen;
}

const count = (seen: string[], what: string) => seen.filter((s) => s === what).length;

/**
 * Every request the page started so far has been seen: a request it sends now is reported after
 * them all, so waiting for it needs no guess of how long the others take.
 */
async function allSeen(page: Page): Promise<void> {
  const marker = page.waitForRequest((r) => r.url().includes('/__seen-so-far'));
  await page.evaluate(() => void fetch('/__seen-so-far').catch(() => undefined));
  await marker;
}

const isSince = (r: { url(): string }) =>
  r.url().includes(`${ROOM}/messages?since=`) || r.url().includes(`${ROOM}/messages?since%3D`);

test.describe('a chat room, once and offline', () => {
  test('opened from the rooms list, a room loads once, polls at one cadence and asks nothing after leaving', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server, LEARNER.login, LEARNER.password);
    await page.getByTestId('chat-button').click();
    await expect(page.getByTestId(`room-${PYTHON_ROOM}`)).toBeVisible();

    const seen = recordRoom(page);
    const read = page.waitForResponse((r) => r.url().endsWith(`${ROOM}/read`));
    await openRoom(page);
    await read;
    // From here the page's time moves only when the test moves it. A loaded machine may pass the
    // moment asked for before the pause lands: then it is asked again from the page's new time.
    for (;;) {
      const now = await page.evaluate(() => Date.now());
      try {
        await page.clock.pauseAt(now + 50);
        break;
      } catch (e) {
        if (!String(e).includes('past')) throw e;
      }
    }
    await allSeen(page);
    // A stalled machine may have let the first poll go before the pause; the cadence counts after.
    const before = count(seen, 'since');
    expect(before).toBeLessThanOrEqual(1);
    for (let i = 0; i < 3; i++) {
      const poll = page.waitForResponse(isSince);
      await page.clock.runFor(3_000);
      await poll;
    }
    await allSeen(page);
    expect([count(seen, 'whole'), count(seen, 'read'), count(seen, 'since') - before]).toEqual([
      1, 1, 3,
    ]);

    await page.getByTestId('chat-room').getByTestId('page-back').click();
    // The page's way out plays on the paused clock: moved on until the room is gone.
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return page.getByTestId('chat-room').count();
      })
      .toBe(0);
    await expect(page.getByTestId('chat-rooms')).toBeVisible();
    await allSeen(page);
    const left = seen.length;
    await page.clock.runFor(120_000);
    await allSeen(page);
    expect(seen.slice(left)).toEqual([]);
  });

  test('a room opened again offline shows its kept messages with the last-update line, and keeps the typed text', async ({
    page,
    server,
    context,
  }) => {
    await signIn(page, server, LEARNER.login, LEARNER.password);
    await page.getByTestId('chat-button').click();
    await openRoom(page);
    const newest = page.getByText('من عنده ملخّص الحصّة الماضية؟', { exact: true });
    await expect(newest).toBeVisible();
    await expect(page.getByTestId('last-update')).toHaveCount(0);
    await page.getByTestId('chat-room').getByTestId('page-back').click();
    await expect(page.getByTestId('chat-rooms')).toBeVisible();

    await context.setOffline(true);
    await openRoom(page);
    await expect(newest).toBeVisible();
    const room = page.getByTestId('chat-room');
    await expect(room.getByTestId('last-update')).toHaveText(/^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/);
    await expect(room.getByTestId('held-failure')).toHaveText(OFFLINE);
    await expect(page.getByTestId('error-state')).toHaveCount(0);

    await page.getByTestId('chat-input').fill('سأتأخّر عن الحصّة');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('app-message')).toHaveText(OFFLINE);
    await expect(page.getByTestId('chat-input')).toHaveValue('سأتأخّر عن الحصّة');
    await shot(page, 'chat-room-offline');

    // The rooms list was kept too.
    await room.getByTestId('page-back').click();
    await expect(page.getByTestId(`room-${PYTHON_ROOM}`)).toBeVisible();

    // The connection back: the room reads itself afresh and the line goes.
    await context.setOffline(false);
    await openRoom(page);
    await expect(page.getByTestId('chat-room').getByTestId('last-update')).toHaveCount(0);
    await expect(newest).toBeVisible();
  });

  test('a send answered by a page that is not the server’s keeps the text and says it failed', async ({
    page,
    server,
  }) => {
    await signIn(page, server, LEARNER.login, LEARNER.password);
    await page.getByTestId('chat-button').click();
    await openRoom(page);
    await page.route(`**${ROOM}/messages`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<html><body>Sign in to the Wi-Fi</body></html>',
          })
        : route.fallback(),
    );
    await page.getByTestId('chat-input').fill('هل الواجب للأسبوع القادم؟');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('app-message')).toHaveText('تعذّر الطلب');
    await expect(page.getByTestId('chat-input')).toHaveValue('هل الواجب للأسبوع القادم؟');
  });
});
