/*
 * Renders the whole course page over a recorded fetch and checks what the learner reads and what a
 * press opens. The open helper answers requests from a table of routes and hands back the
 * recorder, the container and the calls to the maps; reply gives a full course answer that a test
 * bends by replacing its top-level members. Navigation and two of the app's route openers are
 * mocked for the whole module, and their calls are cleared before every test, so a count covers
 * the presses of one test only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Animated, FlatList } from 'react-native';

import { EnvConfig } from '@/core/config/env-config';
import { openGroupChat, openReceiptUpload } from '@/core/config/routes';
import { openMapsAtom } from '@/ui';
import { answerLater, jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import type { JsonObject } from '@/shared/json';
import { paymentFiguresOf } from '@/shared/payment-figures';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';

import { CoursePage } from './course-page';
import { coursePageClockAtom } from './course-page-clock';

// Jest hoists this call above the imports, so the page gets the mocked router too. The canGoBack
// mock answers true, which gives the back button a page to return to.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

// The real module is spread first, so only these two openers are replaced. The receipt upload
// resolves to undefined, not true, so pressing the pay button here does not make the page read
// again.
jest.mock('@/core/config/routes', () => ({
  ...jest.requireActual('@/core/config/routes'),
  openGroupChat: jest.fn(),
  openReceiptUpload: jest.fn(async () => undefined),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// Clearing drops the recorded calls but keeps the implementations given to jest.fn, so canGoBack
// still answers true in every test.
beforeEach(() => jest.clearAllMocks());

/**
 * The id doubles as the session's number and its day in March, so it must stay between 1 and 9 for
 * the date to be valid. Members in more are spread last and win; an undefined state leaves the key
 * out altogether.
 */
const session = (id: number, state: string | undefined, more: JsonObject = {}): JsonObject => ({
  id,
  number: id,
  date: `2025-03-0${id}`,
  start_time: '09:00:00',
  end_time: '11:00:00',
  room: 'قاعة 3',
  ...(state === undefined ? {} : { state }),
  ...more,
});

/**
 * A partly paid course: 1500 due less 600 paid leaves 900. The second instalment is partly paid
 * and overdue, and the receipt is refused with a reason, so the payments tab has its special rows
 * to show.
 */
const PAYMENT = {
  amount_due: 1500,
  paid: 600,
  remaining: 900,
  fully_paid: false,
  installments: [
    {
      id: 71,
      number: 1,
      amount: 500,
      due_date: '2025-02-02',
      paid: 500,
      status: 'paid',
      status_label: 'مسدَّد',
    },
    {
      id: 72,
      number: 2,
      amount: 500,
      due_date: '2025-03-02',
      paid: 100,
      status: 'overdue',
      status_label: 'متأخّر',
    },
  ],
  receipts: [
    {
      id: 91,
      type: 'payment',
      date: '2025-02-20',
      amount: 300,
      status: 'rejected',
      status_label: 'مرفوض',
      rejection_reason: 'صورة غير واضحة',
    },
  ],
};

/**
 * The merge is shallow: a payment or batch given in more replaces the whole default object, so a
 * test that wants to change one member must spread the rest itself, as the settled enrolment does
 * with PAYMENT.
 */
const reply = (more: Record<string, unknown> = {}): JsonObject => ({
  course: { name: 'أساسيات بايثون', description: 'من الصفر', currency_name: 'ريال' },
  batch: {
    id: 103,
    name: 'مجموعة نهاية الأسبوع',
    instructor: 'أ. هند الشمري',
    branch: 'فرع العليا',
    location: { lat: 24.7, long: 46.6 },
    weekly: [{ day_of_week: 0, start_time: '16:00:00', end_time: '18:00:00' }],
  },
  stats: { sessions_held: 4, sessions_total: 16, attendance_rate: 75 },
  payment: PAYMENT,
  enrollment_id: 4001,
  enrollment: { id: 4001, status: 'confirmed' },
  sessions: [
    session(1, 'present'),
    session(2, 'late', { status_label: 'متأخرة' }),
    session(3, 'today'),
    session(4, 'scheduled'),
  ],
  grades_count: 2,
  has_certificate: true,
  ...(more as JsonObject),
});

/**
 * Keyed by path without the "/api/v1" prefix and without the query. The values are functions
 * because the body of a Response can be read only once, so a repeated request needs a new one.
 */
type Routes = Record<string, () => Response | Promise<Response>>;

// During the third session (9:00 – 11:00 on 3 March), in the phone's own time like the rows.
let now = new Date(2025, 2, 3, 10, 0);
beforeEach(() => {
  now = new Date(2025, 2, 3, 10, 0);
});

/**
 * A test's own routes are looked up first, so it can make even the course request fail. Any other
 * course path gets the given page, and everything else gets a 404, which some tests rely on.
 */
async function open(page: JsonObject, routes: Routes = {}, enrollmentId: string | null = '4001') {
  const rec = new RecordingFetch((request) => {
    // The pathname carries no query, so "/student/courses/1?enrollment=4001" is matched by
    // "/student/courses/1".
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    const route = routes[path];
    if (route) return route();
    if (path.startsWith('/student/courses/')) return jsonReply(200, { status: true, data: page });
    return jsonReply(404, { status: false, message: 'غير موجود' });
  });
  // The comma expression records the arguments and then resolves to true in place of really
  // opening the maps.
  const opened: unknown[][] = [];
  const { container } = testContainer(rec.fetch, {
    overrides: [
      [openMapsAtom, async (...args: unknown[]) => (opened.push(args), true)],
      [coursePageClockAtom, { now: () => now }],
    ],
  });
  await renderWithAppAsync(
    <CoursePage courseId="1" title="عنوان المتصل" enrollmentId={enrollmentId} />,
    { container },
  );
  return { rec, container, opened };
}

// The tab bar's fade runs on timers; here it lands at once, inside the press.
let timing: jest.SpyInstance;
beforeEach(() => {
  // Starting the animation sets the end value and reports it finished in the same call, so no
  // timer is left running after a press.
  timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const end = config.toValue as number;
    return {
      start: (done?: Parameters<Animated.CompositeAnimation['start']>[0]) => {
        (value as Animated.Value).setValue(end);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
});
// Puts the real Animated.timing back; the next beforeEach spies on it afresh.
afterEach(() => timing.mockRestore());

async function chooseTab(key: string) {
  await fireEvent.press(screen.getByTestId(`group-tab-${key}`));
}

/**
 * Gives the visible tab labels in order, and an empty array when no tabs are drawn, since
 * queryAllByRole does not throw. The pattern matches any text that isn't empty.
 */
const labels = () =>
  screen.queryAllByRole('tab').map((t) => within(t).getByText(/./).props.children);

describe('CoursePage', () => {
  it.each([
    ['before it', 8, 'اليوم'],
    ['while it runs', 10, 'اليوم'],
    ['after it ended, unmarked', 12, 'لم يُرصد'],
  ])('a session of today reads, %s, %s', async (_name, hour, text) => {
    now = new Date(2025, 2, 3, hour as number, 0);
    await open(reply());
    expect(screen.getByTestId('session-row-3-state')).toHaveTextContent(text as string);
  });

  // Session 1 has no label from the server and reads the default word for present, while session 2
  // shows the label it was sent. The text of row 4 is its number, date, time with room, and state
  // joined without separators, which is why the pieces touch in the expected string.
  it('shows the group, its progress, the sessions with their states, and four tabs', async () => {
    const { rec } = await open(reply());
    expect(rec.to('/student/courses/1')[0].path).toBe('/api/v1/student/courses/1?enrollment=4001');
    expect(screen.getByTestId('group-title')).toHaveTextContent('أساسيات بايثون');
    expect(screen.getByText('أ. هند الشمري')).toBeTruthy();
    expect(screen.getByTestId('group-progress-text')).toHaveTextContent(
      'الحصص المنعقدة: 4 من 16 · الحضور 75%',
    );
    expect(labels()).toEqual(['الحصص', 'مدفوعاتي', 'درجاتي', 'شهادتي']);
    expect(screen.getByTestId('session-row-1-state')).toHaveTextContent('حاضر');
    expect(screen.getByTestId('session-row-2-state')).toHaveTextContent('متأخرة');
    expect(screen.getByTestId('session-row-3-state')).toHaveTextContent('اليوم');
    expect(screen.getByTestId('session-row-4')).toHaveTextContent(
      '4الثلاثاء 4 مارس9:00 ص – 11:00 ص · قاعة 3قادمة',
    );
    expect(screen.queryByTestId('group-closed-line')).toBeNull();
    expect(screen.queryByTestId('group-free')).toBeNull();
  });

  // The title comes from the reply's course name, not from the title handed to the page.
  // objectContaining lets the page pass more than the plain figures.
  it('pays the fees through the receipt upload with the payment figures', async () => {
    await open(reply());
    await fireEvent.press(screen.getByTestId('group-receipt'));
    expect(openReceiptUpload).toHaveBeenCalledWith({
      enrollmentId: '4001',
      title: 'أساسيات بايثون',
      payment: expect.objectContaining(paymentFiguresOf(PAYMENT)),
      currencyName: 'ريال',
    });
  });

  // The pay button stays when the payment is missing, because nothing says the fees are settled;
  // the upload then gets null instead of made-up zeros.
  it('pays without figures when the reply has none', async () => {
    await open(reply({ payment: undefined }));
    await fireEvent.press(screen.getByTestId('group-receipt'));
    expect(openReceiptUpload).toHaveBeenCalledWith(expect.objectContaining({ payment: null }));
  });

  it('opens the group chat with the group id', async () => {
    await open(reply());
    await fireEvent.press(screen.getByTestId('group-chat'));
    expect(openGroupChat).toHaveBeenCalledWith('103');
  });

  // Either reason is enough to drop the pay button: fees fully paid, or no enrolment id from the
  // reply or the opener. The chat needs only the group id, 103, which both cases keep.
  it.each([
    ['a settled enrolment', { payment: { ...PAYMENT, fully_paid: true } }, '4001'],
    ['an unknown enrolment', { enrollment_id: null, enrollment: {} }, null],
  ])('offers no payment for %s, but the chat', async (_w, more, enrollmentId) => {
    await open(reply(more), {}, enrollmentId);
    expect(screen.queryByTestId('group-receipt')).toBeNull();
    expect(screen.getByTestId('group-chat')).toBeTruthy();
  });

  // Instalment 72 has 100 of its 500 paid, so its row shows the paid part beside the due date and
  // the full amount.
  it('lists the payments tab: figures, instalments and a refused receipt with its reason', async () => {
    await open(reply());
    await chooseTab('payments');
    expect(screen.getByTestId('group-due')).toHaveTextContent('المستحقّ1,500 ريال');
    expect(screen.getByTestId('group-remaining')).toHaveTextContent('المتبقّي900 ريال');
    expect(screen.getByText('الأقساط')).toBeTruthy();
    expect(screen.getByTestId('inst-row-72')).toHaveTextContent(
      'القسط الثانيمدفوع 100 · يستحق الأحد 2 مارس500 ريالمتأخّر',
    );
    expect(screen.getByTestId('pay-row-91-reason')).toHaveTextContent('السبب: صورة غير واضحة');
    expect(screen.queryByTestId('group-fully-paid')).toBeNull();
  });

  // This payment has neither instalments nor receipts: the instalments heading goes, and one
  // sentence stands for the empty list.
  it('says so when nothing was paid or uploaded yet', async () => {
    await open(reply({ payment: { amount_due: 800, paid: 0, remaining: 800 } }));
    await chooseTab('payments');
    expect(screen.queryByText('الأقساط')).toBeNull();
    expect(screen.getByText('لا مدفوعاتَ ولا إيصالاتٍ بعد')).toBeTruthy();
  });

  // Nothing due removes the payments tab, a count of "0" the grades and false the certificate.
  // Only the sessions are left, and a single tab draws no tab bar. The pattern is anchored at the
  // end only, so whatever the icon renders before the word does not matter.
  it('shows a free group without tabs, with its price fact and an empty progress', async () => {
    await open(
      reply({
        payment: { amount_due: 0 },
        grades_count: '0',
        has_certificate: false,
        stats: undefined,
      }),
    );
    expect(screen.queryByTestId('group-tabs')).toBeNull();
    expect(screen.getByTestId('group-free')).toHaveTextContent(/مجّانيّة$/);
    expect(screen.getByTestId('course-schedule')).toBeTruthy();
    expect(screen.getByTestId('group-progress-text')).toHaveTextContent('الحصص المنعقدة: 0 من 0');
  });

  // A closed enrolment swaps the pay and chat buttons for the one that leads to the public course.
  // That button depends on a request of its own, hence the route given here.
  it('shows a closed enrolment with its sentence and the way back to the public course', async () => {
    const { rec } = await open(reply({ enrollment: { id: 4001, status: 'expired' } }), {
      '/public/courses/1': () => jsonReply(200, { status: true, data: { id: 1 } }),
    });
    // An empty async act lets the answer to the public course request arrive and render before the
    // assertions.
    await act(async () => {});
    expect(screen.getByTestId('group-closed-line')).toHaveTextContent(
      /انتهى حجز مقعدك في هذه المجموعة\.$/,
    );
    expect(screen.queryByTestId('group-receipt')).toBeNull();
    expect(screen.queryByTestId('group-chat')).toBeNull();
    expect(rec.to('/public/courses/1')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('group-course-page'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/catalog/[id]',
      params: { id: '1', name: 'أساسيات بايثون' },
    });
  });

  // No route is given for the public course, so the helper's 404 stands for a course no longer on
  // offer.
  it('hides the course-page button when the public course is gone', async () => {
    await open(reply({ enrollment: { id: 4001, status: 'cancelled' } }));
    await act(async () => {});
    expect(screen.getByTestId('group-closed-line')).toHaveTextContent(
      /أُلغي التحاقك بهذه المجموعة\.$/,
    );
    expect(screen.queryByTestId('group-course-page')).toBeNull();
  });

  // Weekday 0 reads as Sunday, and 16:00 to 18:00 as 4:00 to 6:00 in the evening. The maps get
  // latitude first, then longitude, in a single call.
  it('opens the group info sheet and the place in the maps', async () => {
    const { opened } = await open(reply());
    await fireEvent.press(screen.getByTestId('group-info'));
    const sheet = screen.getByTestId('group-info-sheet');
    expect(within(sheet).getByText('من الصفر')).toBeTruthy();
    expect(within(sheet).getByTestId('group-info-weekly')).toHaveTextContent(
      'الأحد · 4:00 م – 6:00 م',
    );
    await fireEvent.press(within(sheet).getByTestId('open-maps'));
    expect(opened).toEqual([[24.7, 46.6]]);
  });

  // The batch given here replaces the default one entirely, so the group has no id either. The
  // schedule's session carries the state "today", yet no pill appears, because states are dropped
  // from a schedule.
  it('lists the group schedule without pills when the reply has no sessions', async () => {
    await open(reply({ sessions: undefined, batch: { schedule: [session(5, 'today')] } }));
    expect(screen.getByTestId('session-row-5')).toBeTruthy();
    expect(screen.queryByTestId('session-row-5-state')).toBeNull();
  });

  // The count goes from 0 to 1 on the first visit and stays at 1 after leaving and returning,
  // which holds only while the tab stays mounted when hidden.
  it('loads the grades tab when first chosen and keeps it', async () => {
    const { rec } = await open(reply(), {
      '/student/grades': () =>
        jsonReply(200, {
          status: true,
          data: [
            {
              enrollment_id: 4001,
              course: 'أساسيات بايثون',
              type: 'واجب',
              date: '2025-03-02',
              score: 8,
              max_score: 10,
            },
          ],
        }),
    });
    expect(rec.to('/student/grades')).toHaveLength(0);
    await chooseTab('grades');
    expect(screen.getByTestId('grades-list')).toBeTruthy();
    await chooseTab('sessions');
    await chooseTab('grades');
    expect(rec.to('/student/grades')).toHaveLength(1);
  });

  it('at a phone font scale of 2 keeps the sessions, times and sums whole', async () => {
    await atFontScale(2, async () => {
      await open(reply());
      // The dot before each half-day mark accepts any single character, so a no-break space that
      // keeps the time on one line passes as well as a plain one.
      expect(screen.getByTestId('session-row-4')).toHaveTextContent(/9:00.ص – 11:00.ص/);
      expect(valueTextFaults()).toEqual([]);
      await chooseTab('payments');
      expect(screen.getByTestId('group-due')).toHaveTextContent('المستحقّ1,500 ريال');
      expect(valueTextFaults()).toEqual([]);
    });
  });

  it('shows the empty state without sessions', async () => {
    await open(reply({ sessions: [] }));
    expect(screen.getByText('لا حصصَ مجدولة')).toBeTruthy();
  });
});

describe('scrolling to the anchor', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so it catches the page's list without a ref to it, and
    // nothing is really scrolled.
    spy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  // Nothing is measured in the test renderer, so the row heights have to be reported by hand
  // through layout events.
  const layOut = async (id: number, height: number) =>
    await fireEvent(screen.getByTestId(`session-row-${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height } },
    });

  // The anchor is the first row, already at the top, so even after the wait no scroll may be asked
  // for.
  it('stays at the top when the first session is to come', async () => {
    await open(reply({ sessions: [session(1, 'scheduled'), session(2, 'scheduled')] }));
    await layOut(1, 60);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(spy).not.toHaveBeenCalled();
  });

  // Row 2 is cancelled and taller than the others. Its height is held back at first to show that
  // the scroll waits for every row above the anchor, in whatever order they report.
  it('brings the fifth session, today, to the top once the rows above it are laid out', async () => {
    const past = [1, 2, 3, 4].map((i) => session(i, i === 2 ? 'cancelled' : 'present'));
    await open(reply({ sessions: [...past, session(5, 'today'), session(6, 'scheduled')] }));
    for (const id of [1, 3, 4]) await layOut(id, 60);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(spy).not.toHaveBeenCalled();
    // The last missing height completes the sum: 8 + 60 + 90 + 60 + 60 + 4 = 282, the 4 being one
    // line under each of the four rows.
    await layOut(2, 90);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // The list's top padding, then each row with the line under it.
    expect(spy.mock.calls).toEqual([[{ offset: 8 + 60 + 90 + 60 + 60 + 4, animated: false }]]);
    // A later change of height must not move the list again under a reader who may have scrolled
    // by then.
    await layOut(1, 70);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('CoursePage before its cover', () => {
  const COURSE = '/student/courses/1';

  // Neither case has a reply yet, so the bar shows the title the opener passed.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['loading', answerLater, 'skeleton'],
    ['failed', () => jsonReply(500, { status: false, message: 'Server Error' }), 'error-state'],
  ])('keeps a top bar with the title and a way back while %s', async (_, answer, body) => {
    await open(reply(), { [COURSE]: answer });
    await act(async () => undefined);
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.getByText('عنوان المتصل')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('reads again from the error view, then says over the held page when a read fails', async () => {
    // The route reads this variable at each request, so changing it decides how the next read is
    // answered.
    let answer = 404;
    const { rec } = await open(reply(), {
      [COURSE]: () =>
        answer === 200
          ? jsonReply(200, { status: true, data: reply() })
          : jsonReply(answer, { status: false, message: 'Not Found' }),
    });
    expect(await screen.findByTestId('retry')).toBeTruthy();
    answer = 200;
    await fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('group-cover')).toBeTruthy();
    // The plain bar leaves once the cover brings its own back button; two at once would be a
    // fault.
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(screen.queryByTestId('held-bar')).toBeNull();

    answer = 500;
    // Only the sessions tab has been built at this point, so exactly one list carries a refresh
    // control; its handler is called directly in place of a pull.
    const lists = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
    expect(lists).toHaveLength(1);
    await act(async () => {
      await (lists[0].props.refreshControl.props as { onRefresh: () => Promise<void> }).onRefresh();
    });
    expect(screen.getByTestId('group-cover')).toBeTruthy();
    expect(screen.getByTestId('held-failure')).toHaveTextContent(
      'تعذّر على الخادم الردّ الآن — حاول بعد قليل',
      { exact: true },
    );
    answer = 200;
    await fireEvent.press(screen.getByTestId('held-retry'));
    await act(async () => undefined);
    expect(screen.queryByTestId('held-bar')).toBeNull();
    // Four reads in all: the 404, the retry with 200, the refresh with 500 and the held bar's
    // retry with 200.
    expect(rec.requests.filter((r) => r.path.includes(COURSE))).toHaveLength(4);
  });
});
