/*
 * Checks where a tapped notice takes the learner and which enrolment a notice is matched to.
 * `face` builds a handle with a real store and mocked callbacks, and the route functions are
 * mocked too, so each outcome is read from the calls made. Enrolments go through the real
 * `enrolmentsOf`, so the cases also cover ids that arrive as numbers or as text.
 */
import { createStore } from 'jotai';

import { openCoursePage, openWallet } from '@/core/config/routes';
import { NoticeTaps, noticeTapAtom, type NoticeTap } from '@/features/notifications/notice-holders';
import type { Json } from '@/shared/json';

import { noticedEnrolment, openLearnerNotice, type LearnerFaceHandle } from './learner-notice';
import { enrolmentsOf } from './records';

// Jest lifts these mocks above the imports, so the code under test gets them. The factory stands
// for the whole module, which is why `Paths` is given besides the two functions.
jest.mock('@/core/config/routes', () => ({
  openCoursePage: jest.fn(),
  openWallet: jest.fn(),
  Paths: { notifications: '/notifications', chatRooms: '/chat' },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * `courses` is a function so that a case can reject, and it runs only when the code asks for the
 * courses.
 */
function face(courses: () => Promise<Json[]>, shown = true) {
  const handle = {
    store: createStore(),
    api: { studentCourses: jest.fn(async () => enrolmentsOf(await courses())) },
    show: jest.fn(),
    toRoot: jest.fn(),
    isShown: () => shown,
  };
  // The cast keeps the mock types for the assertions while the handle still passes as a
  // `LearnerFaceHandle`.
  return handle as typeof handle & LearnerFaceHandle;
}

const tap = (type: string, data: Record<string, string> = {}): NoticeTap => ({
  type,
  data,
  fromList: false,
});

// The route mocks are shared by the whole module: calls left from an earlier case would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

describe('openLearnerNotice', () => {
  it.each([
    ['seat_hold_expired', 1],
    ['enrollment_rejected', 2],
    ['class_reminder', 3],
  ])('clears the tap, returns to the root and shows the tab of %s', async (type, tab) => {
    const f = face(async () => []);
    // Published first, so the null below proves that the tap was cleared, not that it was never
    // set.
    NoticeTaps.publish(f.store, tap(type));
    await openLearnerNotice(f, tap(type));
    expect(f.store.get(noticeTapAtom)).toBeNull();
    expect(f.toRoot).toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledWith(tab);
  });

  it("opens the course a phone's own class reminder names; the server's goes to the schedule", async () => {
    const f = face(async () => []);
    // A reminder that names its course opens the page straight from its own data, hence no fetch
    // of the courses.
    const mine = {
      face: 'learner',
      course_id: '4',
      course_name: 'تصميم الويب',
      enrollment_id: '9',
    };
    await openLearnerNotice(f, tap('class_reminder', mine));
    expect(f.toRoot).toHaveBeenCalled();
    expect(openCoursePage).toHaveBeenCalledWith('4', 'تصميم الويب', '9');
    expect(f.api.studentCourses).not.toHaveBeenCalled();
    expect(f.show).not.toHaveBeenCalled();

    // The same type with just a batch id names no course, so it falls through to the schedule tab;
    // the count staying at 1 shows no second page was opened.
    await openLearnerNotice(f, tap('class_reminder', { batch_id: '101' }));
    expect(openCoursePage).toHaveBeenCalledTimes(1);
    expect(f.show).toHaveBeenCalledWith(3);
  });

  it('leaves the places both faces share to the notice routing', async () => {
    const f = face(async () => []);
    await openLearnerNotice(f, tap('withdrawal_paid'));
    expect(openWallet).toHaveBeenCalled();
    expect(f.show).not.toHaveBeenCalled();
  });

  it('opens the course page of the enrolment a receipt notice names', async () => {
    // Transaction 88 is found among the receipts of enrolment 501. The raw ids are numbers, yet
    // the page is opened with text.
    const f = face(async () => [
      { id: 1, course_name: 'بايثون', enrollment_id: 501, receipts: [{ id: 88 }] },
    ]);
    await openLearnerNotice(f, tap('transfer_approved', { transaction_id: '88' }));
    expect(openCoursePage).toHaveBeenCalledWith('1', 'بايثون', '501');
    expect(f.show).not.toHaveBeenCalled();
  });

  // A missing match and a failed fetch both leave nothing found, and share the fallback to tab 1.
  it.each([
    ['no enrolment matches', async () => [{ id: 1, enrollment_id: 7 }]],
    ['the courses cannot be fetched', async () => Promise.reject(new Error('offline'))],
  ])('shows My courses when %s', async (_what, courses) => {
    const f = face(courses);
    await openLearnerNotice(f, tap('seat_approved', { enrollment_id: '501' }));
    expect(openCoursePage).not.toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledWith(1);
  });

  it('does nothing after the fetch once the face is gone', async () => {
    // The enrolment does match here, so the check of `isShown` after the await is the one thing
    // that stops the page from opening.
    const f = face(async () => [{ id: 1, enrollment_id: 501 }], false);
    await openLearnerNotice(f, tap('seat_approved', { enrollment_id: '501' }));
    expect(openCoursePage).not.toHaveBeenCalled();
    expect(f.show).not.toHaveBeenCalled();
  });
});

describe('noticedEnrolment', () => {
  // The number 88 is on purpose both a receipt of 501 and 502 and an enrolment id of its own; the
  // last record has no enrolment id and an object where a list belongs.
  const courses = enrolmentsOf([
    'not an enrolment',
    null,
    { enrollment_id: 500, receipts: 'none', installments: null },
    { enrollment_id: 501, receipts: [{ id: 87 }, 'x', { id: 88 }], installments: [{ id: 7001 }] },
    { enrollment_id: '502', receipts: [{ id: '88' }], installments: [{ id: '7002' }] },
    { enrollment_id: 88, receipts: [], installments: [] },
    { receipts: { id: 89 }, installments: [] },
  ]);

  // The walk goes enrolment by enrolment, not key by key: with both values "88", enrolment 501 is
  // reached first and matches by its receipt, before enrolment 88 is looked at.
  it.each([
    ['by enrollment_id given as a number', { enrollment_id: '501' }, '501'],
    ['by enrollment_id given as text', { enrollment_id: '502' }, '502'],
    [
      'by the first receipt with the transaction, id a number or text',
      { transaction_id: '88' },
      '501',
    ],
    ['by an instalment', { installment_id: '7002' }, '502'],
    [
      'an earlier receipt over a later enrolment',
      { enrollment_id: '88', transaction_id: '88' },
      '501',
    ],
    ['nothing for an unknown enrolment', { enrollment_id: '999' }, null],
    ['nothing for receipts that are not a list', { transaction_id: '89' }, null],
    ['nothing without a routing value', { type: 'seat_approved' }, null],
    ['nothing for an empty value, even against a record without one', { enrollment_id: '' }, null],
  ])('%s', (_what, data: Record<string, string>, expected) => {
    expect(noticedEnrolment(courses, data)?.enrollmentId ?? null).toBe(expected);
  });
});
