/*
 * Checks the app as people with a screen reader, a keyboard or enlarged text meet it. The helpers
 * reduce a page to plain data, such as lines of accessible text or a list of layout problems, and
 * the tests compare that with what is expected, so a failure prints the offending text. A test
 * signs in, walks to its page by test id and then runs the checks there. The enlarged-text tests
 * take just the server from the fixtures and start a browser of their own, which they also have to
 * close.
 */
import type { Locator, Page } from '@playwright/test';

import { bigTextPage } from './big-text';
import { openRoom, signIn, PYTHON_ROOM, goWithin } from './chat-helpers';
import { expect, openApp, test, type LocalServer } from './fixtures';
import { INSTRUCTOR, signInAs } from './instructor-helpers';
import { signInLearner } from './learner-helpers';

// An icon font's glyphs live in the private-use planes; a screen reader would spell them out.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

/** What a screen reader finds on the page: no glyph of an icon font, and no button without a name. */
async function readable(page: Page, where: string) {
  // The snapshot is text with one accessible node per line, its role first and then its name in
  // quotes, so both checks below can work line by line.
  const tree = await page.locator('body').ariaSnapshot();
  const glyphs = tree.split('\n').filter((line) => PRIVATE_USE.test(line));
  expect(glyphs, `${where}: icon glyphs in the accessible text`).toEqual([]);
  // A named button prints as - button "Save", with a space and a quote after the role. Without a
  // name the line ends after the role or goes on with a colon before the children, and those are
  // the two forms matched here.
  const unnamed = tree.split('\n').filter((line) => /^\s*- button(:|\s*$)/.test(line));
  expect(unnamed, `${where}: buttons without a name`).toEqual([]);
}

/**
 * The few fields used from a DevTools accessibility node. The protocol sends the tree as a flat
 * list whose nodes point at their children by id, and role, name and children may be absent.
 */
type AxNode = {
  nodeId: string;
  childIds?: string[];
  role?: { value?: string };
  name?: { value?: string };
};

/** The page's texts in the order a screen reader meets them: Chromium's own accessibility tree. */
async function readingOrder(page: Page): Promise<string[]> {
  // A DevTools session exists in Chromium alone, so this helper cannot run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const out: string[] = [];
  // Goes depth first, a node before its children and the children in the order of childIds, which
  // gives the reading order. An id that is not in the list yields undefined and ends that branch.
  const walk = (n: AxNode | undefined) => {
    if (!n) return;
    // A button or heading repeats the words of its text in its own name. Taking just the text
    // nodes keeps those words from being listed twice.
    if (n.role?.value === 'StaticText' && n.name?.value) out.push(n.name.value);
    for (const c of n.childIds ?? []) walk(byId.get(c));
  };
  // The first node is taken as the root. An empty list passes undefined, and the result is then an
  // empty array.
  walk(nodes[0]);
  return out;
}

/**
 * Works on whichever page it is handed, so the enlarged-text test can use it with its own browser.
 */
async function toAttendance(page: Page, server: LocalServer) {
  await signInAs(page, server, INSTRUCTOR, 'instructor-face');
  await page.getByTestId('record-attendance').click();
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
}

/** The box of an element lies inside the viewport's width and is not cut by its own box. */
async function whole(locator: Locator) {
  // The measuring below happens once and does not retry, so the element has to be on screen first.
  await expect(locator).toBeVisible();
  const cut = await locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const out: string[] = [];
    // One pixel of slack absorbs fractional layout: in a viewport 412 wide, a right edge at 412.6
    // passes and one at 414 is reported.
    if (box.left < -1 || box.right > window.innerWidth + 1) out.push('past the screen edge');
    for (const child of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
      // Text needing 48 pixels in a box 24 high is cut when the box hides or scrolls its overflow.
      // With visible overflow the same text is still painted, so it does not count.
      if (
        child.scrollHeight > child.clientHeight + 1 &&
        getComputedStyle(child).overflow !== 'visible'
      ) {
        // Boxes without text are passed over, and the first 40 characters are enough to recognise
        // the others in a failure.
        if (child.textContent) out.push(`cut: ${child.textContent.slice(0, 40)}`);
      }
    }
    return out;
  });
  expect(cut).toEqual([]);
}

test.describe('what a screen reader reads', () => {
  test('the sign-in page names its fields and buttons and spells no icon', async ({
    page,
    server,
  }) => {
    await openApp(page, server, '/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'كلمة المرور' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'البريد أو رقم الهاتف' })).toBeVisible();
    await readable(page, 'sign-in');
  });

  test('the learner home: the bell says its count, the tabs and buttons carry names', async ({
    page,
    server,
  }) => {
    await signInLearner(page, server);
    await expect(page.getByTestId('bell-badge')).toBeVisible();
    // The count is read from the badge itself, so the test does not depend on how many
    // notifications the server holds.
    const count = (await page.getByTestId('bell-badge').textContent())?.trim();
    // For a badge of 3 the name must begin with the word, a comma and "3 ". The space after the
    // number keeps 30 from passing for 3.
    await expect(
      page.getByRole('button', { name: new RegExp(`^الإشعارات، ${count} `) }),
    ).toBeVisible();
    await readable(page, 'learner home');
  });

  test('attendance: one radio group per learner, named by the learner', async ({
    page,
    server,
  }) => {
    await toAttendance(page, server);
    const groups = page.getByRole('radiogroup');
    expect(await groups.count()).toBeGreaterThan(1);
    const first = groups.first();
    const name = await first.getAttribute('aria-label');
    expect(name?.trim()).toBeTruthy();
    // Finding the group again by its name proves that the name is its own: a second group of three
    // under the same name would bring the count to six.
    await expect(page.getByRole('radiogroup', { name: name! }).getByRole('radio')).toHaveCount(3);
    await expect(first.getByRole('radio', { name: 'حاضر' })).toBeChecked();
    await first.getByRole('radio', { name: 'غائب' }).click();
    await expect(first.getByRole('radio', { name: 'غائب' })).toBeChecked();
    await expect(first.getByRole('radio', { name: 'حاضر' })).not.toBeChecked();
    await readable(page, 'attendance');
  });

  test('a chat room: named buttons, no icon glyph, a time on each message and day separators', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'learner@kardela.test', 'learner123');
    await goWithin(page, '/chat');
    await openRoom(page, PYTHON_ROOM);
    // The prefix also matches the test id message-time. Asking for a time inside leaves out the
    // time elements themselves and keeps the elements that hold one.
    const bubbles = page
      .locator('[data-testid^="message-"]')
      .filter({ has: page.getByTestId('message-time') });
    expect(await bubbles.count()).toBeGreaterThan(0);
    await expect(page.getByTestId('chat-day').first()).toBeVisible();
    await readable(page, 'chat room');

    // Read in the order of the screen, top to bottom: the day separators come in that order in
    // Chromium's own accessibility tree (the list is drawn newest first and flipped).
    const onScreen = await page.getByTestId('chat-day').evaluateAll((els) =>
      els
        .map((el) => ({ top: el.getBoundingClientRect().top, text: (el.textContent ?? '').trim() }))
        .sort((a, b) => a.top - b.top)
        .map((d) => d.text),
    );
    // With a single separator any order would pass, so at least two are needed.
    expect(onScreen.length).toBeGreaterThan(1);
    const read = await readingOrder(page);
    // Equality covers more than order: a separator that is missing from the tree, or read twice,
    // fails as well.
    expect(read.filter((t) => onScreen.includes(t))).toEqual(onScreen);
  });
});

test.describe('the chat from the faces', () => {
  test('the learner reaches the rooms from the home in one tap; each room gives its last message’s time', async ({
    page,
    server,
  }) => {
    await signInLearner(page, server);
    await expect(page.getByRole('button', { name: /^الدردشة/ })).toBeVisible();
    await page.getByTestId('chat-button').click();
    await expect(page.getByTestId('chat-rooms')).toBeVisible();
    await expect(page.locator('[data-testid^="room-time-"]').first()).toBeVisible();
  });

  test('the instructor reaches the rooms from today’s page in one tap', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await page.getByTestId('today-sessions').getByTestId('chat-button').click();
    await expect(page.getByTestId('chat-rooms')).toBeVisible();
  });
});

test.describe('right to left and the browser keys', () => {
  test('a dialog is laid out right to left; Escape and Back close it, Back then moves between tabs', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await page.getByTestId('instructor-tab-account').click();
    await page.getByTestId('logout').click();
    const title = page.getByText('أتريد الخروج من حسابك؟');
    await expect(title).toBeVisible();
    // The computed value must be the word right. An element left at the default gives start, even
    // in a right-to-left page.
    expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    // The words themselves hug the right edge of the dialog, not the left.
    const gaps = await title.evaluate((el) => {
      // A range around the contents measures the words alone, while the element's own box may be
      // much wider than its text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const words = range.getBoundingClientRect();
      let box: Element = el;
      // Climbs to the closest ancestor whose test id ends in -surface, which serves as the
      // dialog's frame. If there is none the climb ends at the root element.
      while (box.parentElement && !(box.getAttribute('data-testid') ?? '').endsWith('-surface')) {
        box = box.parentElement;
      }
      const frame = box.getBoundingClientRect();
      return { right: frame.right - words.right, left: words.left - frame.left };
    });
    // With a frame from 40 to 372 and words from 150 to 348, the right gap is 24 and the left gap
    // 110, which passes.
    expect(gaps.right).toBeLessThan(gaps.left);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('logout-dialog')).toBeHidden();
    await page.getByTestId('logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    // The open dialog has to use up this Back: it closes while the account tab stays. The next
    // Back, with no dialog open, is the one that changes the tab.
    await page.goBack();
    await expect(page.getByTestId('logout-dialog')).toBeHidden();
    await expect(page.getByTestId('account')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('account')).toBeVisible();
  });
});

test.describe('twice the text size', () => {
  test('the learner home shows its header and figures whole', async ({ server }) => {
    const big = await bigTextPage();
    // The browser and its temporary profile folder are outside the fixtures' care, so they are
    // released in finally even when an expectation throws.
    try {
      await signInLearner(big.page, server);
      await whole(big.page.getByTestId('home-greeting'));
      await whole(big.page.getByTestId('home-stats'));
    } finally {
      await big.done();
    }
  });

  test('attendance shows its header and counters whole', async ({ server }) => {
    const big = await bigTextPage();
    try {
      await toAttendance(big.page, server);
      await whole(big.page.getByTestId('attendance-header'));
      for (const status of ['present', 'late', 'absent']) {
        await whole(big.page.getByTestId(`count-${status}`));
      }
    } finally {
      await big.done();
    }
  });
});
