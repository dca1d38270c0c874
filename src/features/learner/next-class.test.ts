/*
 * Checks the texts nextClassView prepares for the card, using records that went through the real
 * dashboard reader. Time is fixed and the center shares the phone's offset, so the results do not
 * depend on the zone of the machine running them.
 */
import type { JsonObject } from '@/shared/json';

import { nextClassView } from './next-class';
import { dashboardOf, type NextClass } from './records';

/** The next class as the dashboard's reader gives it. */
const next = (raw: JsonObject): NextClass =>
  dashboardOf({ summary: { next_class: raw } }).nextClass!;

// The center at the phone's own offset: the day comparison is the center's, no your-time line.
const offset = -new Date(2025, 2, 2).getTimezoneOffset();

/**
 * Months count from zero, so this is 2 March 2025 at 10:00 local time.
 */
const now = new Date(2025, 2, 2, 10, 0);
const base = {
  course: 'أساسيات البرمجة',
  session_number: 4,
  room: 'قاعة 3',
  branch: 'فرع العليا',
  instructor: 'د. خالد',
  course_id: 1,
  enrollment_id: 501,
};

describe('the next-class card', () => {
  it('leaves the date out for a class on the center today and puts it in for another day', () => {
    const today = nextClassView(
      next({ ...base, starts_at: '2025-03-02T18:00:00', ends_at: '2025-03-02T20:00:00' }),
      now,
      offset,
    );
    // The class starts at 18:00 on the day of now, eight hours later, so the date is dropped and a
    // starts-in text exists.
    expect(today.when).toBe('6:00 م – 8:00 م · الحصّة 4');
    expect(today.startsIn).not.toBeNull();
    const monday = nextClassView(
      next({ ...base, starts_at: '2025-03-03T18:00:00', ends_at: '2025-03-03T20:00:00' }),
      now,
      offset,
    );
    expect(monday.when).toBe('الاثنين 3 مارس · 6:00 م – 8:00 م · الحصّة 4');
    // Ids sent as the numbers 1 and 501 come out as text.
    expect(monday).toMatchObject({
      place: 'قاعة 3 · فرع العليا',
      courseId: '1',
      enrollmentId: '501',
    });
    expect(monday.yourTime).toBeNull();
  });

  it('falls back to the time text without a starts-in pill, and drops "N/A" places', () => {
    const view = nextClassView(
      next({
        course: 'x',
        starts_at: 'soon',
        ends_at: null,
        time: '18:00 – 20:00',
        room: 'N/A',
        branch: '',
      }),
      now,
      offset,
    );
    // The start cannot be parsed, so the time text is used, and of 18:00 – 20:00 its start alone
    // is shown. No session number was sent, so no such part follows. Both places drop out, leaving
    // an empty string.
    expect(view).toMatchObject({ when: '6:00 م', startsIn: null, place: '', courseId: null });
  });
});
