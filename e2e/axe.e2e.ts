import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { goWithin, MUTED, openRoom, PYTHON_ROOM, signIn as signInTo } from './chat-helpers';
import { expect, openApp, test, type LocalServer } from './fixtures';
import { groupCard } from './instructor-helpers';

// Every rule of WCAG 2.2 A and AA and axe's best practices runs (colour contrast too, in both
// tones), but these:
const LEFT_OUT = [
  // A page of a phone app is one screen with no landmarks: react-native-web draws no <main> or
  // <nav>, and a screen reader moves through the one screen on show.
  'region',
  // A card is named by its title (a screen reader hears the course, not every figure of it) and a
  // day of the strip by its whole name ("الأحد 3 يناير" for "أحد 3"): the name holds the visible
  // words' meaning, not their letters, which voice control's "label in name" asks for.
  'label-content-name-mismatch',
];

// The "DEV" ribbon of the development build: not part of the app that ships.
const DEV_RIBBON = '[data-testid="debug-banner"]';

type Found = { rule: string; nodes: string[] };

async function violations(page: Page): Promise<Found[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(LEFT_OUT)
    .exclude(DEV_RIBBON)
    .analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
  }));
}

/**
 * No violation on the page once it has settled: asked again while a page still slides in or its
 * pictures fade in, and failing with what the last scan found.
 */
async function clean(page: Page, where: string, ready: Locator) {
  await expect(ready).toBeVisible();
  await expect
    .poll(() => violations(page), { message: `${where}: axe-core violations`, timeout: 20_000 })
    .toEqual([]);
}

async function signIn(
  page: Page,
  server: LocalServer,
  who: { login: string; password: string },
  face: 'learner-face' | 'instructor-face',
) {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(who.login);
  await page.getByTestId('password-field').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId(face)).toBeVisible();
}

const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
const INSTRUCTOR = { login: 'instructor@kardela.test', password: 'teacher123' };
// The learner of the course page's seed, with a group under way.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' };

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe-core on the main pages, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 240_000 });

    test('the learner’s pages', async ({ page, server }) => {
      await signIn(page, server, LEARNER, 'learner-face');
      await clean(page, 'home', page.getByTestId('next-class'));
      await page.getByTestId('tab-courses').click();
      await clean(page, 'my courses', page.getByTestId('course-501'));
      await page.getByTestId('tab-schedule').click();
      await clean(page, 'schedule', page.getByTestId('schedule-month'));
      await page.getByTestId('tab-browse').click();
      await clean(page, 'catalog', page.getByTestId('course-card-1'));
      await page.getByTestId('course-card-3').click();
      await clean(page, 'course details', page.getByTestId('course-details'));
      await page.goBack();
      await page.getByTestId('tab-account').click();
      await clean(page, 'account', page.getByTestId('referral-card'));
      await page.getByTestId('side-wallet').click();
      await clean(page, 'wallet', page.getByTestId('wallet'));
      await page.goBack();
      await page.getByTestId('side-settings').click();
      await clean(page, 'settings', page.getByTestId('logout'));
      await goWithin(page, '/notifications');
      await clean(page, 'notifications', page.getByTestId('notifications-list'));
      await goWithin(page, '/chat');
      await openRoom(page, PYTHON_ROOM);
      await clean(page, 'chat room', page.getByTestId('open-image').first());
    });

    test('the course page', async ({ page, server }) => {
      await signIn(page, server, LAYLA, 'learner-face');
      await page.getByTestId('tab-courses').click();
      await page.getByTestId('course-4001').click();
      await clean(page, 'course page', page.getByTestId('group-title'));
    });

    test('the instructor’s pages', async ({ page, server }) => {
      await signIn(page, server, INSTRUCTOR, 'instructor-face');
      await clean(page, 'today', page.getByTestId('today-sessions'));
      await page.getByTestId('record-attendance').click();
      await clean(page, 'attendance', page.getByTestId('attendance-screen'));
      await page.goBack();
      await page.getByTestId('instructor-tab-groups').click();
      await clean(page, 'groups', page.getByTestId('my-groups'));
      await groupCard(page, 'مجموعة الصباح', 'أساسيات البرمجة بلغة بايثون').click();
      await clean(page, 'group page', page.getByTestId('group-tabs'));
      await page.getByTestId('group-tab-grades').click();
      await expect(page.getByTestId('group-grades')).toBeVisible();
      await page.getByTestId('record-exam').click();
      await clean(page, 'grades', page.getByTestId('grades-screen'));
    });
  });
}

// react-native-web 0.21 drops accessibilityState and accessibilityValue: the states reach the
// browser only as ARIA set by the app itself.
test.describe('the states a screen reader hears in the browser', () => {
  test('tabs, chips and progress bars of the learner', async ({ page, server }) => {
    await signIn(page, server, LEARNER, 'learner-face');
    const tabs = page.getByTestId('learner-tabs');
    await expect(tabs.getByRole('tab', { name: 'الرئيسيّة' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId('tab-courses').click();
    await expect(tabs.getByRole('tab', { name: 'دوراتي', selected: true })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'الرئيسيّة', selected: false })).toBeVisible();

    const current = page.getByTestId('filter-running');
    const all = page.getByTestId('filter-all');
    await expect(current).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveAttribute('aria-pressed', 'false');
    await all.click();
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect(current).toHaveAttribute('aria-pressed', 'false');

    // The first course's bar: named, and 7 of its 16 classes held.
    const bar = page.getByTestId('course-501').getByRole('progressbar', { name: 'الحصص المنعقدة' });
    await expect(bar).toHaveAttribute('aria-valuenow', '44');
    await expect(bar).toHaveAttribute('aria-valuetext', '7 من 16');
  });

  test('the instructor’s tabs, the group page’s segments and the attendance radios', async ({
    page,
    server,
  }) => {
    await signIn(page, server, INSTRUCTOR, 'instructor-face');
    const bar = page.getByTestId('instructor-tabs');
    await expect(bar.getByRole('tab', { name: 'الرئيسيّة', selected: true })).toBeVisible();
    await page.getByTestId('instructor-tab-groups').click();
    await expect(bar.getByRole('tab', { name: 'مجموعاتي', selected: true })).toBeVisible();
    await expect(bar.getByRole('tab', { name: 'الرئيسيّة', selected: false })).toBeVisible();

    await groupCard(page, 'مجموعة الصباح', 'أساسيات البرمجة بلغة بايثون').click();
    await expect(page.getByTestId('group-tab-sessions')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('group-tab-grades').click();
    await expect(page.getByTestId('group-tab-grades')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('group-tab-sessions')).toHaveAttribute('aria-selected', 'false');

    await page.goBack();
    await page.getByTestId('instructor-tab-home').click();
    await page.getByTestId('record-attendance').click();
    const first = page.getByRole('radiogroup').first();
    await first.getByRole('radio', { name: 'غائب' }).click();
    await expect(first.getByRole('radio', { name: 'غائب' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(first.getByRole('radio', { name: 'حاضر' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('a chat picture is a named picture inside a named button', async ({ page, server }) => {
    await signIn(page, server, LEARNER, 'learner-face');
    await goWithin(page, '/chat');
    await openRoom(page, PYTHON_ROOM);
    const open = page.getByTestId('open-image').first();
    await expect(open).toHaveAttribute('role', 'button');
    await expect(open).toHaveAccessibleName('صورة');
    await expect(open.locator('img')).toHaveAttribute('alt', 'صورة');
  });
});

/** The box of an element on the screen. */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

test.describe('overlays out of the way', () => {
  test('the snack-bar sits above the tab bar', async ({ page, context, server }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await signIn(page, server, LEARNER, 'learner-face');
    await page.getByTestId('tab-account').click();
    await page.getByTestId('referral-copy').click();
    const message = page.getByTestId('app-message');
    await expect(message).toHaveText('نُسخ الكود');
    const snack = await box(message);
    const bar = await box(page.getByTestId('learner-tabs'));
    expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y + 1);
  });

  test('the snack-bar sits above the chat’s message field, and the send arrow points the way of the text', async ({
    page,
    server,
  }) => {
    await server.control('chat/mute', { room: PYTHON_ROOM, login: MUTED.login, muted: true });
    await signInTo(page, server, MUTED.login, MUTED.password);
    await goWithin(page, '/chat');
    await openRoom(page, PYTHON_ROOM);

    // The glyph is drawn pointing right; right to left it is flipped exactly once on its way up.
    const flips = await page
      .getByTestId('chat-send')
      .locator('[aria-hidden="true"]')
      .evaluate((glyph) => {
        let sign = 1;
        for (let at: Element | null = glyph; at; at = at.parentElement) {
          const t = getComputedStyle(at).transform;
          const m = /^matrix\(([-\d.e]+)/.exec(t);
          if (m && Number(m[1]) < 0) sign = -sign;
        }
        return sign;
      });
    expect(flips).toBe(-1);

    await page.getByTestId('chat-input').fill('مرحباً بالجميع');
    await page.getByTestId('chat-send').click();
    const message = page.getByTestId('app-message');
    await expect(message).toHaveText('أُوقفت مشاركتك في هذه الغرفة');
    const snack = await box(message);
    const field = await box(page.getByTestId('chat-input'));
    expect(snack.y + snack.height).toBeLessThanOrEqual(field.y);
  });
});
