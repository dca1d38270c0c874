/*
 * Measures the laid-out pages in the browser, at twice the text size and at normal size. atTwice
 * lends a flow its own enlarged page, and check runs faults on each screen the flow reaches; at
 * normal size outOfReach looks for pressables that are too small. Both scans return a list of
 * descriptions, so an empty list is a pass and a failure prints the offenders. They are polled
 * because pages move while they open, and a flow first waits for an element of the screen, since a
 * screen still empty would have nothing to report.
 */
import type { Locator, Page } from '@playwright/test';

import { bigTextPage } from './big-text';
import { expect, test, type LocalServer } from './fixtures';
import { INSTRUCTOR, signInAs } from './instructor-helpers';
import { LEARNER, shot } from './learner-helpers';

// The learner of the course page's own seed, and her course under way.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' } as const;
const RUNNING = 4001;
// A sum owed with halalas: the widest figure of the home's strip.
const OWED = 1250.5;

/**
 * What a reader at twice the text size would find wrong on the page as it stands: texts holding a
 * figure that are cut (ellipsis, a clamp, or wider than their box), clock times and dates whose
 * characters fall on two lines, and words broken inside.
 */
async function faults(page: Page): Promise<string[]> {
  // The function is sent to the browser as source, so it cannot reach anything outside itself. Its
  // patterns and helpers are therefore declared inside.
  return page.evaluate(() => {
    const out: string[] = [];
    // Western digits and Arabic-Indic ones.
    const DIGIT = /[0-9\u0660-\u0669]/;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // The page's text views: the elements that hold text of their own.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        ) && el.clientWidth > 0,
    );
    for (const el of texts) {
      const text = (el.textContent ?? '').trim();
      if (!DIGIT.test(text) || !shown(el)) continue;
      const style = getComputedStyle(el);
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is let
      // through, here and for the height.
      const wider = el.scrollWidth > el.clientWidth + 1;
      const taller = el.scrollHeight > el.clientHeight + 1;
      // Extra height alone is no fault; it counts when an ellipsis or a line clamp hides the rest.
      // The branches below exclude one another, so an element gives at most one of these entries.
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (wider) out.push(`wider than its box: ${text}`);
      else if (style.textOverflow === 'ellipsis' && style.overflow !== 'visible' && taller)
        out.push(`cut with an ellipsis: ${text}`);
      else if (clamp && clamp !== 'none' && taller) out.push(`clamped: ${text}`);
    }

    // A range gives separate rectangles for its pieces, and mixed text directions can yield
    // several on one line. So their centres are compared: with heights of 20, centres at 110 and
    // 130 differ by 20, more than 10, and give 2; centres at 110 and 111 give 1. The answer 2
    // stands for two or more.
    const lines = (range: Range) => {
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5);
      if (rects.length < 2) return 1;
      const tops = rects.map((r) => r.top + r.height / 2);
      const low = Math.min(...rects.map((r) => r.height));
      return Math.max(...tops) - Math.min(...tops) > low / 2 ? 2 : 1;
    };
    // The marker ص or م belongs to the time, so "10:05 ص" must stay on one line as a whole. The
    // lookahead keeps out a longer word that begins with such a letter: from "9:30 مساء" just
    // "9:30" is taken.
    const TIME = /\d{1,2}:\d{2}(?:[ \u00A0][صم](?![\u0621-\u064A]))?/g;
    // Spaces, the middle dot, long dashes and the slash are places where a line may break, so they
    // end a word: "12/05" is checked as 12 and 05.
    const WORD = /[^\s\u00A0·–—/]+/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Left untrimmed, because the match positions below are used as offsets into this very node.
      const value = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !value.trim() || !shown(parent)) continue;
      for (const [pattern, what] of [
        [TIME, 'a time on two lines'],
        [WORD, 'a word broken inside'],
      ] as const) {
        for (const m of value.matchAll(pattern)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          if (lines(range) > 1) out.push(`${what}: ${m[0]} (in "${value.trim()}")`);
        }
      }
    }
    return out;
  });
}

/** The pressables on the page whose own box is smaller than a finger: 48 by 48. */
async function outOfReach(page: Page): Promise<string[]> {
  // Elements with no size are skipped. The limit of 47.5 forgives fractions of a pixel: a side of
  // 47.6 passes and one of 47.4 is listed.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role=button],[role=tab],[role=radio],[role=checkbox],[role=switch],button,a[href]',
      ),
    )
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ el, box }) => {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? '';
        return `${name || el.textContent?.trim().slice(0, 30)}: ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
  );
}

/** The pressable's own box reaches a finger: at least 48 by 48. */
async function reach(target: Locator) {
  // boundingBox gives null for an element that is not visible. The expectation fails first in that
  // case, which is what lets the lines below use box!.
  const box = await target.boundingBox();
  expect(box, 'the pressable has a box').not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(47.5);
  expect(box!.height).toBeGreaterThanOrEqual(47.5);
  return box!;
}

/** Makes the home's sum owed the wide one, whatever the seed owes. */
async function oweMore(page: Page) {
  // Must be set before the sign-in, since the home asks for its dashboard as it opens. The match
  // is on the path alone, so a query string makes no difference.
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/student/dashboard'),
    async (route) => {
      // The real reply is fetched and one figure in it replaced; status and headers are passed on
      // from it, so the rest of the home shows the seed's data.
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.summary.outstanding_balance = OWED;
      await route.fulfill({ response: reply, json: body });
    },
  );
}

async function check(page: Page, where: string) {
  // Taken before the poll, so that a picture exists even when the check then fails.
  await shot(page, `big-text-${where}`);
  // Pages slide in: the layout is read again until it is at rest, and then must hold no fault.
  await expect.poll(() => faults(page), { message: where, timeout: 15_000 }).toEqual([]);
}

async function atTwice(flow: (page: Page) => Promise<void>) {
  const big = await bigTextPage();
  try {
    await flow(big.page);
  } finally {
    // The enlarged page is not the test's own fixture page, so it is closed here even when the
    // flow throws.
    await big.done();
  }
}

async function signInBig(page: Page, server: LocalServer, who: typeof LEARNER | typeof LAYLA) {
  await signInAs(page, server, who, 'learner-face');
}

test.describe('twice the text size', () => {
  test('the learner home, My courses and the schedule: no figure cut, no time broken', async ({
    server,
  }) => {
    await atTwice(async (page) => {
      await oweMore(page);
      await signInBig(page, server, LEARNER);
      const due = page.getByTestId('stat-due');
      // 1250.5 must come out grouped and with two decimals. The currency is checked apart, so the
      // markup between the two does not matter.
      await expect(due).toContainText('1,250.50');
      await expect(due).toContainText('ريال');
      await check(page, 'home');

      await page.getByTestId('tab-courses').click();
      await expect(page.locator('[data-testid^="course-status-"]').first()).toBeVisible();
      await check(page, 'my-courses');

      await page.getByTestId('tab-schedule').click();
      await expect(page.getByTestId('schedule-month')).toBeVisible();
      await expect(page.locator('[data-testid^="slot-"]').first()).toBeVisible();
      await check(page, 'schedule');
    });
  });

  test('the course page: whole, and its back button answers a tap off its centre', async ({
    server,
  }) => {
    await atTwice(async (page) => {
      await signInBig(page, server, LAYLA);
      await page.getByTestId('tab-courses').click();
      await page.getByTestId(`course-${RUNNING}`).click();
      await expect(page.getByTestId('group-title')).toBeVisible();
      await check(page, 'course-page');

      const back = page.getByTestId('group-back');
      const box = await reach(back);
      // A click by coordinates, since a locator would hit the centre. With a half width of about
      // 24, 20 to the side is still inside the box but near its edge.
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2);
      await expect(page.getByTestId('group-title')).toHaveCount(0);
      await expect(page.getByTestId(`course-${RUNNING}`)).toBeVisible();
    });
  });

  test("the instructor's today and groups: no figure cut, no pill squeezed", async ({ server }) => {
    await atTwice(async (page) => {
      await signInAs(page, server, INSTRUCTOR, 'instructor-face');
      await expect(page.getByTestId('focus-session')).toBeVisible();
      await check(page, 'instructor-today');

      await page.getByTestId('instructor-tab-groups').click();
      await expect(page.locator('[data-testid^="group-open-"]').first()).toBeVisible();
      await check(page, 'instructor-groups');
    });
  });

  test('the back arrow of a pushed page is pressable over its whole 48 square', async ({
    server,
  }) => {
    await atTwice(async (page) => {
      await signInBig(page, server, LEARNER);
      await page.getByTestId('stat-attendance').click();
      await expect(page.getByTestId('attendance-page')).toBeVisible();
      await check(page, 'attendance-overview');
      const box = await reach(page.getByTestId('page-back'));
      // 12 px aside from the arrow's centre: on the arrow's own box no more.
      await page.mouse.click(box.x + box.width / 2 - 12, box.y + box.height / 2);
      await expect(page.getByTestId('attendance-page')).toHaveCount(0);
      await expect(page.getByTestId('learner-home')).toBeVisible();
    });
  });
});

test('at normal size every pressable of these pages is a finger’s reach', async ({
  page,
  server,
}) => {
  const reachable = async (where: string) => {
    await expect.poll(() => outOfReach(page), { message: where, timeout: 15_000 }).toEqual([]);
  };
  await signInBig(page, server, LEARNER);
  await reachable('home');
  await page.getByTestId('tab-courses').click();
  await expect(page.locator('[data-testid^="course-status-"]').first()).toBeVisible();
  await reachable('my courses');
  await page.getByTestId('tab-schedule').click();
  await expect(page.locator('[data-testid^="slot-"]').first()).toBeVisible();
  await reachable('schedule');
  // The attendance figure is on the home, so the flow returns there from the schedule first.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('stat-attendance').click();
  await expect(page.getByTestId('attendance-page')).toBeVisible();
  await reachable('attendance');
  await page.getByTestId('page-back').click();
  await page.getByTestId('tab-courses').click();
  // The status labels share the "course-" prefix; asking for the button role as well picks a card
  // that can be pressed.
  await page.locator('[data-testid^="course-"][role=button]').first().click();
  await expect(page.getByTestId('group-title')).toBeVisible();
  await reachable('course page');
});

test('at normal size every pressable of the instructor’s today, groups and group page is a finger’s reach', async ({
  page,
  server,
}) => {
  await signInAs(page, server, INSTRUCTOR, 'instructor-face');
  await expect(page.getByTestId('focus-session')).toBeVisible();
  await expect.poll(() => outOfReach(page), { message: 'today', timeout: 15_000 }).toEqual([]);
  await page.getByTestId('instructor-tab-groups').click();
  await expect(page.locator('[data-testid^="group-open-"]').first()).toBeVisible();
  await expect.poll(() => outOfReach(page), { message: 'groups', timeout: 15_000 }).toEqual([]);
  await page.locator('[data-testid^="group-open-"]').first().click();
  await expect(page.getByTestId('group-page')).toBeVisible();
  // The grades tab is opened before the scan so that its exam button is measured too.
  await page.getByTestId('group-tab-grades').click();
  await expect(page.getByTestId('record-exam')).toBeVisible();
  await expect.poll(() => outOfReach(page), { message: 'group page', timeout: 15_000 }).toEqual([]);
});

/** The computed font size of a locator's element, in px. */
async function fontSize(target: Locator): Promise<number> {
  // The computed size is a string such as "16px"; parseFloat drops the unit.
  return target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test('labels follow the browser text size: a button grows with it, a tab label up to 1.5×', async ({
  page,
  server,
}) => {
  // Run once on each page with the same account and steps, so the two results differ by the text
  // size alone.
  const read = async (p: Page) => {
    await signInBig(p, server, LEARNER);
    const button = await fontSize(p.getByTestId('next-details-text'));
    await p.getByTestId('tab-account').click();
    const title = p.getByTestId('tab-account').getByText('حسابي', { exact: true });
    return { button, tab: await fontSize(title) };
  };
  const normal = await read(page);
  // Starts as the normal sizes to have a value before the callback runs. If it were never
  // replaced, the 1.9 check below would fail.
  let big = normal;
  await atTwice(async (p) => {
    big = await read(p);
  });
  // Slightly under 2 to allow for rounding: a button text of 16 must reach at least 30.4.
  expect(big.button).toBeGreaterThanOrEqual(normal.button * 1.9);
  expect(big.tab).toBeGreaterThan(normal.tab);
  // The tab label grows but is capped, with half a pixel of slack: a label of 10 may reach 15.5 at
  // most.
  expect(big.tab).toBeLessThanOrEqual(normal.tab * 1.5 + 0.5);
});
