/*
 * Checks where `_openNotice` takes a tapped notice: a tab, a shared place or a course page. The
 * route functions and the router are mocked, so each test reads the outcome from the calls
 * recorded on them and on the fake face.
 */
import { createStore } from 'jotai';

import { openCoursePage, openWallet } from '@/core/config/routes';
import { NoticeTaps, noticeTapAtom, type NoticeTap } from '@/features/notifications/notice-holders';

import { _openNotice, type LearnerFaceHandle } from './learner-notice';

// The factory stands for the whole module: a name it does not list is undefined to whoever imports
// it.
jest.mock('@/core/config/routes', () => ({
  openCoursePage: jest.fn(),
  openWallet: jest.fn(),
  Paths: { notifications: '/notifications', chatRooms: '/chat' },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Each face gets its own store, so a tap published in one test cannot reach another. `shown` is
 * what `isShown` answers for the whole test.
 */
function face(courses: () => Promise<unknown[]>, shown = true) {
  const handle = {
    store: createStore(),
    api: { studentCourses: jest.fn(courses) },
    show: jest.fn(),
    toRoot: jest.fn(),
    isShown: () => shown,
  };
  return handle as typeof handle & LearnerFaceHandle;
}

const tap = (type: string, data: Record<string, string> = {}): NoticeTap => ({
  type,
  data,
  fromList: false,
});

// The mocked routes are shared by the tests; without this, a "not called" check would count calls
// from earlier ones.
beforeEach(() => jest.clearAllMocks());

describe('_openNotice', () => {
  it.each([
    ['seat_hold_expired', 1],
    ['enrollment_rejected', 2],
    ['class_reminder', 3],
  ])('clears the tap, returns to the root and shows the tab of %s', async (type, tab) => {
    const f = face(async () => []);
    // Published first, so that there is a tap to clear.
    NoticeTaps.publish(f.store, tap(type));
    await _openNotice(f, tap(type));
    expect(f.store.get(noticeTapAtom)).toBeNull();
    expect(f.toRoot).toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledWith(tab);
  });

  it('leaves the places both faces share to the notice routing', async () => {
    const f = face(async () => []);
    await _openNotice(f, tap('withdrawal_paid'));
    expect(openWallet).toHaveBeenCalled();
    expect(f.show).not.toHaveBeenCalled();
  });

  // Receipt 88 belongs to enrolment 501 of course 1, and the page is expected to get both ids as
  // text.
  it('opens the course page of the enrolment a receipt notice names', async () => {
    const f = face(async () => [
      { id: 1, course_name: 'بايثون', enrollment_id: 501, receipts: [{ id: 88 }] },
    ]);
    await _openNotice(f, tap('transfer_approved', { transaction_id: '88' }));
    expect(openCoursePage).toHaveBeenCalledWith('1', 'بايثون', '501');
    expect(f.show).not.toHaveBeenCalled();
  });

  it.each([
    ['no enrolment matches', async () => [{ id: 1, enrollment_id: 7 }]],
    ['the courses cannot be fetched', async () => Promise.reject(new Error('offline'))],
  ])('shows My courses when %s', async (_what, courses) => {
    const f = face(courses);
    await _openNotice(f, tap('seat_approved', { enrollment_id: '501' }));
    expect(openCoursePage).not.toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledWith(1);
  });

  // The second argument makes `isShown` answer false, as when the learner has left while the
  // request ran.
  it('does nothing after the fetch once the face is gone', async () => {
    const f = face(async () => [{ id: 1, enrollment_id: 501 }], false);
    await _openNotice(f, tap('seat_approved', { enrollment_id: '501' }));
    expect(openCoursePage).not.toHaveBeenCalled();
    expect(f.show).not.toHaveBeenCalled();
  });
});
