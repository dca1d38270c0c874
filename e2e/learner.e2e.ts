/*
 * Walks through the learner face tab by tab: home, courses, schedule, attendance and account. Each
 * test signs in afresh and reads the page against fixed seed data, in which enrolments are known
 * by number, such as 501 for the running Python course. Changing the seed therefore means changing
 * the numbers and texts expected here. Only the withdrawal test alters a course record; the others
 * look around or sign out.
 */
import { expect, test } from './fixtures';
import { shot, signInLearner } from './learner-helpers';

const PYTHON = 'أساسيات البرمجة بلغة بايثون';

test('the learner home shows the next class, the figures and the running courses', async ({
  page,
  server,
}) => {
  await signInLearner(page, server);
  const home = page.getByTestId('learner-home');
  await expect(home.getByTestId('home-greeting')).toContainText('سارة');
  await expect(home.getByTestId('next-class')).toContainText(PYTHON);
  await expect(home.getByTestId('next-details')).toBeVisible();
  // The anchors make this the whole text of the figure, while `\s` accepts any kind of space
  // between its parts, line breaks included.
  await expect(home.getByTestId('stat-courses')).toHaveText(/^الدورات\s*1\sحاليّة$/);
  await expect(home.getByTestId('running-501')).toContainText(PYTHON);
  await shot(page, 'learner-home');

  await home.getByTestId('home-search').click();
  // Looked up on the page and not inside `home`, because the tap leads to the catalog. The field
  // must have the focus, so the learner can type at once.
  await expect(page.getByTestId('catalog-search')).toBeFocused();
});

test('my courses: filters, and a pending request withdrawn after the confirmation', async ({
  page,
  server,
}) => {
  await signInLearner(page, server);
  await page.getByTestId('tab-courses').click();
  const list = page.getByTestId('my-courses');
  await expect(list.getByTestId('course-501')).toBeVisible();
  await expect(page.getByTestId('filter-running')).toHaveText('4 · الحالية');
  await expect(page.getByTestId('filter-done')).toHaveText('1 · المكتملة');
  // 506 belongs to neither narrower filter: it is missing here, and the single completed course is
  // 504. It appears only under the filter for all.
  await expect(list.getByTestId('course-506')).toHaveCount(0);
  await shot(page, 'my-courses');

  await page.getByTestId('filter-done').click();
  await expect(list.getByTestId('course-504')).toBeVisible();
  await expect(list.getByTestId('course-501')).toHaveCount(0);

  await page.getByTestId('filter-all').click();
  await expect(list.getByTestId('course-506')).toBeVisible();
  await expect(list.getByTestId('course-509')).toBeVisible();
  await shot(page, 'my-courses-all');

  // Back to the running filter, where the withdrawal can be seen to lower the count and remove the
  // row.
  await page.getByTestId('filter-running').click();
  await list.getByTestId('withdraw-503').click();
  await expect(page.getByText('اسحب طلبك؟')).toBeVisible();
  await shot(page, 'my-courses-withdraw');
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByText('سُحب طلبك')).toBeVisible();
  // One of the four running entries, 503, was the pending request, so three remain.
  await expect(page.getByTestId('filter-running')).toHaveText('3 · الحالية');
  await expect(list.getByTestId('course-503')).toHaveCount(0);
  await page.getByTestId('filter-all').click();
  await expect(list.getByTestId('course-503')).toBeVisible();
  // The withdrawn request stays on record under the filter for all, but can't be withdrawn a
  // second time.
  await expect(list.getByTestId('withdraw-503')).toHaveCount(0);
});

test('the weekly schedule shows two weeks and the chosen day', async ({ page, server }) => {
  await signInLearner(page, server);
  await page.getByTestId('tab-schedule').click();
  const schedule = page.getByTestId('learner-schedule');
  await expect(schedule.getByTestId('day-strip')).toBeVisible();
  // The prefix takes the days whose key starts with 20 and leaves out `day-strip` and the
  // `day-dot-` marks. Two weeks of seven days give 14.
  await expect(schedule.locator('[data-testid^="day-20"]')).toHaveCount(14);
  await expect(schedule.getByTestId('schedule-day-title')).toBeVisible();
  await shot(page, 'learner-schedule');
  // A day with a dot has its sessions listed.
  const busy = schedule.locator('[data-testid^="day-dot-"]').first();
  // The dot and its day share a key: `day-dot-K` gives K, and `day-K` is the day to tap. No fixed
  // date is needed, but the seed must place at least one session within the two weeks.
  const key = ((await busy.getAttribute('data-testid')) ?? '').replace('day-dot-', '');
  await schedule.getByTestId(`day-${key}`).click();
  await expect(schedule.locator('[data-testid^="slot-"]').first()).toContainText(PYTHON);
  await shot(page, 'learner-schedule-day');
  await schedule.getByTestId('schedule-today').click();
  // The busy day may lie elsewhere in the strip, so the title proves that the button returned to
  // the current day.
  await expect(schedule.getByTestId('schedule-day-title')).toContainText('اليوم');
});

test('the attendance overview opens from the home figure', async ({ page, server }) => {
  await signInLearner(page, server);
  await page.getByTestId('stat-attendance').click();
  const overview = page.getByTestId('attendance-overview');
  await expect(overview.getByTestId('attendance-summary')).toContainText('نسبة حضورك');
  await expect(overview.getByTestId('attendance-per-course')).toContainText(PYTHON);
  await expect(overview.getByTestId('log-all')).toBeVisible();
  await shot(page, 'attendance-overview');
  // The courses in the log filter are numbered from 0, so this is the first of them.
  await overview.getByTestId('log-course-0').click();
  await shot(page, 'attendance-overview-course');
});

test('the account tab opens the settings with the sign-out', async ({ page, server }) => {
  await signInLearner(page, server);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-confirm').click();
  // The pattern is anchored at the end, so the address must finish with /login and carry no query
  // after it.
  await expect(page).toHaveURL(/\/login$/);
});
