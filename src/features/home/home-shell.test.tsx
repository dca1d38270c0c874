/*
 * Checks which face the home shows and when it changes, with both faces replaced by placeholders.
 * The HomeShell tests cover the choice by role, the flip, a new user record arriving while a face
 * is on show, and the last face held in the container and kept in the secure store. The
 * SignedInHome tests drive the auth state atom and check what stands in front of the faces: an
 * empty view without a signed-in user, and the terms gate. The instructor mount counter is shared
 * by the tests, so they compare it with an earlier reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { createContainer } from '@/core/container';
import { AppFace, SessionUser } from '@/features/auth/session-user';
import { authStateAtom, AuthStates } from '@/features/auth/auth-notifier';
import { heldLastFaceAtom, type LastFace } from '@/features/auth/last-face';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { secureStoreAtom } from '@/platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { messageAtom, showMessage } from '@/ui/hosts-state';
import { renderWithAppAsync } from '@/test-utils/render';

import { HomeShell } from './home-shell';
import { SignedInHome } from './signed-in-home';

// The shell's choice is under test, not the faces: each stands as its placeholder, which carries
// the face's key and the flip and sign-out actions it was handed.
jest.mock('./learner-face', () => ({
  LearnerFace: jest.requireActual('@/test-utils/face-stand-ins').LearnerFacePlaceholder,
}));
// The instructor's stand-in counts its mounts: a face mounted again has lost its tabs and pages.
const mockMounts = { instructor: 0 };
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock('@/features/instructor', () => {
  const React = jest.requireActual('react');
  const { InstructorFacePlaceholder } = jest.requireActual('@/test-utils/face-stand-ins');
  return {
    InstructorFace: (props: object) => {
      // With an empty dependency list the effect runs once per mount, so a plain rerender does not
      // raise the count.
      React.useEffect(() => {
        mockMounts.instructor += 1;
      }, []);
      return React.createElement(InstructorFacePlaceholder, props);
    },
  };
});

beforeAll(() =>
  EnvConfig.set(EnvConfig.fromSettings({ baseUrl: 'http://127.0.0.1:8787/api/v1', flavor: 'dev' })),
);

const AT = '2025-01-01T10:00:00Z';
/**
 * Null asks for a user without a terms time. Passing undefined would not do, because it would
 * bring in the default AT; the null is turned into undefined only for the constructor.
 */
const user = (roles: string[], terms: string | null = AT) =>
  new SessionUser('3', 'عبد الله القحطاني', roles, terms ?? undefined);

/**
 * Both faces are reported, so a full comparison also proves that the other face is absent.
 */
const shown = () => ({
  learner: !!screen.queryByTestId('learner-face'),
  instructor: !!screen.queryByTestId('instructor-face'),
  flip: !!screen.queryByTestId('flip-face'),
});

describe('HomeShell', () => {
  // The flip is offered only with both roles, and a user with neither, such as staff, falls back
  // to the learner face.
  it.each<[string, string[], { learner: boolean; instructor: boolean; flip: boolean }]>([
    ['an instructor', ['instructor'], { learner: false, instructor: true, flip: false }],
    ['a learner', ['learner'], { learner: true, instructor: false, flip: false }],
    [
      'a user of both roles',
      ['learner', 'instructor'],
      { learner: true, instructor: false, flip: true },
    ],
    ['a user of neither role', ['staff'], { learner: true, instructor: false, flip: false }],
  ])('shows %s the right face', async (_w, roles, expected) => {
    await renderWithAppAsync(<HomeShell user={user(roles)} logout={() => {}} />);
    expect(shown()).toEqual(expected);
    expect(screen.getByText('عبد الله القحطاني')).toBeTruthy();
  });

  it('flips a user of both roles there and back', async () => {
    const both = user(['learner', 'instructor']);
    const logout = jest.fn();
    await renderWithAppAsync(<HomeShell user={both} logout={logout} />);
    await fireEvent.press(screen.getByTestId('flip-face'));
    expect(shown()).toMatchObject({ learner: false, instructor: true });
    await fireEvent.press(screen.getByTestId('flip-face'));
    expect(shown()).toMatchObject({ learner: true, instructor: false });

    // Pressed after a flip there and back, so the sign-out action is shown to survive the change
    // of faces.
    await fireEvent.press(screen.getByTestId('sign-out'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // These strings complete the test titles and also tell the test body which outcome to expect.
  const STAYS = 'stays on the same instructor face';
  const STARTS = 'starts on the learner face';
  // Each row makes the next record from the current one. The row read again goes through JSON and
  // comes back as a new object with the same id, so it shows that the face follows the id and
  // roles, not object identity.
  it.each<[string, string, (u: SessionUser) => SessionUser]>([
    ['a rename', STAYS, (u) => u.withName('عبد الله')],
    ['a new terms time', STAYS, (u) => u.withTerms('2025-02-02T00:00:00Z')],
    ['the same record read again', STAYS, (u) => SessionUser.fromLogin({ user: u.toJson() })],
    [
      'another user of both roles',
      STARTS,
      () => new SessionUser('4', 'سارة', ['learner', 'instructor'], AT),
    ],
    ['the same user without the instructor role', STARTS, () => user(['learner'])],
  ])('on the instructor face, after %s the home %s', async (_w, outcome, next) => {
    const kept = outcome === STAYS;
    const both = user(['learner', 'instructor']);
    const { rerender } = await renderWithAppAsync(<HomeShell user={both} logout={() => {}} />);
    await fireEvent.press(screen.getByTestId('flip-face'));
    expect(shown()).toMatchObject({ instructor: true });
    // Read after the flip, which has itself mounted the face once, so any later increase means a
    // remount.
    const before = mockMounts.instructor;
    // Only the user prop changes here; HomeShell sees a different object and works out the face
    // again during that same render.
    await rerender(<HomeShell user={next(both)} logout={() => {}} />);
    if (kept) {
      expect(shown()).toMatchObject({ learner: false, instructor: true });
      // The same face, not a new one: its tabs and the pages over them stay.
      expect(mockMounts.instructor).toBe(before);
    } else {
      expect(shown()).toMatchObject({ learner: true, instructor: false });
    }
  });

  const BOTH = ['learner', 'instructor'];
  // A held face counts only when it belongs to this user and his roles still allow it. User '3'
  // ignores the face of user '4', and an instructor without the learner role starts on the
  // instructor face whatever was held.
  it.each<[string, string[], LastFace | null, 'learner' | 'instructor']>([
    ['his own last face', BOTH, { user: '3', face: AppFace.instructor }, 'instructor'],
    ['his own last learner face', BOTH, { user: '3', face: AppFace.learner }, 'learner'],
    ["another user's last face", BOTH, { user: '4', face: AppFace.instructor }, 'learner'],
    ['no last face', BOTH, null, 'learner'],
    [
      'a last face his roles no longer allow',
      ['learner'],
      { user: '3', face: AppFace.instructor },
      'learner',
    ],
    [
      'a last face of an instructor now only',
      ['instructor'],
      { user: '3', face: AppFace.learner },
      'instructor',
    ],
  ])('starts, with %s, on the %s face from the first draw', async (_w, roles, last, face) => {
    const container = createContainer();
    // Must be set before the render: HomeShell reads this atom only when it creates its state, so
    // a later value would not move the face.
    container.set(heldLastFaceAtom, last);
    const before = mockMounts.instructor;
    await renderWithAppAsync(<HomeShell user={user(roles)} logout={() => {}} />, { container });
    expect(shown()).toMatchObject({ [face]: true });
    // Drawn once, and only the face he starts on: never the other one first.
    expect(mockMounts.instructor - before).toBe(face === 'instructor' ? 1 : 0);
  });

  it('keeps the face a user flips to, for him, on the phone', async () => {
    // The test keeps its own reference to the store so that it can read back what was written.
    const store = new MemorySecureStore();
    const container = createContainer([[secureStoreAtom, store]]);
    await renderWithAppAsync(<HomeShell user={user(BOTH)} logout={() => {}} />, { container });
    await fireEvent.press(screen.getByTestId('flip-face'));
    // The flip starts the save without waiting for it, so pending work has to settle before the
    // store is read.
    await act(async () => {});
    // The store holds JSON text while the atom holds the object; both must name the user, or the
    // face could be applied to someone else on the same phone.
    expect(JSON.parse(store.snapshot()[StoreKeys.lastFace])).toEqual({
      user: '3',
      face: 'instructor',
    });
    expect(container.get(heldLastFaceAtom)).toEqual({ user: '3', face: 'instructor' });
    await fireEvent.press(screen.getByTestId('flip-face'));
    await act(async () => {});
    expect(JSON.parse(store.snapshot()[StoreKeys.lastFace])).toMatchObject({ face: 'learner' });
  });

  it('clears the messages left over from the sign-in pages', async () => {
    const container = createContainer();
    // Shown before the render, because the shell clears messages in an effect when it mounts.
    showMessage(container, 'أهلاً بك');
    await renderWithAppAsync(<HomeShell user={user(['learner'])} logout={() => {}} />, {
      container,
    });
    await act(async () => {});
    expect(container.get(messageAtom)).toBeNull();
  });
});

describe('SignedInHome', () => {
  // None of these states carries a user, so there is no face to choose.
  it.each([
    ['signed out', AuthStates.signedOut],
    ['loading', AuthStates.loading],
    ['after a failure', AuthStates.failed(new Error('x'))],
  ])('shows nothing while %s', async (_w, state) => {
    const container = createContainer();
    container.set(authStateAtom, state);
    await renderWithAppAsync(<SignedInHome />, { container });
    expect(screen.getByTestId('home-empty')).toBeTruthy();
  });

  it('shows only the terms gate until the terms are accepted, and again when they go missing', async () => {
    const container = createContainer();
    // The null leaves the user without a terms time, which is what brings up the gate.
    container.set(authStateAtom, AuthStates.signedIn(user(['learner'], null)));
    await renderWithAppAsync(<SignedInHome />, { container });
    expect(screen.getByTestId('terms-gate')).toBeTruthy();
    expect(screen.queryByTestId('learner-face')).toBeNull();

    // The same user now has a terms time. The atom is set inside act because the change comes from
    // outside the components and must be drawn before the checks.
    await act(async () => container.set(authStateAtom, AuthStates.signedIn(user(['learner']))));
    expect(screen.queryByTestId('terms-gate')).toBeNull();
    expect(screen.getByTestId('learner-face')).toBeTruthy();

    // Taking the terms time away again shows that the gate follows the current record and is not
    // passed once for the whole session.
    await act(async () =>
      container.set(authStateAtom, AuthStates.signedIn(user(['learner'], null))),
    );
    expect(screen.getByTestId('terms-gate')).toBeTruthy();
  });
});
