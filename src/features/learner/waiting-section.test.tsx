/*
 * Renders the learner's home and the waiting page against a fake API and checks the rows, their
 * order and where a tap leads. Raw replies pass through the real readers, so a change in
 * records.ts can fail these cases too. The time and the center's offset are both fixed, which
 * keeps the worded dates stable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openCoursePage, openReceiptUpload, openWaiting } from '@/core/config/routes';
import { EnvConfig } from '@/core/config/env-config';
import { createContainer } from '@/core/container';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL } from '@/test-utils/test-container';
import type { Json } from '@/shared/json';

import type { LearnerApi } from './api';
import { LearnerHome } from './learner-home';
import { dashboardOf, enrolmentsOf } from './records';
import { Waiting } from './waiting-page';

// Route calls are only recorded here. openReceiptUpload has to return a promise because the tap on
// a held seat calls then on it; it resolves to undefined, so no list is refreshed.
jest.mock('@/core/config/routes', () => ({
  openCoursePage: jest.fn(),
  openReceiptUpload: jest.fn(async () => undefined),
  openWaiting: jest.fn(),
}));
jest.mock('./overview-route', () => ({ openAttendanceOverview: jest.fn() }));

// Tuesday 4 March 2025, noon at a center three hours east of UTC.
const NOW = new Date('2025-03-04T09:00:00Z');

/**
 * Only these two methods exist and the cast hides that from the compiler: a component that starts
 * calling another one fails at run time.
 */
function fakeApi(courses: Json[]) {
  return {
    studentDashboard: jest.fn(async () => dashboardOf({ summary: {} })),
    studentCourses: jest.fn(async () => enrolmentsOf(courses)),
  } as unknown as LearnerApi;
}

/**
 * Renders the home with the center at 180 minutes east of UTC and the clock held at NOW.
 */
async function showHome(courses: Json[]) {
  await renderWithAppAsync(
    <LearnerHome
      api={fakeApi(courses)}
      name="سارة"
      go={jest.fn()}
      search={jest.fn()}
      now={() => NOW}
    />,
    { container: createContainer([[centerOffsetAtom, 180]]) },
  );
  // An empty act lets the fake replies resolve and their state updates land before a test looks at
  // the screen.
  await act(async () => {});
}

/**
 * The hold ends at 15:00 UTC on the 5th, after NOW, so it is still running. Ids are numbers here
 * and come out as text, such as '502'.
 */
const held = {
  enrollment_id: 502,
  id: 2,
  course_name: 'الإنجليزية',
  status: 'approved',
  hold_until: '2025-03-05T18:00:00+03:00',
  currency_name: 'ريال',
  remaining: 900,
};
/**
 * Due on 1 March, three days before NOW, with 700 unpaid: the overdue case.
 */
const late = {
  enrollment_id: 501,
  id: 1,
  course_name: 'بايثون',
  status: 'confirmed',
  currency_name: 'ريال',
  remaining: 700,
  installments: [{ id: 7002, number: 2, amount: 700, paid: 0, due_date: '2025-03-01' }],
};
// Seven instalments due one a day from the 5th, each in its own course.
const many = Array.from({ length: 7 }, (_, k) => ({
  enrollment_id: 600 + k,
  id: 60 + k,
  course_name: `دورة ${k + 1}`,
  status: 'confirmed',
  installments: [{ id: k, number: 1, amount: 100, paid: 0, due_date: `2025-03-${10 + k}` }],
}));

describe('«ما ينتظرك» on the learner home', () => {
  beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
  // The route mocks are shared by the whole module, so earlier taps would count in later cases.
  // Clearing drops the calls but keeps the implementations.
  beforeEach(() => jest.clearAllMocks());

  it('lists the overdue instalment before the held seat, and each row opens its page', async () => {
    await showHome([held, late]);
    expect(screen.getByTestId('home-waiting')).toHaveTextContent(/^ما ينتظرك/);
    const rows = screen.getAllByTestId(/^waiting-text-/);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('القسط 2 من بايثون: 700 ريال — متأخّر منذ السبت 1 مارس', {
      exact: true,
    });
    expect(rows[1]).toHaveTextContent('حجز مقعدك في الإنجليزية ينتهي الأربعاء 5 مارس · 6:00 م', {
      exact: true,
    });
    // Two rows are under the home's limit, so the link to the full page is absent.
    expect(screen.queryByTestId('waiting-see-all')).toBeNull();

    await fireEvent.press(screen.getByTestId('waiting-hold-502'));
    // A partial match: the payment figures are passed as well but not compared.
    expect(openReceiptUpload).toHaveBeenCalledWith(
      expect.objectContaining({ enrollmentId: '502', title: 'الإنجليزية', currencyName: 'ريال' }),
    );
    await fireEvent.press(screen.getByTestId('waiting-instalment-501-7002'));
    expect(openCoursePage).toHaveBeenCalledWith('1', 'بايثون', '501', 'payments');
  });

  it('sits between the next class and the figures, and is hidden when nothing waits', async () => {
    await showHome([late]);
    // The tree is searched in order and only the first node of each id is kept, as one testID can
    // appear on several nodes.
    const order = screen
      .getByTestId('learner-home')
      .queryAll((n) => ['next-class', 'home-waiting', 'home-stats'].includes(n.props.testID))
      .map((n) => n.props.testID)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(order).toEqual(['next-class', 'home-waiting', 'home-stats']);

    await screen.unmount();
    // The instalment itself still reads as unpaid; a remaining balance of 0 is what removes its
    // row.
    await showHome([{ ...late, remaining: 0 }]);
    // Shows that the home did render, so the missing section is not just a blank screen.
    expect(screen.getByTestId('home-stats')).toBeTruthy();
    expect(screen.queryByTestId('home-waiting')).toBeNull();
  });

  it('shows five rows, then «عرض الكلّ» to the page with all of them', async () => {
    await showHome(many);
    expect(screen.getAllByTestId(/^waiting-text-/)).toHaveLength(5);
    // The due dates run from 10 to 16 March, so the fifth row is k = 4: enrolment 604, instalment
    // 4. The sixth, 605, must be cut.
    expect(screen.getByTestId('waiting-text-instalment-604-4')).toBeTruthy();
    expect(screen.queryByTestId('waiting-text-instalment-605-5')).toBeNull();
    await fireEvent.press(screen.getByTestId('waiting-see-all'));
    expect(openWaiting).toHaveBeenCalledTimes(1);

    await screen.unmount();
    await renderWithAppAsync(<Waiting api={fakeApi(many)} now={() => NOW} />, {
      container: createContainer([[centerOffsetAtom, 180]]),
    });
    await act(async () => {});
    // The page applies no limit to the same seven enrolments.
    expect(screen.getAllByTestId(/^waiting-text-/)).toHaveLength(7);
  });

  it('keeps every row whole at a font scale of 2', async () => {
    await atFontScale(2, async () => {
      await showHome([held, late]);
      // Counting the rows first keeps the empty list of faults from passing on an empty screen.
      expect(screen.getAllByTestId(/^waiting-text-/)).toHaveLength(2);
      expect(valueTextFaults()).toEqual([]);
    });
  });
});
