/*
 * Checks that a chat room opened a second time shows its kept messages before the server answers,
 * then fetches only later ones. The learner visits the room and leaves, another member posts
 * straight to the API, and the room is reopened while its incremental read is held in the
 * browser's route handler. A request log started between the two visits records what the second
 * one asks for. Starting it earlier would count the first visit's full read and read mark as well.
 */
import type { APIRequestContext, Request, Route } from '@playwright/test';

import { INSTRUCTOR, LEARNER, openRoom, PYTHON_ROOM, signIn } from './chat-helpers';
import { expect, test } from './fixtures';

const ROOM = `/api/v1/chat/rooms/${PYTHON_ROOM}`;

/** A message sent to the room by another member, straight to the server. */
async function sendAs(
  request: APIRequestContext,
  api: string,
  who: { login: string; password: string },
  text: string,
): Promise<void> {
  const login = await request.post(`${api}/auth/login`, {
    data: { login: who.login, password: who.password },
  });
  expect(login.ok()).toBeTruthy();
  // The token is used for this one post and never enters the page, so the browser stays signed in
  // as the learner.
  const { token } = (await login.json()).data as { token: string };
  const sent = await request.post(`${api}/chat/rooms/${PYTHON_ROOM}/messages`, {
    data: { message: text },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(sent.ok()).toBeTruthy();
}

test('a room opened again shows what it held at once and asks only for what came since', async ({
  page,
  server,
  request,
}) => {
  await signIn(page, server, LEARNER.login, LEARNER.password);
  await page.getByTestId('chat-button').click();
  // Both waits are registered before the room opens, because waitForResponse does not see a
  // response that has already arrived.
  const whole = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `${ROOM}/messages` && r.request().method() === 'GET',
  );
  const read = page.waitForResponse((r) => r.url().endsWith(`${ROOM}/read`));
  await openRoom(page);
  const list = (await (await whole).json()).data as { created_at: string }[];
  // The last entry is taken as the newest, so its time is the `since` the second visit must send.
  // The list must not be empty.
  const newest = list[list.length - 1].created_at;
  // Once this is answered, a read mark in the log below can only come from the second visit.
  await read;
  const room = page.getByTestId('chat-room');
  const held = room.getByText('من عنده ملخّص الحصّة الماضية؟', { exact: true });
  await expect(held).toBeVisible();
  await room.getByTestId('page-back').click();
  await expect(room).toHaveCount(0);

  await sendAs(request, server.api, INSTRUCTOR, 'الواجب على المنصّة الآن');

  // The room's requests from here on; the read of what came since waits until the test lets it go.
  const asked: { what: string; since: string | null }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(`${ROOM}/`)) return;
    asked.push({ what: `${r.method()} ${url.pathname}`, since: url.searchParams.get('since') });
  });
  // The `!` is needed because the compiler cannot tell that the Promise callback runs at once and
  // sets `release`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const sinceRead = (url: URL) =>
    url.pathname === `${ROOM}/messages` && url.searchParams.has('since');
  const holdBack = async (route: Route) => {
    await released;
    await route.fallback();
  };
  await page.route(sinceRead, holdBack);
  const since = page.waitForResponse((r) => sinceRead(new URL(r.url())));

  await page.getByTestId(`room-${PYTHON_ROOM}`).click();
  // Before the server has answered: the kept messages are on show, without a skeleton.
  await expect(held).toBeVisible();
  await expect(room.getByTestId('skeleton')).toHaveCount(0);
  // Released only after the checks above, so what they saw cannot have come from the held reply.
  release();
  await since;
  await expect(room.getByText('الواجب على المنصّة الآن', { exact: true })).toBeVisible();
  await expect.poll(() => asked.filter((a) => a.what === `PUT ${ROOM}/read`).length).toBe(1);
  await page.unroute(sinceRead, holdBack);

  const reads = asked.filter((a) => a.what === `GET ${ROOM}/messages`);
  expect(reads[0].since).toBe(newest);
  // Only what came after the newest held: the whole room is not asked for again.
  expect(reads.filter((a) => a.since === null)).toEqual([]);
  await expect(room.getByTestId('last-update')).toHaveCount(0);
});
