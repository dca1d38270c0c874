/*
 * Drives the whole course details page against recorded replies: standings, held seats,
 * withdrawal, the group card and joining. A test describes its groups with small overrides, and
 * mount answers the page's requests by path, supplies a fake share sheet and a movable clock, and
 * returns these so the test can inspect or change them. Some tests hold a reply back in a promise,
 * to look at the page before and after it arrives. What the learner sees is checked through
 * testIDs, what was sent through the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig } from '@/core/config/env-config';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { shareAtom } from '@/platform';
import { FakeShare } from '@/platform/fakes/fake-share';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import type { JsonObject } from '@/shared/json';
import { renderWithAppAsync } from '@/test-utils/render';

import { CourseDetails, courseClockAtom } from './course-details';

// The page closes through this router, so the joining tests watch back() instead of a real
// navigation stack.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({}),
}));

// Set before the first mount, because the share test expects a link on the host of this base url.
beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// Clears the recorded calls but keeps the mock implementations, so the count of back() starts at
// zero in each test and canGoBack still answers true.
afterEach(() => jest.clearAllMocks());

const NOW = new Date('2025-03-02T07:00:00Z');
/**
 * Takes fractions too: 0.98 gives an end 58.8 seconds after NOW.
 */
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();

/**
 * By default a group with free seats and no standing, the case in which a request is offered. The
 * overrides are spread last and win, even with null.
 */
const group = (id: number, over: JsonObject = {}): JsonObject => ({
  id,
  name: `المجموعة ${id}`,
  cover_image_url: null,
  teacher: 'د. خالد',
  seats_left: 4,
  installments_count: 1,
  sessions_total: 0,
  start_date: '2025-03-10',
  schedule: [],
  my_status: null,
  ...over,
});

const course = (batches: JsonObject[], over: JsonObject = {}): JsonObject => ({
  id: 7,
  name: 'بايثون',
  image: null,
  price: 1500,
  currency: 'SAR',
  description: 'من الصفر',
  branch: null,
  batches,
  ...over,
});

type Replies = {
  /**
   * Returned as the data of a reply with status true, the envelope the page expects around it.
   */
  course: JsonObject;
  /** The learner's enrolments, or a promise of them (or of a failure). */
  own?: JsonObject[] | Promise<Response>;
  /**
   * Without it a press on a request button is answered with the 404 at the end of mount's handler.
   */
  enrol?: () => Promise<Response> | Response;
};

/**
 * A promise that rejects before the page asks for it would be reported as an unhandled rejection.
 * The empty catch marks it handled, and the original promise is returned, so the page still meets
 * the failure.
 */
function handled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * Renders the page for course 7 with a token in storage and waits until the first replies have
 * been drawn.
 */
async function mount(replies: Replies) {
  const rec = new RecordingFetch(async (r) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/public/courses/7'))
      return jsonReply(200, { status: true, data: replies.course });
    if (path.endsWith('/student/courses')) {
      // Returned without a wrapper: the request stays open until the test settles the promise, and
      // a rejection reaches the page as a failed fetch.
      if (replies.own instanceof Promise) return replies.own;
      return jsonReply(200, { status: true, data: replies.own ?? [] });
    }
    if (path.endsWith('/student/enroll') && replies.enrol) return replies.enrol();
    if (path.endsWith('/withdraw'))
      return jsonReply(200, { status: true, message: 'سُحب طلبك', data: null });
    return jsonReply(404, { status: false, message: 'غير موجود' });
  });
  const share = new FakeShare();
  // An object and not a plain value, because the override reads clock.now at each call; a test
  // moves the page's time by assigning to it.
  const clock = { now: NOW };
  const { container } = testContainer(rec.fetch, {
    store: new MemorySecureStore({ [StoreKeys.token]: 'tok-1' }),
    overrides: [
      [shareAtom, share],
      [courseClockAtom, () => clock.now],
    ],
  });
  await renderWithAppAsync(<CourseDetails id="7" title="بايثون" />, { container });
  // An empty act lets replies that are already resolved run through and render, so that a test can
  // read the page straight after mount.
  await act(async () => {});
  return { rec, share, clock, container };
}

/**
 * Reads the children prop itself, so it suits elements that hold one plain string, as StandingText
 * does.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the learner standing in each group', () => {
  // No own enrolments are supplied here, so the line has to come from the group's my_status. A
  // waitlisted learner without a position gets the text without a number.
  it.each<[string, JsonObject, string]>([
    ['pending', { my_status: 'pending' }, 'طلبك قيد المراجعة'],
    [
      'waitlisted',
      { my_status: 'waitlisted', my_waitlist_position: 3 },
      'أنت في قائمة الانتظار — رقمك 3',
    ],
    ['waitlisted without a place', { my_status: 'waitlisted' }, 'أنت في قائمة الانتظار'],
    ['confirmed', { my_status: 'confirmed' }, 'أنت ملتحق بهذه المجموعة'],
    ['in another group', { my_status: 'other_group' }, 'لك التحاق في مجموعة أخرى من هذه الدورة'],
    ['the instructor', { my_status: 'instructor' }, 'أنت مدرّب هذه المجموعة'],
  ])('%s', async (_what, standing, line) => {
    await mount({ course: course([group(1, standing)]) });
    expect(text('standing-1')).toBe(line);
    expect(screen.queryByTestId('request-1')).toBeNull();
    expect(screen.queryByTestId('pay-1')).toBeNull();
  });

  it('offers a request to a group without standing, and the waiting list to a full one', async () => {
    // The seats are 4, 0 and null. Only 0 means full and turns the request into one for the
    // waiting list; null is unknown, so group 3 keeps the normal label and shows no seat line.
    await mount({
      course: course([group(1), group(2, { seats_left: 0 }), group(3, { seats_left: null })]),
    });
    expect(screen.getByTestId('request-1')).toHaveTextContent('اطلب الالتحاق بهذه المجموعة');
    expect(screen.queryByTestId('full-note-1')).toBeNull();
    expect(screen.getByTestId('request-2')).toHaveTextContent('انضمّ إلى قائمة الانتظار');
    expect(text('full-note-2')).toBe(
      'المجموعة ممتلئة الآن. يُدرج طلبك بترتيب وصوله، ويُقبل حين يفرغ مقعد.',
    );
    expect(within(screen.getByTestId('seats-2')).getByText('المجموعة ممتلئة')).toBeTruthy();
    expect(screen.getByTestId('request-3')).toHaveTextContent('اطلب الالتحاق بهذه المجموعة');
    expect(screen.queryByTestId('seats-3')).toBeNull();
  });

  it('says when the course has no group', async () => {
    // The override replaces the empty list by null, which must read as a course without groups and
    // not break the page.
    await mount({ course: course([], { batches: null }) });
    expect(text('no-groups')).toBe('لا مجموعةَ مفتوحةٌ الآن');
  });

  it('shows a held seat from the group until the own enrolments arrive, then the pay button', async () => {
    // The executor runs at once and stores resolve here, which lets the test send the reply later.
    // The exclamation mark is needed because TypeScript cannot see that assignment.
    let answer!: (r: Response) => void;
    const own = new Promise<Response>((resolve) => (answer = resolve));
    // 2 * 1440 + 1 is 2881 minutes, which the countdown shows as two days and one minute.
    await mount({
      course: course([group(1, { my_status: 'held', my_hold_until: inMinutes(2 * 1440 + 1) })]),
      own,
    });
    // Only the fixed start is matched, since a formatted end time follows it.
    expect(text('standing-1')).toMatch(/^مقعدك محجوزٌ حتى /);
    expect(text('hold-left-1')).toBe('بقي يومان ودقيقة واحدة. ادفع قبله وإلّا عاد المقعد لغيرك.');
    // The group alone is enough for the text and the countdown, but paying and withdrawing wait
    // for the learner's own enrolment.
    expect(screen.queryByTestId('pay-1')).toBeNull();
    expect(screen.queryByTestId('withdraw-1')).toBeNull();

    await act(async () =>
      answer(
        jsonReply(200, {
          status: true,
          data: [
            {
              course_instance_id: 1,
              enrollment_id: 55,
              status: 'approved',
              hold_until: inMinutes(90),
              paid: 0,
            },
          ],
        }),
      ),
    );
    // The own enrolment's end wins over the group's.
    expect(text('hold-left-1')).toBe('بقي ساعة واحدة و30 دقيقة. ادفع قبله وإلّا عاد المقعد لغيرك.');
    expect(screen.getByTestId('pay-1')).toHaveTextContent('ادفع لتأكيده');
    expect(screen.getByTestId('withdraw-1')).toBeTruthy();
  });

  it('shows a paused hold without countdown or pay button, and an expired one as run out', async () => {
    // Group 1 has ten hours left by the group's end, yet its pause hides the countdown. Group 2's
    // enrolment names no end, so the group's 58.8 seconds apply, and less than a whole minute
    // reads as run out.
    await mount({
      course: course([
        group(1, { my_status: 'held', my_hold_until: inMinutes(600) }),
        group(2, { my_status: 'held', my_hold_until: inMinutes(0.98) }),
      ]),
      own: [
        {
          course_instance_id: 1,
          enrollment_id: 55,
          status: 'approved',
          hold_paused: true,
          pending_review: 300,
        },
        { course_instance_id: 2, enrollment_id: 56, status: 'approved' },
      ],
    });
    expect(text('standing-1')).toBe('مقعدك محجوز — إيصالك قيد المراجعة');
    expect(screen.queryByTestId('hold-left-1')).toBeNull();
    expect(screen.queryByTestId('pay-1')).toBeNull();
    expect(screen.queryByTestId('withdraw-1')).toBeNull();
    expect(text('hold-left-2')).toBe('انتهت المهلة. ادفع قبله وإلّا عاد المقعد لغيرك.');
  });

  it('moves the countdown on every minute, on the page clock, without a request', async () => {
    // Must come before mount: a timer the page starts on the real clock would not react to
    // advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const { rec, clock } = await mount({
        course: course([group(1, { my_status: 'held', my_hold_until: inMinutes(45) })]),
        // Asked for only once the course has come: marked handled until then.
        own: handled(Promise.reject(new TypeError('fetch failed'))),
      });
      expect(text('hold-left-1')).toMatch(/^بقي 45 دقيقة\./);
      // Counted after loading is done, so a request sent by the minute tick would show up as a
      // difference.
      const sent = rec.requests.length;
      // Move the clock first, then fire the timer: the tick works out the rest from clock.now, and
      // 45 minutes less one gives 44. In the other order the text would still say 45.
      clock.now = new Date(NOW.getTime() + 60_000);
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(text('hold-left-1')).toMatch(/^بقي 44 دقيقة\./);
      expect(rec.requests.length).toBe(sent);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('withdraws after the dialog and loads the course again', async () => {
    // The group and the enrolment have different ids, 1 and 55, so the withdraw path below proves
    // that the enrolment's id is sent.
    const { rec } = await mount({
      course: course([group(1, { my_status: 'pending' })]),
      own: [{ course_instance_id: 1, enrollment_id: 55, status: 'pending', pending_review: 0 }],
    });
    await fireEvent.press(screen.getByTestId('withdraw-1'));
    // The first press only opens the dialog; the request goes out after this confirmation.
    await fireEvent.press(screen.getByTestId('withdraw-confirm'));
    expect(rec.to('/student/enrollments/55/withdraw')).toHaveLength(1);
    // Two calls: the first load and the reload after the withdrawal.
    expect(rec.to('/public/courses/7')).toHaveLength(2);
    expect(screen.getByText('سُحب طلبك')).toBeTruthy();
  });
});

describe('the group card', () => {
  it('shows dates, one weekly line for slots that share a time, the instalments and the share text', async () => {
    // Two groups side by side show both sides of each rule. Group 12 has 12 sessions, two
    // instalments and one shared time; group 13 keeps the default total of 0, so it shows its
    // start date, and its slots have different times.
    const { share } = await mount({
      course: course([
        group(12, {
          sessions_total: 12,
          first_session_date: '2025-03-02',
          last_session_date: '2025-04-20',
          installments_count: 2,
          schedule: [
            { day_of_week: 0, start_time: '18:00:00', end_time: '20:00:00' },
            { day_of_week: 2, start_time: '18:00:00', end_time: '20:00:00' },
          ],
        }),
        group(13, {
          installments_count: 1,
          schedule: [
            { day_of_week: 0, start_time: '18:00:00', end_time: '20:00:00' },
            { day_of_week: 2, start_time: '09:00:00', end_time: '11:00:00' },
          ],
        }),
      ]),
    });
    const card = within(screen.getByTestId('group-card-12'));
    expect(card.getByText('من الأحد 2 مارس إلى الأحد 20 أبريل · 12 حصّة')).toBeTruthy();
    expect(card.getByText('1,500 ريال · بقسطين')).toBeTruthy();
    expect(screen.getByTestId('weekly-12-0')).toBeTruthy();
    // The testID ends in the line's index, so a missing index 1 proves that both slots share one
    // line, while weekly-13-1 proves a second line for the other group.
    expect(screen.queryByTestId('weekly-12-1')).toBeNull();
    expect(screen.getByTestId('weekly-13-1')).toBeTruthy();
    const other = within(screen.getByTestId('group-card-13'));
    expect(other.getByText('تاريخ البدء: الاثنين 10 مارس')).toBeTruthy();
    expect(other.getByText('1,500 ريال')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('share-12'));
    expect(share.shared).toEqual([
      'المجموعة المجموعة 12 من دورة بايثون — اطلب الالتحاق بها من «كارديلا»:\nhttp://127.0.0.1:8787/g/12',
    ]);
  });

  it('shows the school mark for an empty cover even when the course has a picture', async () => {
    // Group 1 has an empty cover and group 2 the default null. Only null lets the course picture
    // through.
    await mount({
      course: course([group(1, { cover_image_url: '' }), group(2)], {
        image: 'http://127.0.0.1:8787/c.png',
      }),
    });
    const empty = within(screen.getByTestId('group-image-1'));
    expect(empty.getByTestId('group-image-fallback')).toBeTruthy();
    expect(empty.queryByTestId('group-image-picture')).toBeNull();
    // A group without a cover shows the course's picture.
    const none = within(screen.getByTestId('group-image-2'));
    // Checks the source instead of a missing fallback: no load event is fired here, so the
    // fallback is still mounted beneath the picture.
    expect(none.getByTestId('group-image-picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/c.png',
    });
  });
});

describe('joining', () => {
  it('sends one request at a time, then shows the reply and closes the page', async () => {
    let answer!: (r: Response) => void;
    const { rec } = await mount({
      course: course([group(1), group(2)]),
      // The reply stays open until answer is called, which keeps the page in its sending state for
      // the checks below.
      enrol: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await fireEvent.press(screen.getByTestId('request-1'));
    expect(screen.getByTestId('request-progress-1')).toBeTruthy();
    // The spinner belongs to the pressed group alone, while the other group's button is disabled
    // without one.
    expect(screen.queryByTestId('request-progress-2')).toBeNull();
    expect(screen.getByTestId('request-2')).toBeDisabled();
    // Pressing the disabled button must add nothing: the count stays at one, and the body names
    // group 1.
    await fireEvent.press(screen.getByTestId('request-2'));
    expect(rec.to('/student/enroll')).toHaveLength(1);
    expect(rec.to('/student/enroll')[0].body).toEqual({ course_instance_id: 1 });

    await act(async () =>
      answer(jsonReply(201, { status: true, message: 'وصل طلبك — يراجعه الاستقبال', data: null })),
    );
    // The text is the message of the reply, shown although the page closes.
    expect(screen.getByText('وصل طلبك — يراجعه الاستقبال')).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the page on a refusal and enables the buttons again', async () => {
    await mount({
      course: course([group(1)]),
      // A refusal with a message of its own: the page shows that message, stays open and accepts
      // another press.
      enrol: () => jsonReply(422, { status: false, message: 'أضف رقم هاتفك أوّلاً لتطلب الالتحاق' }),
    });
    await fireEvent.press(screen.getByTestId('request-1'));
    expect(screen.getByText('أضف رقم هاتفك أوّلاً لتطلب الالتحاق')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('request-1')).not.toBeDisabled();
  });
  it('reads a reply it cannot read as "تعذّر الطلب" and stays', async () => {
    // The body is a bare JSON string and not an object with status and message. The code 200 alone
    // does not count as success, so the fixed failure text appears and the page stays open.
    await mount({ course: course([group(1)]), enrol: () => jsonReply(200, 'تمّ') });
    await fireEvent.press(screen.getByTestId('request-1'));
    expect(screen.getByText('تعذّر الطلب')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });
});
