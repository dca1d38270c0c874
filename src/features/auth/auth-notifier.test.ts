/*
 * Tests the session from restore to sign-out, with an in-memory secure store and a recording fetch
 * in place of the device and the server. The stored token and user feed the restore, requests and
 * notifier calls move the auth state, and the tests compare that state with what is left in the
 * store and what was sent. Order counts in many of them: the state is read first to start the
 * restore, and replies are held back to look at the moments in between.
 */
import { isAxiosError } from 'axios';

import type { Container, Override } from '@/core/container';
import { heldPageArgs } from '@/core/config/page-args';
import { httpClientAtom } from '@/core/network/http-client';
import { AppFailure } from '@/core/network/app-failure';
import { signInText } from '@/features/auth/sign-in-text';
import { sessionEndedAtom } from '@/core/network/session-ended';
import { pushTokensAtom, type PushTokens } from '@/core/push/push-tokens';
import { queryClientAtom } from '@/core/query/query-client';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { socialSignOutAtom } from '@/features/auth/social-sign-out';
import { heldLastFaceAtom } from '@/features/auth/last-face';
import { SessionUser } from '@/features/auth/session-user';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch, jsonReply } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import { messageAtom, overlaysAtom, showDialog, showMessage, showSheet } from '@/ui/hosts-state';

import {
  authNotifierAtom,
  authStateAtom,
  AuthStates,
  PUSH_WAIT_MS,
  userOf,
  type AuthState,
} from './auth-notifier';

const LEARNER = new SessionUser('5', 'ليلى', ['learner']);
/**
 * The restore needs both entries, the token as plain text and the user as JSON. A new object is
 * built at each call, so no test can alter the start of another.
 */
const stored = (user: SessionUser = LEARNER, token = 'tok-5') => ({
  [StoreKeys.token]: token,
  [StoreKeys.user]: JSON.stringify(user.toJson()),
});
/**
 * The user id is a number here on purpose: the session is expected to hold it as the text '6'.
 */
const signInReply = () =>
  jsonReply(200, {
    status: true,
    data: { token: 'tok-new', user: { id: 6, name: 'سامي', roles: ['instructor'] } },
  });

type Answer = (r: Request) => Response | Promise<Response>;

/**
 * Fetching the notifier does not start the restore, so a test can choose whether the state has
 * been read before it acts.
 */
function setUp(
  initial: Record<string, string> = {},
  answer: Answer = () => jsonReply(200, { status: true }),
  overrides: readonly Override[] = [],
) {
  const rec = new RecordingFetch(answer);
  const store = new MemorySecureStore(initial);
  const { container } = testContainer(rec.fetch, { store, overrides });
  return { rec, store, container, notifier: container.get(authNotifierAtom) };
}

/** Reads the state the way a view does, and waits for the restore to finish. */
async function restored(c: Container): Promise<AuthState> {
  // This first read is there for its effect, since it starts the restore. The state has to be read
  // again after ready(), because the first value is the loading one.
  c.get(authStateAtom);
  await c.get(authNotifierAtom).ready();
  return c.get(authStateAtom);
}

/**
 * Gives a test a promise it settles by hand, to hold a reply open. The promise constructor runs
 * its callback at once, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('restore', () => {
  it('is lazy: nothing is read before the state is first used, which starts it loading', async () => {
    const { container, store } = setUp(stored());
    const read = jest.spyOn(store, 'getItem');
    container.get(authNotifierAtom);
    expect(read).not.toHaveBeenCalled();
    // The read itself answers at once with loading; the signed-in user appears when the restore is
    // done.
    expect(container.get(authStateAtom)).toEqual(AuthStates.loading);
    await container.get(authNotifierAtom).ready();
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedIn(LEARNER));
  });

  it.each([
    ['an empty store', {}, AuthStates.signedOut],
    ['a token and a user', stored(), AuthStates.signedIn(LEARNER)],
    ['a token without a user', { [StoreKeys.token]: 't' }, AuthStates.signedOut],
    [
      'a user without a token',
      { [StoreKeys.user]: stored()[StoreKeys.user] },
      AuthStates.signedOut,
    ],
  ])('from %s', async (_w, initial, state) => {
    const { container, store } = setUp(initial);
    expect(await restored(container)).toEqual(state);
    // Restoring removes nothing, not even half a session such as a token without a user.
    expect(store.snapshot()).toEqual(initial);
  });

  // A user id stored as a number is turned into text so that it can match the session's id. A
  // damaged entry or an unknown face gives null and does not keep the user from being signed in.
  it.each<[string, string | undefined, unknown]>([
    [
      'his last face',
      JSON.stringify({ user: '5', face: 'instructor' }),
      { user: '5', face: 'instructor' },
    ],
    [
      'a numeric user id',
      JSON.stringify({ user: 5, face: 'learner' }),
      { user: '5', face: 'learner' },
    ],
    ['no last face', undefined, null],
    ['a damaged entry', '{not json', null],
    ['a face that is none of the two', JSON.stringify({ user: '5', face: 'both' }), null],
  ])('holds, before the user shows, %s', async (_w, raw, held) => {
    // With no raw value the key is left out altogether, so the store has no such entry instead of
    // one holding undefined.
    const { container } = setUp({
      ...stored(),
      ...(raw === undefined ? {} : { [StoreKeys.lastFace]: raw }),
    });
    await restored(container);
    expect(userOf(container.get(authStateAtom))?.id).toBe('5');
    expect(container.get(heldLastFaceAtom)).toEqual(held);
  });

  it('a sign-out forgets the last face in memory too', async () => {
    const { container, notifier } = setUp({
      ...stored(),
      [StoreKeys.lastFace]: JSON.stringify({ user: '5', face: 'instructor' }),
    });
    await restored(container);
    await notifier.logout();
    expect(container.get(heldLastFaceAtom)).toBeNull();
  });

  it('a stored user that cannot be decoded is an error', async () => {
    // The text '[1]' is valid JSON but not a user record, so it is the decoding that fails. The
    // result is the error state, unlike a missing user, which counts as signed out.
    const { container } = setUp({ [StoreKeys.token]: 't', [StoreKeys.user]: '[1]' });
    expect((await restored(container)).kind).toBe('error');
  });

  // A failing read differs from bad content: nothing in the store can be relied on, so it is
  // emptied and the session starts signed out.
  it('a store that cannot be read is wiped and the user signed out', async () => {
    const { container, store } = setUp(stored());
    store.failReads = true;
    expect(await restored(container)).toEqual(AuthStates.signedOut);
    store.failReads = false;
    expect(store.snapshot()).toEqual({});
  });
});

describe('sign-in', () => {
  it('is loading while under way, then holds the user and forgets the pending address', async () => {
    // Holds the server's reply so that the state can be observed while the sign-in is still under
    // way.
    const gate = deferred<void>();
    const { container, notifier, store } = setUp(
      { [StoreKeys.pendingVerifyEmail]: 'a@b.test' },
      async () => {
        await gate.promise;
        return signInReply();
      },
    );
    await restored(container);
    const done = notifier.verifyEmail('a@b.test', '1234', '');
    // Lets the pending promise steps run before the state is read; the reply is still held by the
    // gate.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.get(authStateAtom)).toEqual(AuthStates.loading);
    gate.resolve();
    await done;
    expect(userOf(container.get(authStateAtom))).toEqual(
      new SessionUser('6', 'سامي', ['instructor']),
    );
    expect(store.data.has(StoreKeys.pendingVerifyEmail)).toBe(false);
    expect(store.data.get(StoreKeys.token)).toBe('tok-new');
  });

  // The same error state has to carry two different reasons: a 403 with the code email_unverified
  // becomes 'unverified', a plain 401 becomes 'refused' with its status. The pending address stays
  // in both, as it is given up only by a sign-in that succeeds.
  it.each([
    [
      'unverified address',
      () => jsonReply(403, { code: 'email_unverified', message: 'أكّد بريدك' }),
      { kind: 'unverified', message: 'أكّد بريدك' },
    ],
    [
      'refused',
      () => jsonReply(401, { message: 'كلمة المرور خاطئة' }),
      { kind: 'refused', status: 401, message: 'كلمة المرور خاطئة' },
    ],
  ])(
    'that fails (%s) ends in the error state and keeps the pending address',
    async (_w, answer, failure) => {
      const { container, notifier, store } = setUp(
        { [StoreKeys.pendingVerifyEmail]: 'a@b.test' },
        answer,
      );
      // A failed sign-in does not reject: callers find the failure in the auth state and not in a
      // catch.
      await expect(notifier.login('a@b.test', 'x')).resolves.toBeUndefined();
      const state = container.get(authStateAtom);
      expect(state.kind).toBe('error');
      // The test of kind narrows the type for the compiler. In any other state the expression is
      // false, which makes the assertion fail instead of passing unnoticed.
      expect(state.kind === 'error' && state.failure).toBeInstanceOf(AppFailure);
      expect(state).toMatchObject({ failure: { reason: failure } });
      expect(signInText(state.kind === 'error' && state.failure)).toBe(failure.message);
      expect(store.data.get(StoreKeys.pendingVerifyEmail)).toBe('a@b.test');
      expect(container.get(sessionEndedAtom)).toBe(false);
    },
  );

  // If the restore were still running beside the sign-in, its result for the empty store could
  // replace the new user with signed out.
  it('called before the state was read waits for the restore instead of racing it', async () => {
    const { container, notifier } = setUp({}, signInReply);
    await notifier.login('x', 'y');
    expect(userOf(container.get(authStateAtom))?.id).toBe('6');
  });

  it('passes the arguments to the repository in its order', async () => {
    const { rec, notifier } = setUp({}, signInReply);
    // The order is phone, code, password, email. The spaces and small letters show that the values
    // are trimmed and the code put in capitals below the screen, and the one password fills both
    // password members of the body.
    await notifier.activate(' 055 ', ' abc ', 'pw', ' a@b.test ');
    expect(rec.last.body).toEqual({
      phone: '055',
      code: 'ABC',
      password: 'pw',
      password_confirmation: 'pw',
      email: 'a@b.test',
    });
    await notifier.socialLogin('id-tok');
    expect(rec.last.body).toEqual({ provider: 'google', id_token: 'id-tok' });
  });
});

describe('logout', () => {
  // Writes into an array given by the test, so push calls, requests and the Google sign-out can be
  // recorded in one list and compared in order.
  class RecordingPush implements PushTokens {
    constructor(readonly events: string[]) {}
    async getToken() {
      this.events.push('push:get');
      return 'fcm-9';
    }
    async deleteToken() {
      this.events.push('push:delete');
    }
  }

  it('sends the device token while signed in, clears the store, then the push token and Google', async () => {
    const events: string[] = [];
    const { container, notifier, store } = setUp(stored(), (r) => {
      events.push(`request:${new URL(r.url).pathname}`);
      return jsonReply(200, { status: true });
    });
    container.set(pushTokensAtom, new RecordingPush(events));
    // A function given to an atom's setter is taken as an updater, so the outer arrow is called
    // and the inner async function becomes the value.
    container.set(socialSignOutAtom, () => async () => {
      // Records how many entries the store holds at that moment, so 'google:0' proves that the
      // store was emptied first.
      events.push(`google:${Object.keys(store.snapshot()).length}`);
    });
    await restored(container);
    await notifier.logout();
    // The device token is fetched before the request because the request carries it, and the
    // request goes before the store is cleared because it still needs the bearer. The push token
    // is deleted only after that.
    expect(events).toEqual(['push:get', 'request:/api/v1/auth/logout', 'push:delete', 'google:0']);
    expect(store.snapshot()).toEqual({});
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
  });

  // A chosen sign-out and one forced by a refused request have to clean up alike, so both run
  // through the same assertions.
  it.each([
    ['the user signs out', async (c: Container) => c.get(authNotifierAtom).logout()],
    [
      'a request is refused with 401',
      async (c: Container) => {
        await c
          .get(httpClientAtom)
          .get('/student/home')
          .catch(() => undefined);
      },
    ],
  ])(
    'closes every dialog, sheet and message and drops page arguments when %s',
    async (_what, end) => {
      // Only the page request is refused; the sign-out request that follows it gets a normal
      // answer.
      const { container } = setUp(stored(), (r) =>
        new URL(r.url).pathname.endsWith('/student/home')
          ? jsonReply(401, { message: 'Unauthenticated.' })
          : jsonReply(200, { status: true }),
      );
      await restored(container);
      const dialog = showDialog(container, () => null);
      const sheet = showSheet(container, () => null);
      showMessage(container, 'للمستخدم السابق');
      // The held page arguments live in a module-level map and not in the container, so a new
      // container would not clear them; the sign-out has to.
      heldPageArgs.set('p1', { args: { phone: '0555' }, resolve: () => undefined, done: false });
      let closedBeforeSignedOut = false;
      // Samples the overlays at the very moment the state becomes signed out. Looking after the
      // sign-out has finished would not show whether a dialog of the previous user was still open
      // when the signed-out state was published.
      const off = container.store.sub(authStateAtom, () => {
        if (container.get(authStateAtom) === AuthStates.signedOut) {
          closedBeforeSignedOut =
            container.get(overlaysAtom).length === 0 && container.get(messageAtom) === null;
        }
      });
      await end(container);
      off();
      expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
      expect(closedBeforeSignedOut).toBe(true);
      // The promise of a dialog or sheet closed this way settles with undefined, so code awaiting
      // an answer is not left hanging.
      await expect(dialog).resolves.toBeUndefined();
      await expect(sheet).resolves.toBeUndefined();
      expect(heldPageArgs.size).toBe(0);
    },
  );

  // The state is not read beforehand here, and the request must still carry the stored token as
  // its bearer.
  it('carries the bearer and the device token', async () => {
    const { container, notifier, rec } = setUp(stored());
    container.set(pushTokensAtom, new RecordingPush([]));
    await notifier.logout();
    expect(rec.last.headers.authorization).toBe('Bearer tok-5');
    expect(rec.last.body).toEqual({ device_token: 'fcm-9' });
  });

  // While the server's answer is held back the state has to remain signed in; the switch to signed
  // out comes at the end, not at the start.
  it('keeps the user visible until it has finished', async () => {
    const gate = deferred<void>();
    const { container, notifier } = setUp(stored(), async () => {
      await gate.promise;
      return jsonReply(200, {});
    });
    await restored(container);
    const done = notifier.logout();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedIn(LEARNER));
    gate.resolve();
    await done;
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
  });

  it('without a push service signs out with no device token, and a Google failure does not stop it', async () => {
    const google = jest.fn(() => Promise.reject(new Error('no google')));
    // An override supplies the value itself, so the mock is passed directly, without the extra
    // arrow that setting the atom needs. The undefined answer selects the default reply of 200.
    const { container, notifier, rec, store } = setUp(stored(), undefined, [
      [socialSignOutAtom, google],
    ]);
    await restored(container);
    await notifier.logout();
    expect(rec.last.body).toEqual({});
    expect(google).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({});
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
  });

  describe('with a push service that never answers', () => {
    // The waits are crossed by moving a fake clock, one millisecond short of the limit and then
    // onto it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The token fetch and the token deletion each have their own limit, so the whole sign-out
    // takes two waits. One millisecond before the first limit nothing has been sent; at the limit
    // the request goes out without a token and the store is emptied, even though the second wait
    // is still to come.
    it('waits at most 3 seconds on each push operation', async () => {
      const never = new Promise<never>(() => {});
      const { container, notifier, store, rec } = setUp(stored());
      container.set(pushTokensAtom, { getToken: () => never, deleteToken: () => never });
      let finished = false;
      const done = notifier.logout().then(() => (finished = true));
      await jest.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
      expect(rec.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(rec.to('/auth/logout')).toHaveLength(1);
      expect(store.snapshot()).toEqual({});
      await jest.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
      expect(finished).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    });
  });

  // Showing signed out while the token is still stored would bring the user back at the next
  // start, so the failure reaches the caller and the state does not change.
  it('reports a store that cannot be cleared, and stays signed in', async () => {
    const { container, notifier, store } = setUp(stored());
    await restored(container);
    store.failDeletes = true;
    await expect(notifier.logout()).rejects.toThrow('store delete failed');
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedIn(LEARNER));
  });
});

describe('terms and device', () => {
  // The stored user and the published one are both checked, since they have to agree: the stored
  // copy is what the next restore reads. termsMissing then takes the time away again.
  it('termsAccepted stores and publishes the user with the time', async () => {
    const { container, notifier, store } = setUp(stored());
    await restored(container);
    await notifier.termsAccepted('2025-05-01T08:00:00Z');
    const user = LEARNER.withTerms('2025-05-01T08:00:00Z');
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedIn(user));
    expect(JSON.parse(store.data.get(StoreKeys.user)!)).toEqual(user.toJson());
    await notifier.termsMissing();
    expect(userOf(container.get(authStateAtom))?.termsAcceptedAt).toBeUndefined();
  });

  it('termsMissing while signed out changes nothing', async () => {
    const { container, notifier, store } = setUp({});
    await restored(container);
    await notifier.termsMissing();
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    expect(store.snapshot()).toEqual({});
  });

  // An empty or null token sends no request at all. A refusal with 500 is not passed on, so the
  // caller needs no catch.
  it('registerDevice skips an empty token and swallows a refusal', async () => {
    const { notifier, rec } = setUp(stored(), () => jsonReply(500, {}));
    await notifier.registerDevice('');
    await notifier.registerDevice(null);
    expect(rec.requests).toHaveLength(0);
    await expect(notifier.registerDevice('fcm-1')).resolves.toBeUndefined();
    expect(rec.last.body).toEqual({ device_token: 'fcm-1', platform: 'android' });
  });
});

describe('a 401 from the server', () => {
  // Accepts the sign-out request and refuses everything else, so that the session's end does not
  // itself run into a 401.
  const refuse401: Answer = (r) =>
    new URL(r.url).pathname.endsWith('/auth/logout')
      ? jsonReply(200, {})
      : jsonReply(401, { message: 'انتهت الجلسة' });

  // Turns the outcome into a value that can be compared: the HTTP status of a refusal, -1 for an
  // error that did not come from axios, and undefined when the call succeeded or no response came.
  async function statusOf(p: Promise<unknown>): Promise<number | undefined> {
    try {
      await p;
    } catch (e) {
      return isAxiosError(e) ? e.response?.status : -1;
    }
    return undefined;
  }

  it('on a request that carried the token, while signed in, ends the session; the caller still sees the 401', async () => {
    const { container, store, rec } = setUp(stored(), refuse401);
    await restored(container);
    expect(await statusOf(container.get(httpClientAtom).get('/profile'))).toBe(401);
    expect(container.get(sessionEndedAtom)).toBe(true);
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    expect(store.snapshot()).toEqual({});
    // The sign-out request still has to carry the old token, although the store is empty by the
    // time this is checked.
    expect(rec.to('/auth/logout')[0].headers.authorization).toBe('Bearer tok-5');
  });

  // Both callers get their own 401, but the second refusal must not start another sign-out, hence
  // the single request to the sign-out path.
  it('two at once end in one sign-out and an empty store', async () => {
    const { container, store, rec } = setUp(stored(), refuse401);
    await restored(container);
    const client = container.get(httpClientAtom);
    const statuses = await Promise.all([
      statusOf(client.get('/profile')),
      statusOf(client.get('/wallet')),
    ]);
    expect(statuses).toEqual([401, 401]);
    expect(rec.to('/auth/logout')).toHaveLength(1);
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    expect(store.snapshot()).toEqual({});
  });

  // Neither case says anything about the current token. A refused sign-out must not set off a
  // further one, and the absolute address on another host is sent without the bearer, so its 401
  // concerns that host.
  it.each([
    [
      'the sign-out request itself',
      (c: Container) => c.get(httpClientAtom).post('/auth/logout', {}),
      stored(),
    ],
    [
      'a request sent without a token',
      (c: Container) => c.get(httpClientAtom).get('https://files.example.test/x'),
      stored(),
    ],
  ])('on %s leaves the session alone', async (_w, send, initial) => {
    const { container, store } = setUp(initial, () => jsonReply(401, {}));
    await restored(container);
    expect(await statusOf(send(container))).toBe(401);
    expect(container.get(sessionEndedAtom)).toBe(false);
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedIn(LEARNER));
    expect(store.snapshot()).toEqual(initial);
  });

  // A 401 here means wrong credentials, not an expired session. It ends in the error state with
  // the server's text, and the flag for an ended session stays down.
  it('on a refused sign-in leaves the session alone and the caller sees the refusal', async () => {
    const { container, notifier } = setUp({}, () => jsonReply(401, { message: 'بيانات خاطئة' }));
    await notifier.login('x', 'y');
    const state = container.get(authStateAtom);
    expect(state).toMatchObject({ kind: 'error', failure: { reason: { kind: 'refused' } } });
    expect(signInText(state.kind === 'error' && state.failure)).toBe('بيانات خاطئة');
    expect(container.get(sessionEndedAtom)).toBe(false);
  });

  // The token is stored and the request is refused, yet no user has been published, so there is no
  // session to end. Wiping the store now would destroy one that is still being restored.
  it('while the session is loading does not sign out', async () => {
    const { container, store } = setUp(stored(), refuse401);
    container.set(authStateAtom, AuthStates.loading);
    expect(await statusOf(container.get(httpClientAtom).get('/profile'))).toBe(401);
    expect(container.get(sessionEndedAtom)).toBe(false);
    expect(store.snapshot()).toEqual(stored());
  });

  // Unlike the test above, nothing has read the auth state at all, so the restore has not begun;
  // the stored session has to survive the refusal.
  it('before the session was ever read does not sign out', async () => {
    const { container, store } = setUp(stored(), refuse401);
    expect(await statusOf(container.get(httpClientAtom).get('/profile'))).toBe(401);
    expect(container.get(sessionEndedAtom)).toBe(false);
    expect(store.snapshot()).toEqual(stored());
  });
});

describe('what outlives a sign-out', () => {
  // Kept as a fixed string so that the comparison at the end is on the exact text: the entry has
  // to survive as it is, not parsed and written again.
  const KEPT = JSON.stringify([
    { id: 'a', user: '5', state: 'pending', said: null, at: 1, body: {} },
  ]);
  // Fills one entry for each kind of stored value used here, so a key that a sign-out forgets to
  // remove shows up in the final comparison.
  const everything = () => ({
    ...stored(),
    [StoreKeys.pendingVerifyEmail]: 'a@b.test',
    [StoreKeys.centerOffset]: '180',
    [StoreKeys.pushAsked]: '1',
    [StoreKeys.hiddenChatSenders]: '{}',
    [StoreKeys.reminderLead]: '30',
    [StoreKeys.lastFace]: JSON.stringify({ user: '5', face: 'instructor' }),
    [StoreKeys.marksOutbox]: KEPT,
  });

  it.each([
    ['chosen', async (c: Container) => c.get(authNotifierAtom).logout()],
    [
      'forced by a 401',
      async (c: Container) => {
        await c
          .get(httpClientAtom)
          .get('/profile')
          .catch(() => undefined);
      },
    ],
  ])('a %s sign-out leaves only the kept saves, untouched', async (_w, end) => {
    const { container, store } = setUp(everything(), (r) =>
      new URL(r.url).pathname.endsWith('/profile')
        ? jsonReply(401, { message: 'Unauthenticated.' })
        : jsonReply(200, { status: true }),
    );
    await restored(container);
    await end(container);
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    // The comparison is with the whole store, so it fails both when the kept entry is missing and
    // when any other is left behind.
    expect(store.snapshot()).toEqual({ [StoreKeys.marksOutbox]: KEPT });
  });

  it('a read in flight when the user signs out never lands: the next session starts from nothing', async () => {
    const reply = deferred<void>();
    const { container, notifier } = setUp(stored(), async (r) => {
      // Holds back only the page request; the sign-out request has to be answered, or the sign-out
      // could not finish while the read is in flight.
      if (new URL(r.url).pathname.endsWith('/student/home')) await reply.promise;
      return jsonReply(200, { status: true, data: { who: 'ليلى' } });
    });
    await restored(container);
    const client = container.get(queryClientAtom);
    const read = client
      .fetchQuery({
        queryKey: ['home'],
        queryFn: () => container.get(httpClientAtom).get('/student/home'),
      })
      .catch(() => undefined);
    // Makes sure the read really is under way, as otherwise the sign-out would have nothing to
    // drop.
    expect(client.isFetching()).toBe(1);
    await notifier.logout();
    reply.resolve();
    await read;
    expect(client.isFetching()).toBe(0);
    // Checked after the late reply was released and the read has settled, so an empty cache means
    // that the previous user's data was not written back.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});

describe('a sign-out in another tab', () => {
  // A null token stands for a removed entry, the text for one replaced by the next session. Both
  // mean that the session this tab shows is no longer the stored one.
  it.each([
    ['removes the token', null],
    ['puts the next sign-in’s token in its place', 'tok-next'],
  ])(
    'that %s signs this tab out, here only: no request, the shared store untouched',
    async (_w, next) => {
      const { container, notifier, store, rec } = setUp(stored());
      await restored(container);
      const client = container.get(queryClientAtom);
      client.setQueryData(['home'], { who: 'ليلى' });
      const dialog = showDialog(container, () => null);
      const off = notifier.followOtherTabs();
      // Marks how many requests had been sent, so that only later ones are searched for a sign-out
      // request.
      const before = rec.requests.length;
      store.changeElsewhere(StoreKeys.token, next);
      // The next user's session, written by the other tab meanwhile.
      store.changeElsewhere(StoreKeys.token, 'tok-next');
      // The change is announced synchronously but the sign-out has asynchronous steps; this lets
      // them run before the listener is taken off.
      await new Promise((r) => setImmediate(r));
      off();
      expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
      await expect(dialog).resolves.toBeUndefined();
      expect(client.getQueryCache().getAll()).toEqual([]);
      expect(rec.requests.slice(before).map((r) => new URL(r.url).pathname)).not.toContain(
        '/api/v1/auth/logout',
      );
      // The token now belongs to the next session. Clearing the store here, as an ordinary
      // sign-out does, would sign that user out as well.
      expect(store.snapshot()[StoreKeys.token]).toBe('tok-next');
    },
  );

  // A token that appears while this tab is signed out neither signs it in nor gets removed.
  it('while signed out changes nothing', async () => {
    const { container, notifier, store } = setUp({});
    await restored(container);
    const off = notifier.followOtherTabs();
    store.changeElsewhere(StoreKeys.token, 'tok-next');
    off();
    expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
    expect(store.snapshot()).toEqual({ [StoreKeys.token]: 'tok-next' });
  });
});
