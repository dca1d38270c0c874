/*
 * Drives the attendance, grades, today and groups screens through their real data layer and checks
 * both what they show and what they send. The two recording screens run against the project's own
 * server in memory, signed in as an instructor with a fixed clock, while the today and groups
 * screens get hand-written replies. RecordingFetch stands between app and server: it keeps the
 * requests for later checks, and a test can swap its answer to force a failure. The onSaved mock
 * is shared, so it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig } from '@/core/config/env-config';
import { closePage } from '@/core/config/open-page';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter } from '@/shared/invalidation';
import { authNotifierAtom } from '@/features/auth';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';
import type { JsonObject } from '@/shared/json';

import { createServer } from '../../../server/app';
import { WORKSHOP } from '../../../server/seed/teacher';
import { instructorApiAtom } from './api';
import { AttendanceScreen } from './attendance-screen';
import { GradesScreen } from './grades-screen';
import { MyGroups } from './my-groups';
import { readSession, readTest, type Session } from './records';
import { TodaySessions } from './today-sessions';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({}),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

// 14:00 at the center: the workshop's earlier session is recorded, the one running now is not.
const NOW = new Date('2025-03-02T11:00:00Z');

/**
 * Builds a fresh server and container per call, so a test may change the server's state without
 * touching the next one. The group is fetched after the login through the app's own API, which
 * gives the screens records parsed the same way as in the app.
 */
async function signedIn() {
  const server = createServer({ now: () => NOW });
  const rec = new RecordingFetch((r) => server.fetch(r));
  const { container } = testContainer(rec.fetch);
  await container.get(authRepositoryAtom).login('instructor@kardela.test', 'teacher123');
  // A save goes only for the user the session holds.
  await container.get(authNotifierAtom).ready();
  const group = await container.get(instructorApiAtom).group(WORKSHOP);
  return { server, rec, container, group, students: group.students };
}

const onSaved = jest.fn();
// Several tests expect no call at all, and others exactly one, so a call left over from the
// previous test would break them.
beforeEach(() => onSaved.mockClear());

/**
 * Picks the first text made only of digits inside the counter, leaving its label out. The result
 * is a string, which is why the checks compare with '6' and not 6.
 */
const count = (status: string) =>
  within(screen.getByTestId(`count-${status}`)).getAllByText(/^\d+$/)[0].props.children;

describe('AttendanceScreen', () => {
  // The session is picked from the fetched timetable rather than built by hand, so its id is one
  // the server knows and will accept in a save.
  async function open(pick: (schedules: Session[]) => Session | undefined) {
    const ctx = await signedIn();
    const session = pick(ctx.group.schedules)!;
    await renderWithAppAsync(
      <AttendanceScreen
        groupId={String(WORKSHOP)}
        session={session}
        students={ctx.students}
        groupName="ورشة التصوير الميدانيّ"
        onSaved={onSaved}
      />,
      { container: ctx.container },
    );
    return { ...ctx, session };
  }
  // Two sessions fall on this date. The one without marks is the one running at NOW, and the
  // missing marks are what make the page open as a first recording.
  const running = (s: Session[]) => s.find((x) => x.date === '2025-03-02' && x.marks.length === 0);

  it('opens a first recording with every confirmed learner present and saves them in one request', async () => {
    const { rec, session } = await open(running);
    // The date keeps its day and month on one line: a no-break space, which the matcher folds.
    expect(screen.getByTestId('attendance-subtitle')).toHaveTextContent(
      'ورشة التصوير الميدانيّ · الحصّة 5 من 8 · الأحد 2 مارس',
    );
    // Six learners are confirmed, and all of them start as present before any button is pressed.
    expect([count('present'), count('late'), count('absent')]).toEqual(['6', '0', '0']);
    // The unconfirmed learners are listed without buttons.
    expect(screen.queryByTestId('mark-29')).toBeNull();
    expect(screen.getByText('بانتظار الدفع لتأكيد مقعده')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('mark-25-absent'));
    await fireEvent.press(screen.getByTestId('mark-26-late'));
    // Each mark moves one learner out of present: 6 less one absent and one late leaves 4, and the
    // sum stays 6.
    expect([count('present'), count('late'), count('absent')]).toEqual(['4', '1', '1']);

    // A search hides rows, not marks.
    await fireEvent.changeText(screen.getByTestId('attendance-search'), ' تركي ');
    // Learner 26 is the one marked late. The row is gone while the late count stays 1, so the
    // counters follow the marks and not the visible rows.
    expect(screen.queryByTestId('mark-26')).toBeNull();
    expect(screen.getByTestId('mark-25')).toBeTruthy();
    expect(count('late')).toBe('1');

    await fireEvent.press(screen.getByTestId('attendance-save'));
    const sent = rec.to(`/teacher/batches/${WORKSHOP}/attendance`);
    // The search is still on at this point, yet the body must hold all six confirmed learners, the
    // hidden ones included. Their order is that of the group's list, not of the ids: 32 comes
    // before 30.
    expect(sent).toHaveLength(1);
    // Each learner's id goes back as its text, whatever type the server sent.
    expect(sent[0].body).toEqual({
      session_id: session.id,
      attendances: [
        { learner_id: '25', status: 'absent' },
        { learner_id: '26', status: 'late' },
        { learner_id: '27', status: 'present' },
        { learner_id: '28', status: 'present' },
        { learner_id: '32', status: 'present' },
        { learner_id: '30', status: 'present' },
      ],
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سُجّل الحضور')).toBeTruthy();
  });

  it('keeps the marks and shows the refusal when the server says no', async () => {
    // The refusal comes from the server's own rule: the enrolment is cancelled in its state after
    // the page has loaded its learners, so the page still offers learner 27 and sends a mark for
    // someone no longer enrolled.
    const { server } = await open(running);
    await fireEvent.press(screen.getByTestId('mark-27-absent'));
    // The learner's enrolment ends while the page is open.
    server.state.enrollments.find((e) => e.batch_id === WORKSHOP && e.learner_id === 27)!.status =
      'cancelled';
    await fireEvent.press(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(screen.getByText('المتدرّب ليس ملتحقاً بهذه المجموعة')).toBeTruthy());
    expect(onSaved).not.toHaveBeenCalled();
    // The mark made before the refusal must survive it, and the button must be usable again, so
    // that the instructor can retry without marking everyone anew.
    expect(count('absent')).toBe('1');
    expect(screen.getByTestId('mark-27-absent')).toBeChecked();
    expect(screen.getByTestId('attendance-save')).toBeEnabled();
  });

  it('opens a correction with the recorded marks', async () => {
    // Same date as the running session, but with marks already recorded: this is the earlier
    // session of the day, and it opens as a correction.
    const { session } = await open((s) =>
      s.find((x) => x.date === '2025-03-02' && x.marks.length > 0),
    );
    const recorded = session.marks;
    const absent = recorded.filter((m) => m.status === 'absent').length;
    expect(count('absent')).toBe(String(absent));
    // The three counters must add up to the six confirmed learners, so nobody is left without a
    // mark when an old recording is opened.
    expect(Number(count('present')) + Number(count('late')) + absent).toBe(6);
  });

  it('keeps saving off for a group without a confirmed learner', async () => {
    // Only the unconfirmed learners are passed in, so there is nobody to mark. They are still
    // listed with the reason they wait, but an empty recording cannot be sent.
    const ctx = await signedIn();
    await renderWithAppAsync(
      <AttendanceScreen
        groupId={String(WORKSHOP)}
        session={readSession({ id: 1, date: '2025-03-02' })}
        students={ctx.students.filter((s) => s.status !== 'confirmed')}
        groupName=""
        onSaved={onSaved}
      />,
      { container: ctx.container },
    );
    expect(screen.getByTestId('attendance-save')).toBeDisabled();
    expect(screen.getByText('طلبه قيد المراجعة')).toBeTruthy();
  });
});

describe('GradesScreen', () => {
  // Takes the test in the server's raw form and runs it through readTest, as a fetched one would
  // be. Null is passed on untouched and opens the page for a new test.
  async function open(test: JsonObject | null) {
    const ctx = await signedIn();
    await renderWithAppAsync(
      <GradesScreen
        groupId={String(WORKSHOP)}
        students={ctx.students}
        test={test && readTest(test)}
        onSaved={onSaved}
      />,
      { container: ctx.container },
    );
    return ctx;
  }

  it('records a new test with the scores typed, empty ones as null', async () => {
    const { rec } = await open(null);
    expect(screen.getByText('رصد اختبار')).toBeTruthy();
    // The spaces around the name are typed on purpose: the body checked below carries the name
    // without them.
    await fireEvent.changeText(screen.getByTestId('exam-type'), ' تمرين الإضاءة ');
    await fireEvent.changeText(screen.getByTestId('exam-max'), '20');
    await fireEvent.changeText(screen.getByTestId('score-25'), '18');
    await fireEvent.changeText(screen.getByTestId('score-26'), '17.5');
    await fireEvent.press(screen.getByTestId('grades-save'));
    // Keeps only the POST, so that a read of the same path cannot be taken for the save. Learners
    // without a typed score are sent with null, neither as 0 nor left out, and 17.5 shows that
    // fractions are kept.
    expect(
      rec.to(`/teacher/batches/${WORKSHOP}/grades`).filter((r) => r.method === 'POST')[0].body,
    ).toEqual({
      grade_type: 'تمرين الإضاءة',
      max_score: 20,
      grades: [
        { learner_id: '25', score: 18 },
        { learner_id: '26', score: 17.5 },
        { learner_id: '27', score: null },
        { learner_id: '28', score: null },
        { learner_id: '32', score: null },
        { learner_id: '30', score: null },
      ],
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('رُصدت الدرجات')).toBeTruthy();
  });

  // The maximum typed in the test is 10, so 12 breaks the upper bound, -1 the lower one, and the
  // word is no number at all. Each case has its own message.
  it.each<[string, string, string]>([
    ['above the maximum', '12', 'الدرجة أكبر من العظمى 10'],
    ['below 0', '-1', 'الدرجة لا تقلّ عن 0'],
    ['not a number', 'ممتاز', 'اكتب الدرجة رقماً'],
  ])(
    'flags a score %s as it is typed, and saves nothing until it is mended',
    async (_what, typed, said) => {
      const { rec } = await open(null);
      await fireEvent.changeText(screen.getByTestId('exam-type'), 'تمرين');
      await fireEvent.changeText(screen.getByTestId('exam-max'), '10');
      await fireEvent.changeText(screen.getByTestId('score-25'), typed);
      expect(screen.getByTestId('score-25-error')).toHaveTextContent(said);
      expect(screen.getByTestId('grades-save')).toBeDisabled();
      // This is 10 in Arabic-Indic digits, equal to the maximum. It proves two rules at once: such
      // digits are read as a number, and the upper bound itself is allowed.
      await fireEvent.changeText(screen.getByTestId('score-25'), '١٠');
      expect(screen.queryByTestId('score-25-error')).toBeNull();
      expect(screen.getByTestId('grades-save')).toBeEnabled();
      await fireEvent.press(screen.getByTestId('grades-save'));
      const sent = rec.to(`/teacher/batches/${WORKSHOP}/grades`).filter((r) => r.method === 'POST');
      expect(sent).toHaveLength(1);
      // Learner 25 is first in the group's list, so the score sits at index 0, sent as the number
      // 10 and not as the typed text.
      expect((sent[0].body as { grades: unknown[] }).grades[0]).toMatchObject({ score: 10 });
    },
  );

  it('puts the server’s word on a score under that learner’s field, and keeps what was typed', async () => {
    const { rec } = await open(null);
    // Keeps the real server's answer so that only the save of grades is replaced; other requests
    // still go through to it.
    const plain = rec.answer;
    rec.answer = async (r) =>
      r.method === 'POST' && r.url.endsWith('/grades')
        ? jsonReply(422, {
            status: false,
            message: 'الدرجة بين 0 و10',
            errors: { 'grades.1.score': ['الدرجة بين 0 و10'], max_score: ['راجع العظمى'] },
          })
        : plain(r);
    await fireEvent.changeText(screen.getByTestId('exam-type'), 'تمرين');
    await fireEvent.changeText(screen.getByTestId('exam-max'), '10');
    await fireEvent.changeText(screen.getByTestId('score-26'), '9');
    await fireEvent.press(screen.getByTestId('grades-save'));
    // The key grades.1.score counts positions in the sent array from 0, so it means the second
    // learner, 26, and not a learner whose id is 1. The max_score message belongs to the field of
    // the maximum.
    await waitFor(() =>
      expect(screen.getByTestId('score-26-error')).toHaveTextContent('الدرجة بين 0 و10'),
    );
    expect(screen.getByTestId('exam-max-error')).toHaveTextContent('راجع العظمى');
    // Learner 25 sits at index 0; a message here would mean the position was read one off.
    expect(screen.queryByTestId('score-25-error')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('score-26').props.value).toBe('9');
    expect(screen.getByTestId('exam-type').props.value).toBe('تمرين');
    // Editing the field takes the server's word away.
    await fireEvent.changeText(screen.getByTestId('score-26'), '8');
    // Saving opens again after the score alone is edited, although the server had also complained
    // about the maximum, which was not touched.
    expect(screen.queryByTestId('score-26-error')).toBeNull();
    expect(screen.getByTestId('grades-save')).toBeEnabled();
  });

  it('opens a correction with the name fixed and the recorded scores, empty for a newcomer', async () => {
    // Learner 26 has a recorded null and learner 30 has no entry at all; both must show an empty
    // field, not 0. The ids are numbers here, while the fields are found by the id as text.
    await open({
      grade_type: 'تمرين الإضاءة',
      max_score: 20,
      grades: [
        { learner_id: 25, score: 18 },
        { learner_id: 26, score: null },
      ],
    });
    expect(screen.getByText('تصحيح: تمرين الإضاءة')).toBeTruthy();
    expect(screen.getByTestId('exam-type').props.editable).toBe(false);
    expect(screen.getByTestId('exam-max').props.value).toBe('20');
    expect(screen.getByTestId('score-25').props.value).toBe('18');
    expect(screen.getByTestId('score-26').props.value).toBe('');
    expect(screen.getByTestId('score-30').props.value).toBe('');
  });
});

describe('a save answered with a reply that cannot be read', () => {
  it.each<[string, string, string]>([
    ['attendance', '/attendance', 'attendance-save'],
    ['grades', '/grades', 'grades-save'],
  ])('of %s says it in Arabic and keeps the page open', async (_what, path, save) => {
    const ctx = await signedIn();
    const server = ctx.rec.answer;
    // Status 200 with an HTML body looks like success by its code alone. The page must not treat
    // it as saved, because nothing confirms that the server stored the work. Requests other than
    // this POST reach the real server.
    ctx.rec.answer = (r) =>
      r.method === 'POST' && new URL(r.url).pathname.endsWith(path)
        ? new Response('<html>ok</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
        : server(r);
    const session = ctx.group.schedules.find((x) => x.dayHasCome)!;
    await renderWithAppAsync(
      save === 'attendance-save' ? (
        <AttendanceScreen
          groupId={String(WORKSHOP)}
          session={session}
          students={ctx.students}
          groupName=""
          onSaved={onSaved}
        />
      ) : (
        <GradesScreen
          groupId={String(WORKSHOP)}
          students={ctx.students}
          test={null}
          onSaved={onSaved}
        />
      ),
      { container: ctx.container },
    );
    // A new test opens without a name, so one is typed before saving. The attendance page needs no
    // input, as its learners start with a mark.
    if (save === 'grades-save')
      await fireEvent.changeText(screen.getByTestId('exam-type'), 'تمرين');
    await fireEvent.press(screen.getByTestId(save));
    await waitFor(() => expect(screen.getByText('تعذّر الطلب')).toBeTruthy());
    // The words of the internal error are in English; none of them may reach the user.
    expect(screen.queryByText(/reply|unreadable|object/)).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId(save)).toBeEnabled();
  });
});

describe('TodaySessions', () => {
  // Gives an hour of the day as server text, for example at(9) is 2025-03-02T09:00:00. There is no
  // zone offset, and the tests build their clock from local parts too, so the result does not
  // depend on the machine's zone.
  const at = (h: number) => `2025-03-02T${String(h).padStart(2, '0')}:00:00`;
  // Seen from 12:00, the day holds one session of each kind: 9 to 10 is over and recorded, 11 to
  // 13 is running and not recorded, 18 to 20 is still to come. The third has no batch_id, so there
  // is no group to open from its row.
  const DAY = {
    today_classes: [
      {
        id: 1,
        batch_id: 5,
        batch_name: 'أ',
        course_name: 'بايثون',
        starts_at: at(9),
        ends_at: at(10),
        attendance_recorded: true,
        present_count: 7,
        learners_count: 9,
        room: 'قاعة 3',
      },
      {
        id: 2,
        batch_id: 5,
        batch_name: 'ب',
        course_name: 'إكسل',
        starts_at: at(11),
        ends_at: at(13),
        attendance_recorded: false,
        session_number: 4,
        sessions_total: 10,
        learners_count: 9,
      },
      { id: 3, batch_name: 'ج', course_name: 'تصميم', starts_at: at(18), ends_at: at(20) },
    ],
    week: { sessions_held: 2, sessions_total: 5, attendance_rate: 87, learners: 12 },
  };

  // Answers by the end of the path, with the group argument used only for the detail of batch 5.
  // Tests that never open a group can pass an empty object. The container is attached to the
  // returned recorder, so a test can reach both the requests and the query client.
  async function show(group: JsonObject) {
    const rec = new RecordingFetch(async (r) => {
      const path = new URL(r.url).pathname;
      const data = path.endsWith('/teacher/dashboard')
        ? DAY
        : path.endsWith('/teacher/batches')
          ? []
          : path.endsWith('/teacher/batches/5')
            ? { batch: group }
            : { logo_url: null };
      return new Response(JSON.stringify({ status: true, data }), {
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const { container } = testContainer(rec.fetch);
    // Months count from 0 in this constructor, so 2 is March and the clock stands at noon on the
    // day of DAY.
    await renderWithAppAsync(
      <TodaySessions name="د. خالد الزهراني" now={() => new Date(2025, 2, 2, 12, 0)} />,
      {
        container,
      },
    );
    await waitFor(() => expect(screen.getByTestId('focus-session')).toBeTruthy());
    return Object.assign(rec, { container });
  }

  it('puts the running session in focus and the rest of the day under it', async () => {
    await show({});
    // Noon already gets the evening greeting, and the name is cut to the first name, without the
    // title before it or the family name after it.
    expect(screen.getByTestId('today-greeting').props.children).toBe('مساء الخير، خالد');
    expect(screen.getByTestId('focus-title').props.children).toBe('إكسل — ب');
    expect(screen.getByTestId('not-recorded')).toBeTruthy();
    expect(screen.getByText('11:00 ص – 1:00 م · الحصّة 4 من 10')).toBeTruthy();
    // Built from present_count 7 and learners_count 9. Session 3 carries no recorded flag, so its
    // row must show no such line.
    expect(screen.getByTestId('rest-recorded-1').props.children).toBe('✓ 7 من 9');
    expect(screen.queryByTestId('rest-recorded-3')).toBeNull();
    expect(screen.getByText('2 من 5')).toBeTruthy();
    expect(screen.getByText('87%')).toBeTruthy();
  });

  it('at a phone font scale of 2 keeps the times, counts and the pill whole', async () => {
    // Both the rendering and the checks stay inside the callback, so that the texts are laid out
    // and examined at the doubled scale.
    await atFontScale(2, async () => {
      await show({});
      expect(screen.getByTestId('rest-recorded-1')).toHaveTextContent('✓ 7 من 9');
      expect(screen.getByTestId('not-recorded')).toBeTruthy();
      expect(valueTextFaults()).toEqual([]);
    });
  });

  it('says so when the session is missing from its group, and a row without a group does nothing', async () => {
    // The focus card shows session 2, while the group's timetable holds only 99, so the lookup
    // finds nothing to open.
    const rec = await show({ schedules: [{ id: 99 }], students: [] });
    await fireEvent.press(screen.getByTestId('rest-3'));
    await fireEvent.press(screen.getByTestId('record-attendance'));
    await waitFor(() => expect(screen.getByText('تعذّر فتح الحضور — حاول مجدّداً')).toBeTruthy());
    // Two presses but one request: the row without a group asked for nothing. The pattern needs an
    // id at the end, which leaves the plain list of groups out of the count.
    expect(rec.requests.filter((r) => /\/teacher\/batches\/\d+$/.test(r.path))).toHaveLength(1);
  });

  it.each([
    [500, 'تعذّر على الخادم الردّ الآن — حاول بعد قليل'],
    [403, 'لا تملك إذناً بفتح هذه الصفحة'],
  ])(
    'keeps the bell and the chat when the day fails (%s), with a retry that loads it',
    async (status, text) => {
      // The flag is read on every request, so one recorder can refuse the first load and answer
      // the retry once the flag is turned off.
      let fail = true;
      const rec = new RecordingFetch(async (r) => {
        const path = new URL(r.url).pathname;
        if (path.endsWith('/teacher/dashboard') && fail) {
          return jsonReply(status, { status: false, message: 'Server Error' });
        }
        const data = path.endsWith('/teacher/dashboard')
          ? DAY
          : path.endsWith('/teacher/batches')
            ? []
            : { logo_url: null };
        return jsonReply(200, { status: true, data });
      });
      const { container } = testContainer(rec.fetch);
      await renderWithAppAsync(
        <TodaySessions name="د. خالد الزهراني" now={() => new Date(2025, 2, 2, 12, 0)} />,
        { container },
      );
      const failed = await screen.findByTestId('error-state');
      // The server's own text, Server Error, is replaced by an Arabic line chosen for the status,
      // and it is looked for inside the error box only.
      expect(within(failed).getByText(text)).toBeTruthy();
      expect(screen.getByTestId('bell')).toBeTruthy();
      expect(screen.getByTestId('chat-button')).toBeTruthy();

      fail = false;
      await fireEvent.press(screen.getByTestId('retry'));
      await waitFor(() => expect(screen.getByTestId('focus-session')).toBeTruthy());
      expect(screen.getByTestId('bell')).toBeTruthy();
      // One failed load and one from the button: the failed request was not repeated by itself in
      // between.
      expect(rec.to('/teacher/dashboard')).toHaveLength(2);
    },
  );

  it('loads the day again after an attendance save', async () => {
    // This time the timetable holds session 2, the one in focus, so pressing the button gets as
    // far as opening the attendance page.
    const rec = await show({ schedules: [{ id: 2, date: '2025-03-02' }], students: [] });
    await fireEvent.press(screen.getByTestId('record-attendance'));
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    // The router mock is not cleared between the tests here, so the latest call is taken instead
    // of the first.
    const { pathname, params } = (router.push as jest.Mock).mock.calls.at(-1)[0];
    expect(pathname).toBe('/attendance');
    // What the attendance page's save does, then its close.
    await act(async () => {
      // The order follows a real save: the cached data is marked stale first, then closing with
      // true lets the waiting openAttendance return true. The client must come from the container
      // the screen was rendered with, or its queries would not notice.
      await invalidateAfter(rec.container.get(queryClientAtom), 'attendanceSave');
      closePage(params.k, true);
    });
    // The first request is the load in show; the second proves that the day was read again after
    // the save.
    await waitFor(() => expect(rec.to('/teacher/dashboard')).toHaveLength(2));
  });
});

describe('MyGroups', () => {
  it('at a phone font scale of 2 keeps the figures of a group and its times whole', async () => {
    const group = {
      id: 5,
      name: 'مجموعة الصباح',
      course: 'اللغة الإنجليزيّة للأعمال',
      status: 'in_progress',
      status_label: 'جارية',
      branch: 'فرع العليا',
      room: 'قاعة 3',
      learners_count: 10,
      sessions_held: 4,
      sessions_total: 12,
      attendance_rate: 91,
      weekly: [{ day_of_week: 0, start_time: '09:00', end_time: '11:00' }],
    };
    // The same list answers whatever path is asked for, which is enough here because only the
    // groups list is rendered.
    const rec = new RecordingFetch(async () => jsonReply(200, { status: true, data: [group] }));
    const { container } = testContainer(rec.fetch);
    await atFontScale(2, async () => {
      await renderWithAppAsync(<MyGroups />, { container });
      // The figures come from sessions_held and sessions_total, 4 of 12, and must stay readable at
      // the doubled scale.
      expect(await screen.findByTestId('group-5')).toHaveTextContent(/4 \/ 12/);
      // The dot accepts whichever space stands between the time and its half of the day. The
      // server's 09:00 is shown without its leading zero.
      expect(screen.getByTestId('group-5')).toHaveTextContent(/9:00.ص/);
      expect(valueTextFaults()).toEqual([]);
    });
  });
});
