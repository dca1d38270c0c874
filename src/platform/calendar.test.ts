/*
 * Checks the phone adapter against a mocked expo-calendar, and the text that icsOf builds from the
 * same kind of entry. Each adapter test sets the permission answer and installs a calendar list,
 * then reads the outcome and the events recorded per calendar. The file tests use no mock: they
 * pass a fixed clock and inspect the resulting lines.
 */
import * as Calendar from 'expo-calendar';

import { calendar } from './calendar';
import { icsOf } from './calendar-ics';
import type { CalendarEntry } from './calendar.types';

// Jest hoists this call above the imports, so calendar.ts gets these functions too. EntityTypes
// must be present because the adapter reads EVENT from it when listing calendars.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = jest.mocked(Calendar);
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  key: 'g7-s1',
  title: 'تصميم الويب',
  start: new Date('2027-01-10T06:00:00Z'),
  end: new Date('2027-01-10T08:00:00Z'),
  place: 'القاعة 3',
  ...over,
});

/**
 * An id enters the returned record only with that calendar's first createEvent, so its keys tell
 * which calendars were written to.
 */
function device(calendars: { id: string; allowsModifications: boolean; isPrimary?: boolean }[]) {
  const created: Record<string, unknown[]> = {};
  mocked.getCalendars.mockResolvedValue(
    calendars.map((c) => ({
      ...c,
      createEvent: jest.fn(async (d: unknown) => {
        (created[c.id] ??= []).push(d);
      }),
    })) as never,
  );
  return created;
}

describe('the phone calendar', () => {
  // Clearing drops recorded calls but keeps resolved values, so each test sets its own permission
  // and calendars.
  beforeEach(() => jest.clearAllMocks());

  it('asks only when called, and a refusal adds nothing', async () => {
    mocked.requestCalendarPermissions.mockResolvedValue({ granted: false } as never);
    const created = device([{ id: 'a', allowsModifications: true }]);
    expect(await calendar.addEntries([entry()])).toBe('refused');
    expect(created).toEqual({});
  });

  // In the first case "ro" is primary yet read-only, and "p" comes last: neither the primary flag
  // nor list order alone would pick it.
  it.each([
    [
      'the primary writable one',
      [
        { id: 'ro', allowsModifications: false, isPrimary: true },
        { id: 'w', allowsModifications: true },
        { id: 'p', allowsModifications: true, isPrimary: true },
      ],
      'p',
    ],
    [
      'the first writable one without a primary',
      [
        { id: 'ro', allowsModifications: false },
        { id: 'w1', allowsModifications: true },
        { id: 'w2', allowsModifications: true },
      ],
      'w1',
    ],
  ])('adds every class at its instants to %s', async (_, calendars, target) => {
    mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
    const created = device(calendars);
    expect(await calendar.addEntries([entry(), entry({ key: 'g7-s2', place: null })])).toBe(
      'added',
    );
    expect(Object.keys(created)).toEqual([target]);
    expect(created[target]).toEqual([
      expect.objectContaining({
        title: 'تصميم الويب',
        startDate: entry().start,
        endDate: entry().end,
        location: 'القاعة 3',
      }),
      expect.objectContaining({ location: undefined }),
    ]);
  });

  it('says it cannot when no calendar takes events', async () => {
    mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
    device([{ id: 'ro', allowsModifications: false }]);
    expect(await calendar.addEntries([entry()])).toBe('unavailable');
  });
});

describe('the calendar file', () => {
  const now = new Date('2026-12-20T12:00:00Z');

  it('writes instants in UTC, escapes text and skips entries without valid times', () => {
    // The title holds one real backslash and a real line feed; in the text they become two
    // backslashes, and a backslash followed by "n".
    const text = icsOf(
      [
        entry({ title: 'أ, ب; ج\\د\nهـ', notes: 'سطر' }),
        entry({ key: 'bad', start: new Date(NaN) }),
      ],
      now,
    );
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'UID:g7-s1@kardela',
        'DTSTAMP:20261220T120000Z',
        'DTSTART:20270110T060000Z',
        'DTEND:20270110T080000Z',
        'SUMMARY:أ\\, ب\\; ج\\\\د\\nهـ',
        'LOCATION:القاعة 3',
        'DESCRIPTION:سطر',
      ]),
    );
    // arrayContaining ignores extra lines, so this count is what proves the NaN entry was left
    // out.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each repeat takes 9 octets in UTF-8 (four two-byte characters and a blank), so the line is 8
    // + 270 = 278 octets and has to fold.
    const title = 'حصّة '.repeat(30);
    const lines = icsOf([entry({ title })], now).split('\r\n');
    const start = lines.findIndex((l) => l.startsWith('SUMMARY:'));
    const folded = [lines[start]];
    for (let i = start + 1; lines[i].startsWith(' '); i++) folded.push(lines[i]);
    expect(folded.length).toBeGreaterThan(1);
    for (const l of folded) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    // Only the one folding blank is removed, since a blank after it belongs to the title.
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(`SUMMARY:${title}`);
  });
});
