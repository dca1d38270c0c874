/*
 * Runs the attendance, grades and group screens against an in-process server, with a recorder on
 * every request and a store held in memory. Each test signs in, cuts the connection through the
 * shared online manager, saves, and then looks at three places: the screen, the recorded requests
 * and the store. Reopening a page over the same container shows whether it starts from the kept
 * save.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { authNotifierAtom } from '@/features/auth';
import { authRepositoryAtom } from '@/features/auth/data/auth-repository-impl';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { renderWithApp, renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../../server/app';
import { WORKSHOP } from '../../../../server/seed/teacher';

import { instructorApiAtom } from '../api';
import { marksOutboxAtom } from '.';
import { AttendanceScreen } from '../attendance-screen';
import { GradesScreen } from '../grades-screen';
import { GroupPage } from '../group-page';
import type { Session } from '../records';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({}),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// The online manager is one object for the whole module, so a test that leaves it offline would
// change the next one.
afterEach(() => onlineManager.setOnline(true));

const NOW = new Date('2025-03-02T11:00:00Z');
const ATTENDANCE = `/teacher/batches/${WORKSHOP}/attendance`;

/**
 * A signed-in user matters here: with none, the outbox sends a save at once and keeps nothing.
 */
async function signedIn() {
  const server = createServer({ now: () => NOW });
  const rec = new RecordingFetch((r) => server.fetch(r));
  const store = new MemorySecureStore();
  const { container } = testContainer(rec.fetch, { store });
  await container.get(authRepositoryAtom).login('instructor@kardela.test', 'teacher123');
  await container.get(authNotifierAtom).ready();
  const group = await container.get(instructorApiAtom).group(WORKSHOP);
  // Matches the day of `NOW` and has no marks on the server, so marks seen later must come from
  // the kept save.
  const session = group.schedules.find((s) => s.date === '2025-03-02' && s.marks.length === 0);
  return { rec, store, container, students: group.students, session: session as Session };
}

/**
 * Takes the first text made only of digits inside the counter, skipping its label; the result is a
 * string.
 */
const count = (status: string) =>
  within(screen.getByTestId(`count-${status}`)).getAllByText(/^\d+$/)[0].props.children;

describe('a save without a connection', () => {
  it('closes the page with its promise, sends nothing, and the next opening starts from the kept marks', async () => {
    const ctx = await signedIn();
    const onSaved = jest.fn();
    const page = (
      <AttendanceScreen
        groupId={String(WORKSHOP)}
        session={ctx.session}
        students={ctx.students}
        groupName=""
        onSaved={onSaved}
      />
    );
    const first = renderWithApp(page, { container: ctx.container });
    onlineManager.setOnline(false);
    fireEvent.press(screen.getByTestId('mark-25-absent'));
    // The save runs through promises, so the async `act` lets it settle before the expectations.
    await act(async () => fireEvent.press(screen.getByTestId('attendance-save')));

    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سيُرسل عند عودة الاتّصال')).toBeTruthy();
    expect(ctx.rec.to(ATTENDANCE)).toHaveLength(0);
    expect(ctx.store.data.get(StoreKeys.marksOutbox)).toContain('"absent"');
    first.unmount();

    renderWithApp(page, { container: ctx.container });
    // The tap on learner 25 survived the unmount: one absent, the other five present. The session
    // object passed in is the same unmarked one as before.
    expect([count('present'), count('absent')]).toEqual(['5', '1']);
  });

  it('shows as waiting on its session of the group page until it went', async () => {
    const ctx = await signedIn();
    const outbox = ctx.container.get(marksOutboxAtom);
    onlineManager.setOnline(false);
    // Goes to the outbox directly, without the attendance page, as only the group page is under
    // test.
    const outcome = await outbox.save({
      kind: 'attendance',
      groupId: String(WORKSHOP),
      sessionId: ctx.session.id,
      sessionKey: ctx.session.key,
      marks: [[25, 'absent']],
      shown: [['25', 'absent']],
    });
    expect(outcome).toEqual({ kept: true });
    await renderWithAppAsync(<GroupPage id={String(WORKSHOP)} title="" />, {
      container: ctx.container,
    });
    expect(await screen.findByTestId(`session-kept-${ctx.session.key}`)).toHaveTextContent(
      'بانتظار الإرسال',
    );

    // Nothing has subscribed to the connection yet, so this alone sends nothing; the flush inside
    // `start` does.
    onlineManager.setOnline(true);
    let stop = () => undefined as void;
    await act(async () => {
      stop = outbox.start();
      // Queued behind the flush that `start` began, so awaiting it waits for both. A single
      // recorded request shows that the second found nothing left.
      await outbox.flush();
    });
    // Unsubscribes, so later connection changes do not reach this outbox.
    stop();
    expect(ctx.rec.to(ATTENDANCE)).toHaveLength(1);
    expect(screen.queryByTestId(`session-kept-${ctx.session.key}`)).toBeNull();
  });

  it('a new test’s scores are kept, and the page opened for them starts from what was typed', async () => {
    const ctx = await signedIn();
    const grades = (onSaved: () => void, keptName?: string) => (
      <GradesScreen
        groupId={String(WORKSHOP)}
        students={ctx.students}
        test={null}
        keptName={keptName}
        onSaved={onSaved}
      />
    );
    const onSaved = jest.fn();
    const first = renderWithApp(grades(onSaved), { container: ctx.container });
    onlineManager.setOnline(false);
    fireEvent.changeText(screen.getByTestId('exam-type'), 'تمرين الإضاءة');
    fireEvent.changeText(screen.getByTestId('exam-max'), '20');
    fireEvent.changeText(screen.getByTestId('score-25'), '18');
    await act(async () => fireEvent.press(screen.getByTestId('grades-save')));
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Counts POST requests only, as reads of the same path would not be a save.
    expect(
      ctx.rec.to(`/teacher/batches/${WORKSHOP}/grades`).filter((r) => r.method === 'POST'),
    ).toHaveLength(0);
    first.unmount();

    // `test` is still null here, so the kept name alone leads the page to the typed fields. They
    // are compared as text, '20' and '18', the form the inputs hold.
    renderWithApp(
      grades(() => undefined, 'تمرين الإضاءة'),
      { container: ctx.container },
    );
    expect(screen.getByTestId('exam-type').props.value).toBe('تمرين الإضاءة');
    expect(screen.getByTestId('exam-max').props.value).toBe('20');
    expect(screen.getByTestId('score-25').props.value).toBe('18');
  });
});
