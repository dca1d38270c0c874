/*
 * Drives the auth notifier end to end against the project's own server, run in the same process.
 * Requests pass through a recorder into the server's fetch, so a test can compare three sides
 * after one action: the auth state, the device store and the server's live tokens. The notifier
 * does not reject on a refused sign-in; the failure is read from the state.
 */
import { isAxiosError } from 'axios';

import { httpClientAtom } from '@/core/network/http-client';
import { AppFailure, UserFacingError } from '@/core/network/app-failure';
import { sessionEndedAtom } from '@/core/network/session-ended';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { NOT_FOR_THIS_APP } from '@/features/auth/auth-repository-impl';
import { AppFace } from '@/features/auth/session-user';
import { authNotifierAtom, authStateAtom, AuthStates, userOf } from '@/features/auth/auth-notifier';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';

/**
 * Server, store and container are new for each test, so token counts start from nothing.
 */
function setUp() {
  const server = createServer();
  const rec = new RecordingFetch((r) => server.fetch(r));
  const store = new MemorySecureStore();
  const { container } = testContainer(rec.fetch, { store });
  return { server, rec, store, container, notifier: container.get(authNotifierAtom) };
}

describe('against the local server', () => {
  it('signs in with a password, keeps the token and the user, and reaches signed-in pages', async () => {
    const { container, notifier, store, server } = setUp();
    await notifier.login('learner@kardela.test', 'learner123');
    const user = userOf(container.get(authStateAtom));
    expect(user?.face).toBe(AppFace.learner);
    const token = store.data.get(StoreKeys.token)!;
    expect(server.state.tokens.has(token)).toBe(true);
    expect(JSON.parse(store.data.get(StoreKeys.user)!)).toEqual(user!.toJson());
    // The client is given no token here, so a 200 shows that it sends the one just stored.
    const profile = await container.get(httpClientAtom).get('/profile');
    expect(profile.status).toBe(200);
  });

  it('a user with both roles gets both faces', async () => {
    const { container, notifier } = setUp();
    await notifier.login('both@kardela.test', 'both12345');
    expect(userOf(container.get(authStateAtom))?.face).toBe(AppFace.both);
  });

  it('refuses a user with neither role and revokes the token the server issued', async () => {
    const { container, notifier, store, server, rec } = setUp();
    await notifier.login('staff@kardela.test', 'staff12345');
    expect(container.get(authStateAtom)).toEqual(
      AuthStates.failed(new UserFacingError(NOT_FOR_THIS_APP)),
    );
    expect(container.get(authStateAtom)).toMatchObject({ failure: { userText: NOT_FOR_THIS_APP } });
    expect(rec.to('/auth/logout')).toHaveLength(1);
    // The server did issue a token; an empty set shows that the revoke reached it and was
    // honoured.
    expect(server.state.tokens.size).toBe(0);
    expect(store.snapshot()).toEqual({});
  });

  it('an unverified address is refused as such, and verifying it signs in', async () => {
    const { container, notifier, store } = setUp();
    // Set by hand so the last check can show that a successful verification removes it.
    await store.setItem(StoreKeys.pendingVerifyEmail, 'unverified@kardela.test');
    await notifier.login('unverified@kardela.test', 'verify123');
    const state = container.get(authStateAtom);
    // The kind test narrows the state type; in any other state the value is false, which fails the
    // check.
    expect(state.kind === 'error' && state.failure).toBeInstanceOf(AppFailure);
    expect(state).toMatchObject({ failure: { reason: { kind: 'unverified' } } });
    // The notifier takes the email first and the code second, the reverse of the repository's
    // verifyEmail. Both carry spaces here, to show that they are trimmed.
    await notifier.verifyEmail(' unverified@kardela.test ', ' 246810 ', 'verify123');
    expect(userOf(container.get(authStateAtom))).not.toBeNull();
    expect(store.data.has(StoreKeys.pendingVerifyEmail)).toBe(false);
  });

  it('a Google sign-in without an account reads the server text', async () => {
    const { container, notifier } = setUp();
    await notifier.socialLogin('fake-google:nobody@example.test');
    expect(container.get(authStateAtom)).toMatchObject({
      kind: 'error',
      failure: {
        userText:
          'لا حساب بهذا البريد. ادخل بالبريد أو رقم الهاتف وكلمة المرور، أو راجع الاستقبال.',
      },
    });
    // Same notifier as the refused attempt: an error state does not block the next sign-in.
    await notifier.socialLogin('fake-google:learner@kardela.test');
    expect(userOf(container.get(authStateAtom))?.face).toBe(AppFace.learner);
  });

  it('signing out ends the session on the server and empties the store', async () => {
    const { container, notifier, store, server } = setUp();
    await notifier.login('learner@kardela.test', 'learner123');
    await notifier.logout();
    expect(server.state.tokens.size).toBe(0);
    expect(store.snapshot()).toEqual({});
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
  });

  it('a session the server ended signs the user out at the next request', async () => {
    const { container, notifier, store, server } = setUp();
    await notifier.login('learner@kardela.test', 'learner123');
    // Ends the session on the server alone; the device still holds its token and learns of it only
    // from the next 401.
    server.state.tokens.clear();
    // Keeps the rejection as a value. Had the request succeeded, the value would not be an axios
    // error and the next check would fail.
    const e = await container
      .get(httpClientAtom)
      .get('/profile')
      .catch((x: unknown) => x);
    expect(isAxiosError(e) && e.response?.status).toBe(401);
    expect(container.get(sessionEndedAtom)).toBe(true);
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    expect(store.snapshot()).toEqual({});
  });
});
