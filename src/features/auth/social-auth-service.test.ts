/*
 * Runs social sign-in end to end: fake Google and Apple adapters supply the tokens, and the
 * repository's own server answers in process through a recording fetch. Tests steer the adapters
 * through their next and fail members, then look at the session state, the recorded requests and
 * the number of Google sign-outs.
 */
import { UserFacingError } from '@/core/network/app-failure';
import { authNotifierAtom, authStateAtom, userOf } from '@/features/auth/auth-notifier';
import { appleSignInAtom, googleSignInAtom } from '@/platform';
import { FakeAppleSignIn, FakeGoogleSignIn } from '@/platform/fakes/fake-sign-in';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { SOCIAL_FAILED, socialAuthServiceAtom } from './social-auth-service';
import { socialSignOutAtom } from './social-sign-out';

/**
 * Each test gets a fresh server, fakes and container, so no session or count carries over.
 */
function setUp() {
  const server = createServer();
  server.state.providers.apple = true;
  // Passes each request on to the server and keeps a record of it, so tests can also prove that
  // nothing was sent.
  const rec = new RecordingFetch((r) => server.fetch(r));
  const google = new FakeGoogleSignIn();
  const apple = new FakeAppleSignIn(true);
  const { container } = testContainer(rec.fetch, {
    overrides: [
      [googleSignInAtom, google],
      [appleSignInAtom, apple],
    ],
  });
  container.get(authStateAtom);
  return { container, rec, google, apple, service: container.get(socialAuthServiceAtom) };
}

/**
 * Narrows the record to social sign-in calls, so other requests do not affect the counts.
 */
const socialCalls = (rec: RecordingFetch) =>
  rec.requests.filter((r) => r.path.endsWith('/auth/social'));

describe('SocialAuthService', () => {
  it('signs in with the chosen Google account', async () => {
    const { container, service, rec } = setUp();
    await service.signInWithGoogle();
    expect(userOf(container.get(authStateAtom))?.name).toBe('سارة العتيبي');
    expect(socialCalls(rec)[0].body).toEqual({
      provider: 'google',
      id_token: 'fake-google:learner@kardela.test',
    });
  });

  it('stops quietly when the chooser is closed', async () => {
    const { service, google, rec } = setUp();
    google.next = { kind: 'cancelled' };
    await expect(service.signInWithGoogle()).resolves.toBeUndefined();
    expect(socialCalls(rec)).toHaveLength(0);
  });

  // The first case rejects inside the adapter and the other two return an account without a usable
  // token. All three must stop before the server is called.
  it.each([
    ['the chooser fails', (g: FakeGoogleSignIn) => (g.fail = new Error('DEVELOPER_ERROR'))],
    [
      'the account has no token',
      (g: FakeGoogleSignIn) => (g.next = { kind: 'account', idToken: null }),
    ],
    ['the token is empty', (g: FakeGoogleSignIn) => (g.next = { kind: 'account', idToken: '' })],
  ])('fails with the retry text when %s', async (_what, spoil) => {
    const { service, google, rec } = setUp();
    spoil(google);
    // Turns the rejection into a value to inspect. If the call resolved instead, the value would
    // be undefined and the next check would fail.
    const failure = await service.signInWithGoogle().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserFacingError);
    expect((failure as UserFacingError).userText).toBe(SOCIAL_FAILED);
    expect(socialCalls(rec)).toHaveLength(0);
  });

  it('signs a refused account out of the client, so the chooser shows again', async () => {
    const { container, service, google } = setUp();
    google.next = { kind: 'account', idToken: 'fake-google:nobody@example.com' };
    // The refusal does not reject this call. It shows in the session state, and that state is what
    // triggers the sign-out counted below.
    await service.signInWithGoogle();
    expect(container.get(authStateAtom).kind).toBe('error');
    expect(google.signOuts).toBe(1);
  });

  it('signs in with an Apple ID where the platform has one', async () => {
    const { container, service, rec, apple } = setUp();
    await expect(service.appleAvailable()).resolves.toBe(true);
    await service.signInWithApple();
    expect(userOf(container.get(authStateAtom))).not.toBeNull();
    expect(socialCalls(rec)[0].body).toMatchObject({ provider: 'apple' });
    // Closing the Apple dialog resolves quietly, as it does for Google.
    apple.next = { kind: 'cancelled' };
    await expect(service.signInWithApple()).resolves.toBeUndefined();
  });

  it('signs the Google account out on sign-out, and ignores a failure there', async () => {
    const { container, google } = setUp();
    // Calls the sign-out function directly first, so the count of 1 is the baseline for the logout
    // below.
    await container.get(socialSignOutAtom)();
    expect(google.signOuts).toBe(1);
    google.failSignOut = true;
    await container.get(authNotifierAtom).logout();
    // The count rises even though this attempt fails, which proves that logout tried Google and
    // still ended the session.
    expect(google.signOuts).toBe(2);
    expect(container.get(authStateAtom)).toEqual({ kind: 'data', user: null });
  });
});
