/*
 * Renders MyCourses over a fake api and checks the filters, the buttons on the cards, the requests
 * behind them, the empty states and a large font. The fake's rows pass through the real
 * enrolmentsOf, so the reader and the enrolment rules are exercised along with the screen.
 * Reloading is observed by counting calls of studentCourses: one for the first load, two after a
 * change that succeeded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openReceiptUpload } from '@/core/config/routes';
import { AppFailure } from '@/core/network/app-failure';
import type { JsonObject } from '@/shared/json';
import { paymentFiguresOf } from '@/shared/payment-figures';
import { messageAtom } from '@/ui/hosts-state';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';

import type { LearnerApi } from './api';
import { MyCourses } from './my-courses';
import { enrolmentsOf } from './records';

// The upload mock has to return a promise because the card chains then on it. It resolves to
// undefined, which the card does not take for a sent receipt, so paying in these tests causes no
// reload.
jest.mock('@/core/config/routes', () => ({
  openCoursePage: jest.fn(),
  openReceiptUpload: jest.fn(async () => undefined),
}));

/**
 * Test ids are built from enrollment_id, while id is the course. Rows 501, 503 and 505 fall under
 * the current filter, 504 under done, and 506 appears under all alone. The amount left is a number
 * in one row and text in another.
 */
const COURSES: JsonObject[] = [
  {
    enrollment_id: 501,
    id: 1,
    course_name: 'بايثون',
    status: 'confirmed',
    group_status: 'in_progress',
    remaining: 700,
  },
  {
    enrollment_id: 503,
    id: 6,
    course_name: 'إكسل',
    batch_name: 'مجموعة الظهيرة',
    status: 'pending',
    course_instance_id: 601,
  },
  {
    enrollment_id: 504,
    id: 5,
    course_name: 'المشاريع',
    status: 'completed',
    group_status: 'ended',
    remaining: '0.00',
  },
  { enrollment_id: 505, id: 2, course_name: 'تصميم', status: 'expired', course_instance_id: 201 },
  { enrollment_id: 506, id: 4, course_name: 'العرض', status: 'cancelled', status_label: 'ملغى' },
];

/**
 * Rows are read when studentCourses is called, so a test can pass its own list. The cast lets the
 * same object serve as the api and expose its jest mocks; other LearnerApi methods do not exist on
 * it at run time.
 */
function fakeApi(courses: typeof COURSES = COURSES) {
  return {
    studentCourses: jest.fn(async () => enrolmentsOf(courses)),
    withdrawEnrolment: jest.fn(async () => 'سُحب طلبك'),
    enrol: jest.fn(async () => 'وصل طلبك'),
  } as unknown as LearnerApi & Record<'studentCourses' | 'withdrawEnrolment' | 'enrol', jest.Mock>;
}

async function show(api: LearnerApi) {
  const view = await renderWithAppAsync(<MyCourses api={api} />);
  // An empty async act lets pending promises settle, so the query's reply is on screen before the
  // first expectation.
  await act(async () => {});
  return view;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern accepts digits alone after the prefix, which keeps ids such as course-status-506
 * out. The result follows screen order, so the tests check order as well as presence.
 */
const cards = () => screen.queryAllByTestId(/^course-\d+$/).map((c) => c.props.testID);
/**
 * Reads the message from the store instead of the screen, since the card writes it there. It gives
 * null while no message is set.
 */
const message = (c: { get: (a: typeof messageAtom) => unknown }) =>
  (c.get(messageAtom) as { text: string } | null)?.text ?? null;

describe('MyCourses', () => {
  it('counts and switches the filters; a cancelled request shows only under all, without buttons', async () => {
    await show(fakeApi());
    expect(screen.getByTestId('filter-running')).toHaveTextContent('3 · الحالية');
    expect(screen.getByTestId('filter-done')).toHaveTextContent('1 · المكتملة');
    expect(cards()).toEqual(['course-501', 'course-503', 'course-505']);

    await press('filter-done');
    expect(cards()).toEqual(['course-504']);
    expect(screen.queryByTestId('receipt-504')).toBeNull();

    // All five rows appear here, including the cancelled one. Its pill carries the label sent with
    // the row.
    await press('filter-all');
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId('course-status-506')).toHaveTextContent('ملغى');
    expect(screen.queryByTestId('withdraw-506')).toBeNull();
    expect(screen.queryByTestId('receipt-506')).toBeNull();
  });

  it('offers on each card only what its state allows, and pays with its figures', async () => {
    await show(fakeApi());
    expect(screen.getByTestId('withdraw-503')).toBeTruthy();
    expect(screen.getByTestId('receipt-503')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-501')).toBeNull();
    expect(screen.getByTestId('reenrol-505')).toBeTruthy();
    expect(screen.queryByTestId('receipt-505')).toBeNull();
    // Row 505 has no hold_until, so this line comes from the expired status and not from a time.
    expect(screen.getByTestId('hold-505')).toHaveTextContent('انتهى حجزك — اطلب من جديد');

    // The expected figures are computed from the same raw row, so the test pins that the card
    // passes them on unchanged. The row has no currency name, hence null.
    await press('receipt-501');
    expect(openReceiptUpload).toHaveBeenCalledWith({
      enrollmentId: '501',
      title: 'بايثون',
      payment: paymentFiguresOf(COURSES[0]),
      currencyName: null,
    });
  });

  it('withdraws only after the confirmation, then reloads the list', async () => {
    const api = fakeApi();
    const { container } = await show(api);

    await press('withdraw-503');
    expect(
      screen.getByText(
        'يُلغى طلبك في مجموعة الظهيرة، ويفرغ مقعده لغيرك. ولك أن تطلب من جديد متى شئت.',
      ),
    ).toBeTruthy();
    // Cancelling must leave no trace: no request and no message.
    await press('withdraw-cancel');
    expect(api.withdrawEnrolment).not.toHaveBeenCalled();
    expect(message(container)).toBeNull();

    // Queued after the first load, so this reply answers the reload that follows the confirmation.
    // Row 503 comes back cancelled, which takes it out of the current group and lowers its count
    // from 3 to 2.
    api.studentCourses.mockResolvedValueOnce(
      enrolmentsOf(
        COURSES.map((c) => (c.enrollment_id === 503 ? { ...c, status: 'cancelled' } : c)),
      ),
    );
    await press('withdraw-503');
    await press('withdraw-confirm');
    expect(api.withdrawEnrolment).toHaveBeenCalledWith('503');
    expect(message(container)).toBe('سُحب طلبك');
    expect(api.studentCourses).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['course-501', 'course-505']);
    expect(screen.getByTestId('filter-running')).toHaveTextContent('2 · الحالية');
  });

  it('asks again for an expired hold and reloads; a refusal leaves the list as it was', async () => {
    const api = fakeApi();
    const { container } = await show(api);

    // The rejection applies to one call. The second press gets the default reply, so one test
    // covers the refusal and the success after it.
    api.enrol.mockRejectedValueOnce(AppFailure.refused('هذه المجموعة لم تعد تقبل طلبات'));
    await press('reenrol-505');
    // The group id goes out as the number it was read as, unlike the enrolment id, which is sent
    // as the text 503 when withdrawing.
    expect(api.enrol).toHaveBeenCalledWith(201);
    expect(message(container)).toBe('هذه المجموعة لم تعد تقبل طلبات');
    expect(api.studentCourses).toHaveBeenCalledTimes(1);

    await press('reenrol-505');
    expect(message(container)).toBe('وصل طلبك');
    expect(api.studentCourses).toHaveBeenCalledTimes(2);
  });

  it('says "تعذّر الطلب" when a change fails without a message of the server', async () => {
    const api = fakeApi();
    const { container } = await show(api);
    // The failure carries a technical text, and the expectation shows that the learner sees the
    // general wording instead.
    api.enrol.mockRejectedValueOnce(AppFailure.unreadable('reply is not an object'));
    await press('reenrol-505');
    expect(message(container)).toBe('تعذّر الطلب');
    expect(api.studentCourses).toHaveBeenCalledTimes(1);
  });

  it('says so when there is no enrolment at all', async () => {
    await show(fakeApi([]));
    expect(screen.getByText('لا التحاقَ بعد')).toBeTruthy();
    // The filter chips belong to the list, which is not rendered when there are no enrolments.
    expect(screen.queryByTestId('filter-all')).toBeNull();
  });

  it('with no enrolment offers the catalog', async () => {
    const onBrowse = jest.fn();
    // Rendered directly because show does not pass onBrowse, so the settling act is repeated here.
    await renderWithAppAsync(<MyCourses api={fakeApi([])} onBrowse={onBrowse} />);
    await act(async () => {});
    expect(screen.getByTestId('my-courses-browse')).toHaveTextContent('تصفّح الدورات');
    await press('my-courses-browse');
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it('shows an empty filter as a line under the chips', async () => {
    // The single row is a current one, so the done filter is empty while the list itself is not.
    // That is what separates this line from the full empty page.
    await show(fakeApi([COURSES[0]]));
    await press('filter-done');
    expect(screen.getByText('لا دوراتَ هنا')).toBeTruthy();
  });

  it('at a phone font scale of 2 keeps the timetable, hold, counts and rate whole', async () => {
    await atFontScale(2, async () => {
      await show(
        fakeApi([
          {
            enrollment_id: 501,
            id: 1,
            course_name: 'اللغة الإنجليزيّة للأعمال',
            status: 'approved',
            hold_until: '2030-01-05T15:46:00',
            weekly: [{ day_of_week: 1, start_time: '17:00', end_time: '19:00' }],
            sessions_held: 9,
            sessions_total: 18,
            attendance_rate: 75,
            remaining: 1250.5,
          },
        ]),
      );
      // The dot in the pattern accepts whichever single character stands between the time and its
      // suffix.
      expect(screen.getByTestId('course-501')).toHaveTextContent(/5:00.م/);
      expect(screen.getByTestId('course-501')).toHaveTextContent(/9 من 18/);
      // This is the check on the layout itself; the two before it prove that the texts being
      // measured were rendered.
      expect(valueTextFaults()).toEqual([]);
    });
  });
});
