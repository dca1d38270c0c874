/*
 * Drives the attendance, grades and group pages against an in-process server to check what happens
 * to a save that cannot be delivered. signedIn builds the server, a recording fetch, a memory
 * store and a container, and signs the instructor in. A test then cuts the connection or revokes
 * the tokens, presses save, and compares the page's text, the recorded requests and the stored
 * entries. Rendering again with the same container stands for reopening a page, since the outbox
 * lives in the container and not in the component.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { authNotifierAtom, sessionUserAtom } from '@/features/auth';
import { overlaysAtom } from '@/ui/hosts-state';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { fakeRoute } from '@/test-utils/in-route';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../../server/app';
import { revokeTokensOf } from '../../../../server/lib/auth';
import { USER } from '../../../../server/seed/accounts';
import { WORKSHOP } from '../../../../server/seed/teacher';
import { instructorApiAtom } from '../api';
import { marksOutboxAtom } from '.';
import { AttendanceScreen } from '../attendance-screen';
import { GradesScreen } from '../grades-screen';
import { GroupPage } from '../group-page';
import type { Session } from '../records';

// The pages run here without a navigator, so the router is replaced by inert functions and there
// is no history to go back to. Jest's Babel transform hoists this call above the imports, so the
// screens load the mock.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({}),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// onlineManager is one object shared by the whole module, and some tests end offline. Without this
// reset the next test would start without a connection.
afterEach(() => onlineManager.setOnline(true));

/**
 * The server's clock. Its day must match the date that signedIn searches for among the group's
 * sessions.
 */
const NOW = new Date('2025-03-02T11:00:00Z');
const ATTENDANCE = `/teacher/batches/${WORKSHOP}/attendance`;

/**
 * Returns the parts as well as the container, so a test can revoke tokens in the server's state,
 * count requests and read the raw store.
 */
async function signedIn() {
  const server = createServer({ now: () => NOW });
  const rec = new RecordingFetch((r) => server.fetch(r));
  const store = new MemorySecureStore();
  const { container } = testContainer(rec.fetch, { store });
  await container.get(authRepositoryAtom).login('instructor@kardela.test', 'teacher123');
  // The outbox takes the owner of a save from sessionUserAtom, so the sign-in has to be settled
  // before a test saves.
  await container.get(authNotifierAtom).ready();
  const group = await container.get(instructorApiAtom).group(WORKSHOP);
  // Picks a session of that day with no marks yet. The cast drops the undefined that find may
  // return, so the tests depend on the seed holding such a session.
  const session = group.schedules.find((s) => s.date === '2025-03-02' && s.marks.length === 0);
  return { server, rec, store, container, students: group.students, session: session as Session };
}

/**
 * The pattern matches text made of digits alone, which passes over the label beside the number.
 * The value comes back as rendered, so it is compared with text such as '5'.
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
    const first = await renderWithAppAsync(page, { container: ctx.container });
    // Cut after the render, so the page opens with a connection and loses it before the save.
    await act(async () => onlineManager.setOnline(false));
    await fireEvent.press(screen.getByTestId('mark-25-absent'));
    await fireEvent.press(screen.getByTestId('attendance-save'));

    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سيُرسل عند عودة الاتّصال')).toBeTruthy();
    expect(ctx.rec.to(ATTENDANCE)).toHaveLength(0);
    expect(ctx.store.data.get(StoreKeys.marksOutbox)).toContain('"absent"');
    // Unmounting throws away the component's own marks; what the second render shows must come
    // from the kept save.
    await first.unmount();

    await renderWithAppAsync(page, { container: ctx.container });
    // Learner 25 was marked absent and the other five of the six learners stayed present.
    expect([count('present'), count('absent')]).toEqual(['5', '1']);
  });

  it('shows as waiting on its session of the group page until it went', async () => {
    const ctx = await signedIn();
    const outbox = ctx.container.get(marksOutboxAtom);
    onlineManager.setOnline(false);
    // Saved through the outbox itself, without the attendance page, so the group page is the one
    // thing rendered. The learner id is a number in marks and text in shown.
    const outcome = await outbox.save({
      kind: 'attendance',
      groupId: String(WORKSHOP),
      sessionId: ctx.session.id,
      sessionKey: ctx.session.key,
      marks: [[25, 'absent']],
      shown: [['25', 'absent']],
    });
    expect(outcome).toEqual({ kept: true, why: 'offline' });
    await renderWithAppAsync(<GroupPage id={String(WORKSHOP)} title="" />, {
      container: ctx.container,
    });
    expect(await screen.findByTestId(`session-kept-${ctx.session.key}`)).toHaveTextContent(
      'بانتظار الإرسال',
    );

    // The connection returns before start is called, and flush is awaited so the request has
    // finished before it is counted. Starting and flushing together must still give one request.
    await act(async () => onlineManager.setOnline(true));
    await act(async () => {
      const stop = outbox.start();
      await outbox.flush();
      stop();
    });
    expect(ctx.rec.to(ATTENDANCE)).toHaveLength(1);
    expect(screen.queryByTestId(`session-kept-${ctx.session.key}`)).toBeNull();
  });

  it('a new test’s scores are kept, and the page opened for them starts from what was typed', async () => {
    const ctx = await signedIn();
    // test is null on both openings; the name of the kept scores is what tells the second one
    // where to start from.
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
    const first = await renderWithAppAsync(grades(onSaved), { container: ctx.container });
    await act(async () => onlineManager.setOnline(false));
    await fireEvent.changeText(screen.getByTestId('exam-type'), 'تمرين الإضاءة');
    await fireEvent.changeText(screen.getByTestId('exam-max'), '20');
    await fireEvent.changeText(screen.getByTestId('score-25'), '18');
    await fireEvent.press(screen.getByTestId('grades-save'));
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Counts POSTs alone, because the same path may also be read with a GET.
    expect(
      ctx.rec.to(`/teacher/batches/${WORKSHOP}/grades`).filter((r) => r.method === 'POST'),
    ).toHaveLength(0);
    await first.unmount();

    await renderWithAppAsync(
      grades(() => undefined, 'تمرين الإضاءة'),
      { container: ctx.container },
    );
    // The fields come back as typed text, so the maximum is '20' here although the body sends it
    // as a number.
    expect(screen.getByTestId('exam-type').props.value).toBe('تمرين الإضاءة');
    expect(screen.getByTestId('exam-max').props.value).toBe('20');
    expect(screen.getByTestId('score-25').props.value).toBe('18');
  });
});

describe('a save whose session ended under it (401)', () => {
  it('is kept like an offline one: the page closes with the promise, no dialog stays, and it goes once when the same user is back', async () => {
    const ctx = await signedIn();
    const onSaved = jest.fn();
    await renderWithAppAsync(
      <AttendanceScreen
        groupId={String(WORKSHOP)}
        session={ctx.session}
        students={ctx.students}
        groupName=""
        onSaved={onSaved}
      />,
      { container: ctx.container },
    );
    await fireEvent.press(screen.getByTestId('mark-25-absent'));
    // Revoked on the server alone: the app still holds its token and believes it is signed in, so
    // the save goes out and meets the 401.
    revokeTokensOf(ctx.server.state, USER.instructor);
    await fireEvent.press(screen.getByTestId('attendance-save'));

    expect(ctx.container.get(sessionUserAtom)).toBeNull();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('حُفظ على هذا الهاتف، ويُرسل حين تدخل بحسابك مرّة أخرى')).toBeTruthy();
    // An empty overlay list shows that no error dialog was left above the sign-in page.
    expect(ctx.container.get(overlaysAtom)).toEqual([]);
    // The sign-out took the session and nothing else: the save waits in the store for its user.
    expect(ctx.store.data.has(StoreKeys.token)).toBe(false);
    expect(ctx.store.data.get(StoreKeys.marksOutbox)).toContain('"absent"');
    // Saving again signed out sends nothing.
    await fireEvent.press(screen.getByTestId('attendance-save'));
    // The one request is the refused try from before; the second press added none.
    expect(ctx.rec.to(ATTENDANCE)).toHaveLength(1);

    await act(async () => {
      await ctx.container.get(authNotifierAtom).login('instructor@kardela.test', 'teacher123');
      const stop = ctx.container.get(marksOutboxAtom).start();
      await ctx.container.get(marksOutboxAtom).flush();
      stop();
    });
    const sent = ctx.rec.to(ATTENDANCE);
    // The refused try, then the kept save once.
    expect(sent).toHaveLength(2);
    // Index 1 is the resend. The learner id travels as text in the request.
    expect(sent[1].body).toMatchObject({
      attendances: expect.arrayContaining([{ learner_id: '25', status: 'absent' }]),
    });
    // The emptied list is written back as an empty array; the key is not removed.
    expect(ctx.store.data.get(StoreKeys.marksOutbox)).toBe('[]');
  });
});

describe('the attendance page after its session ended', () => {
  // The columns are the title, whether a 401 ends the session first, and whether the route is then
  // expected to leave freely.
  it.each([
    ['still signed in: asks before the changed marks are lost', false, false],
    [
      'signed out by a 401: goes without a question, nothing left over the sign-in page',
      true,
      true,
    ],
  ])('%s', async (_w, ended, goes) => {
    const ctx = await signedIn();
    const route = fakeRoute();
    await renderWithAppAsync(
      <route.InRoute>
        <AttendanceScreen
          groupId={String(WORKSHOP)}
          session={ctx.session}
          students={ctx.students}
          groupName=""
          onSaved={() => undefined}
        />
      </route.InRoute>,
      { container: ctx.container },
    );
    // Changing a mark gives the page something to lose; the first case expects a question for that
    // reason.
    await fireEvent.press(screen.getByTestId('mark-25-absent'));
    // The 401 comes from an ordinary read and not from a save. Its rejection is swallowed because
    // the sign-out it causes is what the case needs.
    if (ended) {
      revokeTokensOf(ctx.server.state, USER.instructor);
      await act(async () => {
        await ctx.container
          .get(instructorApiAtom)
          .group(WORKSHOP)
          .catch(() => undefined);
      });
    }
    // What the move to the sign-in page (or the back) does to the route.
    expect(await route.leave()).toBe(goes);
    // The route is held exactly when the dialog is up: goes false means held with a question, goes
    // true means neither.
    expect(route.held()).toBe(!goes);
    expect(screen.queryByTestId('discard-dialog') === null).toBe(goes);
  });
});
