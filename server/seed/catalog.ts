/*
 * Produces the courses, their batches and the dated sessions of those batches. Batch weekdays and
 * start dates are computed relative to the clock, so the catalog keeps its mix of finished,
 * running and upcoming groups whenever it is seeded. Sessions are then derived from the finished
 * batch records by walking the calendar from each start date, which is why batches have to be
 * built first.
 */
import { addDays, weekdayOf } from '../lib/time';
import type { BatchRecord, CourseRecord, SessionRecord, SlotRecord } from '../types';
import { USER } from './accounts';
import type { SeedClock } from './clock';

/**
 * The hundreds digit is the course id: 201 and 202 both belong to course 2. Session ids are
 * derived from these numbers, and chat rooms refer to them too.
 */
export const BATCH = {
  pythonMorning: 101,
  pythonEvening: 102,
  design: 201,
  designCancelled: 202,
  english: 301,
  englishNakheel: 302,
  speaking: 401,
  projectsEnded: 501,
  projectsNext: 502,
  excel: 601,
} as const;

const image = (name: string) => `/api/v1/public/images/${name}.svg`;

/**
 * Batches refer to these ids through `course_id`, while `branch_id` and `interest_ids` must exist
 * among the seeded branches and interests. A free course has price 0, and a course without a
 * picture has a null path.
 */
export function seedCourses(): CourseRecord[] {
  return [
    {
      id: 1,
      name: 'أساسيات البرمجة بلغة بايثون',
      description: 'تبدأ من الصفر: المتغيّرات والشروط والحلقات والدوالّ، ثمّ مشروع صغير تبنيه بنفسك.',
      image_path: image('course-1'),
      price: 1500,
      currency: 'SAR',
      branch_id: 1,
      interest_ids: [1],
    },
    {
      id: 2,
      name: 'التصميم الجرافيكي للمبتدئين',
      description: 'أسس التكوين واللون والخطّ، وتطبيق عمليّ على الهويّات البصريّة والمنشورات.',
      image_path: image('course-2'),
      price: 1200,
      currency: 'SAR',
      branch_id: 2,
      interest_ids: [2],
    },
    {
      id: 3,
      name: 'اللغة الإنجليزيّة للأعمال',
      description: 'المراسلات والاجتماعات والعروض باللغة الإنجليزيّة في بيئة العمل.',
      image_path: image('course-3'),
      price: 900,
      currency: 'SAR',
      branch_id: 1,
      interest_ids: [3],
    },
    {
      id: 4,
      name: 'مهارات العرض والإلقاء',
      description: 'ورشة مجّانيّة: كيف تبني عرضك وتقدّمه بثقة أمام الجمهور.',
      image_path: null,
      price: 0,
      currency: 'SAR',
      branch_id: 2,
      interest_ids: [4],
    },
    {
      id: 5,
      name: 'إدارة المشاريع الاحترافيّة',
      description: 'تخطيط المشاريع وجدولتها وإدارة المخاطر، تمهيداً لشهادة إدارة المشاريع.',
      image_path: image('course-5'),
      price: 2500,
      currency: 'SAR',
      branch_id: 1,
      interest_ids: [5],
    },
    {
      id: 6,
      name: 'تحليل البيانات بإكسل',
      description: 'الجداول المحوريّة والدوالّ المتقدّمة ولوحات المتابعة.',
      image_path: image('course-6'),
      price: 800,
      currency: 'SAR',
      branch_id: 2,
      interest_ids: [1, 5],
    },
    {
      id: 7,
      name: 'التصوير الفوتوغرافي',
      description: 'أساسيّات الكاميرا والإضاءة والتكوين.',
      image_path: null,
      price: 600,
      currency: 'SAR',
      branch_id: 2,
      interest_ids: [2],
    },
    // Announced, with no group open yet.
    {
      id: 8,
      name: 'فنّ الخطّ العربيّ',
      description: 'خطّا النسخ والرقعة من أدوات الكتابة إلى أوّل لوحة.',
      image_path: null,
      price: 700,
      currency: 'SAR',
      branch_id: 2,
      interest_ids: [2],
    },
  ];
}

/** The first date on or after `from` that one of the slots falls on. */
function firstSlotDay(from: string, weekly: readonly SlotRecord[]): string {
  let date = from;
  // Seven steps visit each weekday once, so looking further could not find a new match.
  for (let i = 0; i < 7; i++) {
    if (weekly.some((s) => s.day_of_week === weekdayOf(date))) return date;
    date = addDays(date, 1);
  }
  // Reached when no slot matched within a whole week, as happens with an empty weekly list.
  return from;
}

/**
 * Status and `from` are chosen to agree: running, ended and cancelled groups have a negative
 * offset, open and planning ones a positive offset. Payment terms agree as well, with a single
 * installment always paired with a first payment of 100 percent.
 */
export function seedBatches(clock: SeedClock): BatchRecord[] {
  // Gives the weekday k days after the clock's own, wrapping at 7: with `dow` 5, d(3) is 8 % 7 =
  // 1. A group with a d(0) slot therefore meets on the clock's current weekday. The numbering has
  // to match that of `weekdayOf`.
  const d = (k: number) => (clock.dow + k) % 7;
  // Times are passed as hours and minutes, and seconds are appended here, so '09:00' is stored as
  // '09:00:00'.
  const slots = (days: number[], start: string, end: string): SlotRecord[] =>
    days.map((day_of_week) => ({ day_of_week, start_time: `${start}:00`, end_time: `${end}:00` }));
  // Takes a day offset in place of a start date and moves it forward to the first real class day.
  // The evening Python group asks for day 10, which is three weekdays past today; its slots are
  // d(1) and d(4), so it starts on day 11.
  const batch = (
    b: Omit<BatchRecord, 'start_date' | 'hold_hours'> & { from: number },
  ): BatchRecord => {
    // Removes `from` so that the helper offset does not end up in the stored record.
    const { from, ...rest } = b;
    return { ...rest, start_date: firstSlotDay(clock.day(from), b.weekly), hold_hours: 48 };
  };
  return [
    batch({
      id: BATCH.pythonMorning,
      course_id: 1,
      name: 'مجموعة الصباح',
      teacher_id: USER.instructor,
      branch_id: 1,
      room: 'قاعة 3',
      cover_path: image('cover-101'),
      status: 'in_progress',
      weekly: slots([d(0), d(3)], '09:00', '11:00'),
      from: -28,
      seats: 20,
      installments_count: 3,
      first_payment_percent: 30,
    }),
    batch({
      id: BATCH.pythonEvening,
      course_id: 1,
      name: 'مجموعة المساء',
      teacher_id: USER.instructor,
      branch_id: 1,
      room: 'قاعة 2',
      cover_path: null,
      status: 'open',
      weekly: slots([d(1), d(4)], '18:00', '20:00'),
      from: 10,
      seats: 12,
      installments_count: 3,
      first_payment_percent: 30,
    }),
    batch({
      id: BATCH.design,
      course_id: 2,
      name: 'المجموعة الأولى',
      teacher_id: USER.instructor,
      branch_id: 2,
      room: 'معمل التصميم',
      cover_path: image('cover-201'),
      status: 'in_progress',
      weekly: slots([d(0), d(2)], '18:00', '20:00'),
      from: -14,
      seats: 15,
      installments_count: 2,
      first_payment_percent: 50,
    }),
    batch({
      id: BATCH.designCancelled,
      course_id: 2,
      name: 'مجموعة الصيف',
      teacher_id: USER.instructor,
      branch_id: 2,
      room: 'معمل التصميم',
      cover_path: null,
      status: 'cancelled',
      weekly: slots([d(1)], '10:00', '12:00'),
      from: -7,
      seats: 15,
      installments_count: 1,
      first_payment_percent: 100,
    }),
    batch({
      id: BATCH.english,
      course_id: 3,
      name: 'مجموعة المساء',
      teacher_id: USER.both,
      branch_id: 1,
      room: 'قاعة 5',
      cover_path: null,
      status: 'open',
      weekly: slots([d(1), d(5)], '17:00', '19:00'),
      from: 5,
      seats: 10,
      installments_count: 1,
      first_payment_percent: 100,
    }),
    // Another branch's group of the same course, not yet timetabled into sessions.
    batch({
      id: BATCH.englishNakheel,
      course_id: 3,
      name: 'مجموعة الصباح',
      teacher_id: USER.guestTeacher,
      branch_id: 2,
      room: 'قاعة 4',
      cover_path: null,
      status: 'planning',
      weekly: slots([d(2), d(4)], '10:00', '12:00'),
      from: 24,
      seats: 8,
      installments_count: 2,
      first_payment_percent: 50,
    }),
    batch({
      id: BATCH.speaking,
      course_id: 4,
      name: 'ورشة الربيع',
      teacher_id: USER.guestTeacher,
      branch_id: 2,
      room: 'المسرح الصغير',
      cover_path: null,
      status: 'planning',
      weekly: slots([d(2)], '16:00', '18:00'),
      from: 20,
      seats: 3,
      installments_count: 1,
      first_payment_percent: 100,
    }),
    batch({
      id: BATCH.projectsEnded,
      course_id: 5,
      name: 'الدفعة الأولى',
      teacher_id: USER.instructor,
      branch_id: 1,
      room: 'قاعة 1',
      cover_path: null,
      status: 'ended',
      weekly: slots([d(1), d(3)], '19:00', '21:00'),
      from: -90,
      seats: 18,
      installments_count: 4,
      first_payment_percent: 25,
    }),
    batch({
      id: BATCH.projectsNext,
      course_id: 5,
      name: 'الدفعة الثانية',
      teacher_id: USER.both,
      branch_id: 1,
      room: 'قاعة 1',
      cover_path: null,
      status: 'open',
      weekly: slots([d(1), d(3)], '19:00', '21:00'),
      from: 14,
      seats: 18,
      installments_count: 4,
      first_payment_percent: 25,
    }),
    batch({
      id: BATCH.excel,
      course_id: 6,
      name: 'مجموعة الظهيرة',
      teacher_id: USER.instructor,
      branch_id: 2,
      room: 'معمل الحاسب',
      cover_path: image('cover-601'),
      status: 'in_progress',
      weekly: slots([d(0), d(4)], '13:00', '15:00'),
      from: -21,
      seats: 15,
      installments_count: 2,
      first_payment_percent: 50,
    }),
  ];
}

/**
 * `count` is the number of sessions actually held, not of rows created. `cancelAt` is a zero-based
 * position among the generated rows, so 2 cancels the third date. A batch with no entry here gets
 * no sessions.
 */
const PLANNED: Record<number, { count: number; cancelAt?: number; reason?: string }> = {
  [BATCH.pythonMorning]: {
    count: 16,
    cancelAt: 2,
    reason: 'اعتذار المدرّب لظرف طارئ، وتُعوَّض في آخر الدورة',
  },
  [BATCH.pythonEvening]: { count: 16 },
  [BATCH.design]: { count: 12 },
  [BATCH.english]: { count: 10 },
  [BATCH.speaking]: { count: 4 },
  [BATCH.projectsEnded]: { count: 12 },
  [BATCH.projectsNext]: { count: 12 },
  [BATCH.excel]: { count: 10 },
};

/** Sessions on the batch's weekly slots from its first day; a cancelled one takes no number. */
export function seedSessions(batches: readonly BatchRecord[]): SessionRecord[] {
  const out: SessionRecord[] = [];
  for (const b of batches) {
    const plan = PLANNED[b.id];
    // The weekly check also protects the loop below: without a slot `number` would never grow and
    // the walk would not end.
    if (!plan || b.weekly.length === 0) continue;
    let date = b.start_date;
    let index = 0;
    let number = 0;
    // Counts held sessions only, so a cancelled date pushes the end of the course out by one slot.
    // The morning Python group gets 17 rows for its 16 sessions.
    while (number < plan.count) {
      // Takes the first slot found for the weekday, so a batch yields at most one session per date
      // even if two slots share a day.
      const slot = b.weekly.find((s) => s.day_of_week === weekdayOf(date));
      if (slot) {
        // An absent `cancelAt` is undefined and never equals the index, so nothing is cancelled
        // for that batch.
        const cancelled = index === plan.cancelAt;
        if (!cancelled) number += 1;
        // The id joins batch and position: batch 101 at index 2 gives 10103. In the morning Python
        // group that is the cancelled row with a null number, and the next one, 10104, is session
        // number 3. Up to 99 rows stay clear of the following batch's ids.
        out.push({
          id: b.id * 100 + index + 1,
          batch_id: b.id,
          number: cancelled ? null : number,
          date,
          start_time: slot.start_time,
          end_time: slot.end_time,
          room: b.room,
          cancelled_reason: cancelled ? (plan.reason ?? 'أُلغيت الحصّة') : null,
        });
        // Advances for cancelled rows too, which keeps ids unique while `number` stands still.
        index += 1;
      }
      // Runs on days without a slot as well; moving it inside the condition would leave the loop
      // stuck on the first free day.
      date = addDays(date, 1);
    }
  }
  return out;
}
