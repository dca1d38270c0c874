/*
 * Checks the calendar files that the app offers for download against the session times the server
 * sent. Each download test captures the JSON reply the page itself loads, clicks a calendar
 * button, reads the file from disk and compares its fields with the reply's times turned into UTC
 * stamps. The browser runs in a New York time zone, so a file built from local wall-clock time
 * would not match. One further test covers the settings, where the browser is said to be unable to
 * give reminders.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { ACCOUNTS, signInAs } from './account-helpers';
import { expect, openApp, test, type LocalServer } from './fixtures';
import { shot } from './learner-helpers';

// The learner of the course page's seed, with a group under way; the center keeps UTC+3.
const LAYLA = { login: 'courses@kardela.test', password: 'courses123' } as const;
/**
 * The id in the course card's test id, which has to be a course of the learner above.
 */
const RUNNING = 4001;

// A phone far from the center: the file must hold the center's instants all the same.
test.use({ timezoneId: 'America/New_York' });

/**
 * The part of a session in the course reply that these tests read; state and cancelled_reason may
 * be absent.
 */
interface ReplySession {
  id: number;
  starts_at: string;
  ends_at: string;
  state?: string;
  cancelled_reason?: string | null;
}

/**
 * Signs in, opens the running course through the courses tab and returns the sessions from the
 * reply that filled the screen, so expectations follow the server's data instead of fixed dates.
 */
async function openRunningCourse(page: Page, server: LocalServer): Promise<ReplySession[]> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(LAYLA.login);
  await page.getByTestId('password-field').fill(LAYLA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('learner-face')).toBeVisible();
  await page.getByTestId('tab-courses').click();
  // The wait begins before the click that triggers the request. Only the path is matched, so a
  // query string does not matter, and the digits keep the plain course list from matching.
  const reply = page.waitForResponse((r) =>
    /\/student\/courses\/\d+/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId(`course-${RUNNING}`).click();
  const body = (await (await reply).json()) as { data: { sessions: ReplySession[] } };
  await expect(page.getByTestId('group-screen')).toBeVisible();
  return body.data.sessions;
}

/** The UTC stamp iCalendar writes for a server time such as "2026-12-23T16:00:00+03:00". */
const stamp = (serverTime: string) =>
  new Date(serverTime)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/**
 * iCalendar ends its lines with CRLF; a file written with bare line feeds would stay one long
 * string and the field checks would fail.
 */
async function linesOf(download: Download): Promise<string[]> {
  return (await readFile(await download.path(), 'utf8')).split('\r\n');
}

/**
 * Returns the values of every line with this name, in file order: "DTEND:20261223T150000Z" yields
 * "20261223T150000Z" for DTEND. The colon must follow the name directly, so a line with
 * parameters, such as "DTSTART;TZID=...", is not counted.
 */
const field = (lines: string[], name: string) =>
  lines.filter((l) => l.startsWith(`${name}:`)).map((l) => l.slice(name.length + 1));

test('a session and the whole group leave as .ics files at the center’s instants', async ({
  page,
  server,
}) => {
  const sessions = await openRunningCourse(page, server);
  // A session counts as to come until it ends, so one under way is included; either sign of
  // cancellation leaves it out.
  const toCome = sessions.filter(
    (s) => !s.cancelled_reason && s.state !== 'cancelled' && Date.parse(s.ends_at) > Date.now(),
  );
  // With a single session, the group file would prove no more than the session file does.
  expect(toCome.length).toBeGreaterThan(1);

  const first = toCome[0];
  const button = page.getByTestId(`session-row-${first.id}-calendar`);
  await button.scrollIntoViewIfNeeded();
  await expect(button).toHaveAttribute('aria-label', 'أضف إلى التقويم');
  await shot(page, 'course-page-calendar');
  const one = page.waitForEvent('download');
  await button.click();
  const download = await one;
  expect(download.suggestedFilename()).toBe(`kardela-session-${first.id}.ics`);
  const lines = await linesOf(download);
  // Comparing whole arrays also proves that the file holds exactly one event.
  expect(field(lines, 'DTSTART')).toEqual([stamp(first.starts_at)]);
  expect(field(lines, 'DTEND')).toEqual([stamp(first.ends_at)]);
  expect(field(lines, 'SUMMARY')).toEqual(['أساسيات البرمجة بلغة بايثون']);
  await expect(page.getByTestId('calendar-message')).toHaveText('نُزّل ملف التقويم');

  // A class past or called off has no button.
  const past = sessions.find((s) => Date.parse(s.ends_at) <= Date.now());
  // Depends on the seed having a session that already ended; without one this check is skipped.
  if (past) await expect(page.getByTestId(`session-row-${past.id}-calendar`)).toHaveCount(0);

  const all = page.waitForEvent('download');
  await page.getByTestId('group-calendar-all').click();
  const group = await linesOf(await all);
  // The group file must list the same sessions in the order of the server's reply, with none
  // missing or added.
  expect(field(group, 'DTSTART')).toEqual(toCome.map((s) => stamp(s.starts_at)));
  expect(field(group, 'DTEND')).toEqual(toCome.map((s) => stamp(s.ends_at)));
});

test('the settings say the browser cannot remind before class', async ({ page, server }) => {
  await signInAs(page, server, ACCOUNTS.learner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-settings').click();
  const setting = page.getByTestId('reminder-setting');
  await setting.scrollIntoViewIfNeeded();
  await expect(setting).toContainText('تذكير قبل الحصّة');
  await expect(setting.getByTestId('reminders-unavailable')).toHaveText(
    'لا يمكن التذكير بالحصص على هذا الجهاز.',
  );
  await expect(page.getByTestId('reminder-lead-30')).toHaveCount(0);
  await shot(page, 'settings-reminders');
});

test('the next class and its day of the schedule leave as the same event', async ({
  page,
  server,
}) => {
  // The dashboard is requested during sign-in, so the listener has to exist before it.
  const dashboard = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/student/dashboard'),
  );
  await signInAs(page, server, ACCOUNTS.learner);
  const body = (await (await dashboard).json()) as {
    data: { summary: { next_class: { id: number; starts_at: string; ends_at: string } } };
  };
  const next = body.data.summary.next_class;

  const fromCard = page.waitForEvent('download');
  await page.getByTestId('next-calendar').click();
  const card = await linesOf(await fromCard);
  expect(field(card, 'DTSTART')).toEqual([stamp(next.starts_at)]);
  expect(field(card, 'DTEND')).toEqual([stamp(next.ends_at)]);

  await page.getByTestId('tab-schedule').click();
  // The first ten characters give the date in the offset the server wrote. For
  // "2026-12-24T01:00:00+03:00" that is 2026-12-24, while the browser's own zone would still say
  // the 23rd.
  await page.getByTestId(`day-${next.starts_at.slice(0, 10)}`).click();
  const fromSchedule = page.waitForEvent('download');
  await page.getByTestId(`slot-calendar-${next.id}`).click();
  const row = await linesOf(await fromSchedule);
  // Calendar programs recognise an event by its UID, so an equal UID lets the second file update
  // the entry instead of adding a copy.
  for (const name of ['UID', 'DTSTART', 'DTEND'])
    expect(field(row, name)).toEqual(field(card, name));
});
