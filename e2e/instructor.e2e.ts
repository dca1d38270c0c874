/*
 * Walks the instructor's pages in a browser: attendance taken and corrected, test scores recorded
 * and corrected, a group's files opened, saves blocked or refused, and the switch between the two
 * faces. Each test signs in afresh and reaches a group through its card. What a save did is judged
 * by the message it shows and by the counts or values seen afterwards on the pages. Counts read
 * early in a test, such as the number of learners, are carried forward to build the texts expected
 * later, so the steps within a test cannot be reordered.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  BOTH,
  flipToInstructor,
  groupCard,
  INSTRUCTOR,
  shot,
  signInAs,
} from './instructor-helpers';

/** The focus session's title, "course — group". */
async function focusTitle(page: Page): Promise<{ title: string; course: string; group: string }> {
  const title = (await page.getByTestId('focus-title').innerText()).trim();
  // The separator is an em dash with a space on each side. Only the first two parts are kept, so a
  // course name containing that same separator would give a wrong group.
  const [course, group] = title.split(' — ');
  return { title, course, group };
}

/**
 * Matches one element per learner, since the test ids have the form mark-26-late: the prefix and
 * the status are fixed and the learner's id in between is left open.
 */
const marks = (page: Page, status: 'present' | 'late' | 'absent') =>
  page.locator(`[data-testid^="mark-"][data-testid$="-${status}"]`);

/** A counter's figure alone: its label follows it, and "1" is also in "10". */
const count = (page: Page, status: string) =>
  page.getByTestId(`count-${status}`).getByText(/^\d+$/);

test.describe('the instructor face', () => {
  test('records the focus session from today, then corrects it from the group page', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    await expect(page.getByTestId('focus-session')).toBeVisible();
    await expect(page.getByTestId('not-recorded')).toBeVisible();
    await expect(page.getByTestId('rest-of-day')).toBeVisible();
    await expect(page.getByText('هذا الأسبوع')).toBeVisible();
    await shot(page, 'instructor-today');
    const { title, course, group } = await focusTitle(page);

    await page.getByTestId('record-attendance').click();
    await expect(page).toHaveURL(/\/attendance\?/);
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    // count() does not wait for elements to appear, so the attendance screen must be visible
    // before this line. The figure is the base for the later expectations.
    const learners = await marks(page, 'present').count();
    expect(learners).toBeGreaterThan(0);
    // Before any click the present counter equals the number of learners, so each one starts as
    // present and only exceptions need marking.
    await expect(count(page, 'present')).toHaveText(String(learners));
    // One learner leaves the present group: with 8 learners, the recorded session must later read
    // 7 of 8.
    await marks(page, 'absent').first().click();
    await expect(count(page, 'absent')).toHaveText('1');
    await shot(page, 'instructor-attendance');
    await page.getByTestId('attendance-save').click();

    await expect(page.getByText('سُجّل الحضور')).toBeVisible();
    await expect(page.getByTestId('today-sessions')).toBeVisible();
    // The session is recorded now: in focus with its pill, or among the rest with its count.
    const recordedRow = page
      .locator('[data-testid^="rest-"]')
      .filter({ hasText: title })
      .filter({ has: page.getByText(`✓ ${learners - 1} من ${learners}`, { exact: true }) });
    const recordedFocus = page
      .getByTestId('focus-session')
      .filter({ hasText: title })
      .filter({ has: page.getByTestId('recorded') });
    // Which of the two places holds the session depends on the day's sessions. first() keeps the
    // check valid if both locators match, where strict mode would otherwise raise an error.
    await expect(recordedRow.or(recordedFocus).first()).toBeVisible();

    await page.getByTestId('instructor-tab-groups').click();
    await expect(page.getByTestId('my-groups')).toBeVisible();
    await shot(page, 'instructor-groups');
    await groupCard(page, group, course).click();
    await expect(page.getByTestId('group-page')).toBeVisible();
    await expect(page.getByTestId('group-sessions')).toBeVisible();
    await shot(page, 'instructor-group-page');
    // Today's session is the last one with marks.
    const row = page
      .locator('[data-testid^="session-state-"]')
      .filter({ hasText: `حضر ${learners - 1} من ${learners} — اضغط للتصحيح` })
      .last();
    // The row was found by its text, which the correction will change, and a locator is evaluated
    // anew at each use. Pinning the row's own test id keeps pointing at the same session after the
    // save.
    const state = page.getByTestId((await row.getAttribute('data-testid')) ?? '');
    await row.click();
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    await expect(count(page, 'absent')).toHaveText('1');
    const absent = page.locator(
      '[data-testid^="mark-"][data-testid$="-absent"][aria-checked="true"]',
    );
    // The id is the middle part of the test id: 'mark-26-absent' splits into 'mark', '26' and
    // 'absent', so index 1 gives '26'. The click on the late mark then reaches the same learner.
    const id = ((await absent.first().getAttribute('data-testid')) ?? '').split('-')[1];
    await page.getByTestId(`mark-${id}-late`).click();
    await expect(count(page, 'absent')).toHaveText('0');
    await page.getByTestId('attendance-save').click();

    await expect(page.getByText('صُحّح الحضور')).toBeVisible();
    await expect(page.getByTestId('group-page')).toBeVisible();
    // Late counts as attended, so turning the only absence into a late mark raises the total from,
    // say, 7 of 8 to 8 of 8.
    await expect(state).toContainText(`حضر ${learners} من ${learners} — اضغط للتصحيح`);
  });

  test('records a test’s scores and corrects one', async ({ page, server }) => {
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await page.getByTestId('instructor-tab-groups').click();
    await groupCard(page, 'مجموعة الصباح', 'أساسيات البرمجة بلغة بايثون').click();
    await page.getByTestId('group-tab-grades').click();
    await expect(page.getByTestId('group-grades')).toBeVisible();
    await expect(page.getByText('اختبار قصير 1 (من 10)')).toBeVisible();
    await shot(page, 'instructor-group-grades');

    await page.getByTestId('record-exam').click();
    await expect(page.getByTestId('grades-screen')).toBeVisible();
    await page.getByTestId('exam-type').fill('اختبار قصير 2');
    await page.getByTestId('exam-max').fill('10');
    const scores = page.locator('input[data-testid^="score-"]');
    const n = await scores.count();
    // Scores run 5, 6, 7, 8, 9 and then start again at 5, which keeps each within the maximum of
    // 10 however many learners there are.
    for (let i = 0; i < n; i++) await scores.nth(i).fill(String(5 + (i % 5)));
    await shot(page, 'instructor-grades');
    await page.getByTestId('grades-save').click();

    await expect(page.getByText('رُصدت الدرجات')).toBeVisible();
    await expect(page.getByTestId('group-grades')).toBeVisible();
    // Found by name and maximum, neither of which the score correction touches, so the same
    // locator serves again for the reopening at the end.
    const row = page.locator('[data-testid^="exam-"]').filter({ hasText: 'اختبار قصير 2 (من 10)' });
    await expect(row).toContainText(`الدرجات: ${n} — اضغط للتصحيح`);

    await row.click();
    await expect(page.getByText('تصحيح: اختبار قصير 2', { exact: true })).toBeVisible();
    await expect(page.getByTestId('exam-type')).not.toBeEditable();
    // The first field was filled with i = 0, so 5 + 0 must come back from the saved test.
    await expect(scores.first()).toHaveValue('5');
    await scores.first().fill('9.5');
    await page.getByTestId('grades-save').click();
    await expect(page.getByText('صُحّحت الدرجات')).toBeVisible();

    // Opening the test once more shows that the 9.5 was stored, decimals included, and not just
    // displayed before the save.
    await row.click();
    await expect(scores.first()).toHaveValue('9.5');
  });

  test('opens the group’s files, and a refused save keeps what was entered', async ({
    page,
    server,
  }) => {
    await signInAs(page, server, INSTRUCTOR, 'instructor-face');
    await page.getByTestId('instructor-tab-groups').click();
    await groupCard(page, 'ورشة التصوير الميدانيّ', 'التصوير الفوتوغرافي').click();

    // The group's files open by their address.
    const opened = page.waitForEvent('popup');
    // The wait for the popup is started before this click and awaited after it; a popup opened
    // before anyone listened would be missed.
    await page.getByTestId('group-file-0').click();
    expect((await opened).url()).toMatch(/\/api\/v1\/files\/group-701-1$/);

    // Scores: one above the maximum is flagged where it is typed, and nothing can be saved.
    await page.getByTestId('group-tab-grades').click();
    await page.getByTestId('record-exam').click();
    await page.getByTestId('exam-type').fill('تمرين الإضاءة');
    await page.getByTestId('exam-max').fill('10');
    await page.getByTestId('score-25').fill('12');
    await expect(page.getByTestId('score-25-error')).toHaveText('الدرجة أكبر من العظمى 10');
    await expect(page.getByTestId('grades-save')).toBeDisabled();
    // The 12 stays as typed, neither cut to 10 nor cleared, so the instructor can see what to
    // correct.
    await expect(page.getByTestId('score-25')).toHaveValue('12');
    await shot(page, 'instructor-grades-refused');
    // What was typed is not thrown away without asking.
    await page.getByTestId('page-back').click();
    await page.getByTestId('discard-leave').click();

    // Attendance: a learner whose enrolment ended while the page was open.
    await page.getByTestId('group-tab-sessions').click();
    await page.getByTestId('next-take-attendance').click();
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    await page.getByTestId('mark-26-late').click();
    // Cancelled after the attendance page has loaded and the mark is made, so the page still lists
    // the learner and the refusal arrives only with the save.
    await server.control('enrollments/901', { status: 'cancelled' });
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText('المتدرّب ليس ملتحقاً بهذه المجموعة')).toBeVisible();
    await expect(page).toHaveURL(/\/attendance\?/);
    await expect(page.getByTestId('mark-26-late')).toHaveAttribute('aria-checked', 'true');
    await expect(count(page, 'late')).toHaveText('1');
    // After the refusal the button must work again, or the marks kept on the page could not be
    // sent a second time.
    await expect(page.getByTestId('attendance-save')).toBeEnabled();
  });

  test('a user with both roles reaches these pages after flipping faces', async ({
    page,
    server,
  }) => {
    // This account has both roles and lands on the learner face, which is why the flip is needed
    // before any instructor page.
    await signInAs(page, server, BOTH, 'learner-face');
    await flipToInstructor(page);
    await expect(page.getByTestId('focus-session')).toContainText('لا حصصَ اليوم');
    await expect(page.getByTestId('first-session').first()).toBeVisible();
    await shot(page, 'instructor-both-today');

    await page.getByTestId('instructor-tab-groups').click();
    await groupCard(page, 'مجموعة المساء', 'اللغة الإنجليزيّة للأعمال').click();
    await expect(page.getByTestId('group-page')).toBeVisible();
    await page.getByTestId('group-tab-students').click();
    await expect(page.getByTestId('group-students')).toBeVisible();
    await shot(page, 'instructor-group-students');
    await page.getByTestId('group-back').click();

    await page.getByTestId('instructor-tab-account').click();
    await expect(page.getByTestId('face-switcher')).toContainText('التبديل إلى واجهة المتدرّب');
    await shot(page, 'instructor-account');
    await page.getByTestId('face-switcher').click();
    await expect(page.getByTestId('learner-face')).toBeVisible();
  });
});
