/*
 * Runs the group chat in a browser against the local server: talking, read marks, keeping one's
 * place, attachments, reporting, hiding a sender, and sends the server refuses. The tests mostly
 * sign in through the page and open the Python room; a second person is either another browser
 * context or direct calls to the server's API. Messages from others reach an open room by polling,
 * so those checks allow one interval plus a second. Unread counts and attachment counts are read
 * before the action that changes them, which gives the later check its meaning.
 */
import { boardPng } from '../server/seed/chat';
import { pdfDocument } from '../server/lib/media';
import {
  goWithin,
  INSTRUCTOR,
  LEARNER,
  MUTED,
  openRoom,
  openRooms,
  PYTHON_ROOM,
  secondUser,
  shot,
} from './chat-helpers';
import { expect, test } from './fixtures';

// One active interval is 3 s; the extra second covers the request itself.
// Message texts are matched whole: a bubble's time follows its text, and "رسالة تمهيديّة 1" with
// "2:45 م" after it reads as "رسالة تمهيديّة 12".
const WITHIN_ONE_POLL = 4_000;
/**
 * The number in the show button's test id for the sender hidden below.
 */
const SALMAN = 27;

test.describe('group chat', () => {
  test('two members of a room talk: each sees the other’s message within one active interval', async ({
    page,
    server,
    browser,
  }) => {
    // A context of his own keeps the instructor's session apart from the learner's.
    const other = await secondUser(browser);
    try {
      await openRooms(page, server, LEARNER.login, LEARNER.password);
      // Read before the room is opened, since opening it marks the messages read.
      await expect(page.getByTestId(`room-unread-${PYTHON_ROOM}`)).toHaveText('2');
      await openRoom(page);
      await openRooms(other.page, server, INSTRUCTOR.login, INSTRUCTOR.password);
      await shot(other.page, 'chat-rooms-instructor');
      await openRoom(other.page);

      await page.getByTestId('chat-input').fill('هل الواجب للأسبوع القادم؟');
      await page.getByTestId('chat-send').click();
      // The field empties once the message is sent; a refused send leaves the text in place.
      await expect(page.getByTestId('chat-input')).toHaveValue('');
      await expect(page.getByText('هل الواجب للأسبوع القادم؟', { exact: true })).toBeVisible();
      await expect(other.page.getByText('هل الواجب للأسبوع القادم؟', { exact: true })).toBeVisible({
        timeout: WITHIN_ONE_POLL,
      });

      await other.page.getByTestId('chat-input').fill('نعم، سلّموه يوم الأحد.');
      // Enter sends as well as the button does.
      await other.page.getByTestId('chat-input').press('Enter');
      await expect(page.getByText('نعم، سلّموه يوم الأحد.', { exact: true })).toBeVisible({
        timeout: WITHIN_ONE_POLL,
      });
      await shot(page, 'chat-room');
      await shot(other.page, 'chat-room-instructor');
    } finally {
      // Closed here even when a check fails, because this context was opened by the test and not
      // by its fixtures.
      await other.context.close();
    }
  });

  test('back from a room, the rooms list shows its messages read', async ({ page, server }) => {
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await expect(page.getByTestId(`room-unread-${PYTHON_ROOM}`)).toHaveText('2');
    await openRoom(page);
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await page.getByTestId('chat-room').getByTestId('page-back').click();
    await expect(page.getByTestId('chat-rooms')).toBeVisible();
    // The badge goes away altogether instead of showing 0. The check retries, which leaves the
    // list time to refresh.
    await expect(page.getByTestId(`room-unread-${PYTHON_ROOM}`)).toHaveCount(0);
  });

  test('a reader scrolled up keeps his place as new messages come; at the end he follows them', async ({
    page,
    server,
    request,
  }) => {
    // The instructor writes through the API here, so one page is enough and the test decides the
    // moment of a message.
    const login = await request.post(`${server.api}/auth/login`, {
      data: { login: INSTRUCTOR.login, password: INSTRUCTOR.password },
    });
    const token = (await login.json()).data.token as string;
    // Resolves when the server has replied, so awaiting one call after another keeps the messages
    // in order. The reply's status isn't looked at: a refused message shows up as a text that
    // doesn't appear.
    const post = (message: string) =>
      request.post(`${server.api}/chat/rooms/${PYTHON_ROOM}/messages`, {
        data: { message },
        headers: { Authorization: `Bearer ${token}` },
      });
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    // Enough messages that the list scrolls well past a screen.
    for (let i = 1; i <= 12; i++) await post(`رسالة تمهيديّة ${i}`);
    await expect(page.getByText('رسالة تمهيديّة 12', { exact: true })).toBeVisible({
      timeout: WITHIN_ONE_POLL,
    });

    // The list is inverted: its scroll offset is the distance from the newest message.
    const list = page.getByTestId('chat-messages');
    // Larger offsets go further back in time: 0 is the newest message, 300 is 300 pixels above it.
    const scrollTo = (offset: number) =>
      list.evaluate((el, y) => {
        el.scrollTop = y;
      }, offset);
    await scrollTo(300);
    const anchor = page.getByText('رسالة تمهيديّة 6', { exact: true });
    await expect(anchor).toBeInViewport();
    // Measured from the top of the viewport, so it changes if the list shifts under the reader.
    // The message has to be on screen first for the comparison to mean what the reader sees.
    const before = (await anchor.boundingBox())!.y;
    await post('وصلت والقارئ في الأعلى');
    // Being in the page is enough at this point; where it lies is checked separately below.
    await expect(page.getByText('وصلت والقارئ في الأعلى', { exact: true })).toBeAttached({
      timeout: WITHIN_ONE_POLL,
    });
    // Less than two pixels of drift allows for rounding. A list that failed to hold its place
    // would move by about the new bubble's height.
    await expect
      .poll(async () => Math.abs((await anchor.boundingBox())!.y - before))
      .toBeLessThan(2);
    await expect(page.getByText('وصلت والقارئ في الأعلى', { exact: true })).not.toBeInViewport();

    // Back within 24 points of the end, the next message comes into view by itself.
    await scrollTo(10);
    // Offset 10 lies inside the 24 points, unlike the 300 used before.
    await post('وصلت والقارئ في الأسفل');
    await expect(page.getByText('وصلت والقارئ في الأسفل', { exact: true })).toBeInViewport({
      timeout: WITHIN_ONE_POLL,
    });
    // Exactly 0: the list went all the way to the newest message, not just far enough to show part
    // of it.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a picture and a PDF go up and open in their viewers', async ({ page, server }) => {
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await shot(page, 'chat-rooms');
    await openRoom(page);
    // One picture is there from the start, so the 2 expected after the upload means this one was
    // added.
    await expect(page.getByTestId('open-image')).toHaveCount(1);

    await page.getByTestId('chat-attach').click();
    await expect(page.getByTestId('attach-source-sheet')).toBeVisible();
    await shot(page, 'chat-attach-sheet');
    // The wait and the tap start together, with the wait first, so the chooser's event isn't
    // missed.
    const [photo] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('attach-gallery').click(),
    ]);
    // The width of 200 is checked again in the viewer, which tells this picture from the one
    // already in the room.
    await photo.setFiles({
      name: 'board.png',
      mimeType: 'image/png',
      buffer: Buffer.from(boardPng(200, 120)),
    });
    await expect(page.getByTestId('app-message')).toHaveText('أُرسل المرفق');
    await expect(page.getByTestId('open-image')).toHaveCount(2);

    await page.getByTestId('chat-attach').click();
    const [pdf] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('attach-pdf').click(),
    ]);
    await pdf.setFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(pdfDocument('Notes', ['Lesson 5'])),
    });
    await expect(page.getByTestId('app-message')).toHaveText('أُرسل المرفق');
    // The message above reads the same for a picture and a PDF; the second PDF in the list shows
    // that this one arrived.
    await expect(page.getByTestId('open-pdf')).toHaveCount(2);

    // The newest picture is the one just sent; it opens in the zoomable page.
    await page.getByTestId('open-image').first().click();
    await expect(page.getByTestId('image-page')).toBeVisible();
    const img = page.getByTestId('image-zoom').locator('img');
    // Has to come before the width is read: naturalWidth is 0 until the picture has loaded, and
    // evaluate reads it once without retrying.
    await expect(img).toHaveJSProperty('complete', true);
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(200);
    await shot(page, 'chat-image-page');
    // A click in place: Playwright's own click would first scroll the page to the picture's middle.
    await img.dispatchEvent('click');
    await expect(img).toHaveAttribute('data-zoomed', 'true');
    await page.getByTestId('image-page').getByTestId('page-back').click();

    await page.getByTestId('open-pdf').first().click();
    await expect(page.getByTestId('pdf-page')).toBeVisible();
    const frame = page.getByTestId('pdf-view').locator('iframe');
    // The frame gets its document from a blob address made in the page, not from the server's
    // address.
    await expect(frame).toHaveAttribute('src', /^blob:/);
    // Gives the PDF time to be drawn for the screenshot; no check depends on it.
    await page.waitForTimeout(1500);
    await shot(page, 'chat-pdf-page');
  });

  test('a member’s message is reported with a reason', async ({ page, server }) => {
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    const message = page.getByText('من عنده ملخّص الحصّة الماضية؟', { exact: true });
    // Holding the button down for 800 ms makes this a long press, which opens the message's
    // actions.
    await message.click({ delay: 800 });
    await expect(page.getByTestId('action-report')).toBeVisible();
    await expect(page.getByTestId('action-hide')).toBeVisible();
    await shot(page, 'chat-message-actions');
    await page.getByTestId('action-report').click();
    await page.getByTestId('report-reason').fill('رسالة مزعجة');
    await shot(page, 'chat-report-dialog');
    await page.getByTestId('report-send').click();
    await expect(page.getByTestId('app-message')).toHaveText('وصل بلاغك إلى الإدارة');
  });

  test('a hidden sender’s messages go, and come back once he is shown again', async ({
    page,
    server,
  }) => {
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    const his = page.getByText('من عنده ملخّص الحصّة الماضية؟', { exact: true });
    await his.click({ delay: 800 });
    await page.getByTestId('action-hide').click();
    // His message leaves the open room at once, with no need to go back and enter again.
    await expect(his).toHaveCount(0);
    await expect(page.getByTestId('app-message')).toHaveText(
      'أُخفيت رسائل سلمان الرشيدي عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».',
    );

    // Reached without a reload, so the session in the running app goes on.
    await goWithin(page, '/hidden-senders');
    await expect(page.getByTestId('hidden-senders-list')).toContainText('سلمان الرشيدي');
    await shot(page, 'hidden-senders');
    // With this one sender shown again the list is empty, so the empty state must take its place.
    await page.getByTestId(`show-${SALMAN}`).click();
    await expect(page.getByTestId('hidden-senders-empty')).toBeVisible();
    await shot(page, 'hidden-senders-empty');

    // The room is entered anew from the rooms list, and the message must be there again.
    await goWithin(page, '/chat');
    await openRoom(page);
    await expect(page.getByText('من عنده ملخّص الحصّة الماضية؟', { exact: true })).toBeVisible();
  });

  test('a muted member sees the server’s refusal and keeps his text', async ({ page, server }) => {
    // Muted before he signs in. The room still opens and takes his typing; the refusal comes when
    // he sends.
    await server.control('chat/mute', { room: PYTHON_ROOM, login: MUTED.login, muted: true });
    await openRooms(page, server, MUTED.login, MUTED.password);
    await openRoom(page);
    await page.getByTestId('chat-input').fill('مرحباً بالجميع');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('app-message')).toHaveText('أُوقفت مشاركتك في هذه الغرفة');
    await expect(page.getByTestId('chat-input')).toHaveValue('مرحباً بالجميع');
    await shot(page, 'chat-muted');
  });

  test('a send refused for withdrawn terms leads back to the terms gate', async ({
    page,
    server,
  }) => {
    await openRooms(page, server, LEARNER.login, LEARNER.password);
    await openRoom(page);
    // Withdrawn after the room is open, so it is the send that meets the refusal and not the
    // sign-in. The login goes into the path encoded, its @ becoming %40.
    await server.control(`users/${encodeURIComponent(LEARNER.login)}`, { terms_accepted_at: null });
    await page.getByTestId('chat-input').fill('مرحبا');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('terms-gate')).toBeVisible();
    // Checked once the gate is up: the gate stands in for the error message, and the two must not
    // appear together.
    await expect(page.getByTestId('app-message')).toHaveCount(0);
  });
});
