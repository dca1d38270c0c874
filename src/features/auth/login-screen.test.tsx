/*
 * Drives the sign-in page as a user would, against the local server run in the same process, with
 * fakes for the social sign-ins, the storage and the opening of links. A test builds its container
 * with `setUp`, draws the page with `show`, then types and presses; it checks the page's text, the
 * recorded requests, the router mocks and the auth state in the container. The server keeps its
 * state per `setUp`, while the router mocks and the handed-over password belong to the module and
 * are reset before each test. Tests about a second opening draw the page twice on one container.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig } from '@/core/config/env-config';
import { sessionEndedAtom } from '@/core/network/session-ended';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { authStateAtom, userOf } from '@/features/auth/auth-notifier';
import { openLinkAtom } from '@/ui/open-link';
import { appleSignInAtom, googleSignInAtom } from '@/platform';
import { FakeAppleSignIn, FakeGoogleSignIn } from '@/platform/fakes/fake-sign-in';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { AUTH_TEXT } from '../../../server/routes/auth';
import { createServer } from '../../../server/app';
import { LoginScreen } from './login-screen';
import { takePassword } from './verify-handover';

// The router only records calls, so the page stays mounted after a `replace`, and tests that need
// it gone unmount it themselves.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

// A sign-in runs the local server and redraws the page: on a loaded machine that can take
// seconds, so the waits here do not stop at the library's one second.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Typed as mocks to reach `mockClear` and `mock.calls`; they are the same functions the page
 * calls.
 */
const replace = router.replace as jest.Mock;
const push = router.push as jest.Mock;

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// Here `takePassword` is called for its effect and its result dropped, so that a password one test
// leaves behind is not taken for the next one's.
beforeEach(() => {
  replace.mockClear();
  push.mockClear();
  takePassword();
});

/**
 * What a test may replace. Left out, both social sign-ins are unable on this device and the local
 * server answers the requests.
 */
interface SetUpOptions {
  store?: MemorySecureStore;
  google?: FakeGoogleSignIn;
  apple?: FakeAppleSignIn;
  answer?: (r: Request) => Promise<Response>;
}

/**
 * Builds the container for one test and returns it with the pieces a test changes or inspects.
 * Nothing is drawn yet, so server state and atoms can still be set before `show`.
 */
function setUp(options: SetUpOptions = {}) {
  const server = createServer();
  const answer = options.answer ?? (async (r: Request) => server.fetch(r));
  let providersSettled = 0;
  const rec = new RecordingFetch(async (r) => {
    try {
      return await answer(r);
    } finally {
      // Counting in `finally` includes a request that was rejected, so a test of a failing network
      // can wait on the same counter as the others.
      if (new URL(r.url).pathname.endsWith('/auth/providers')) providersSettled++;
    }
  });
  const google = options.google ?? new FakeGoogleSignIn(false);
  const apple = options.apple ?? new FakeAppleSignIn(false);
  // Addresses the page asked to open, in order; nothing leaves the test.
  const opened: string[] = [];
  const { container, store } = testContainer(rec.fetch, {
    store: options.store,
    overrides: [
      [googleSignInAtom, google],
      [appleSignInAtom, apple],
      [openLinkAtom, async (url: string) => void opened.push(url)],
    ],
  });
  return {
    server,
    rec,
    container,
    store,
    google,
    apple,
    opened,
    // A function, because the bare number would be copied into the object as 0 and stay there
    // while the counter moves on.
    providersSettled: () => providersSettled,
  };
}

/**
 * Draws the page and returns once the submit button is there. It does not wait for the providers'
 * answer; a test that depends on it calls `providersAnswered` next.
 */
async function show(ctx: ReturnType<typeof setUp>) {
  const utils = await renderWithAppAsync(<LoginScreen />, { container: ctx.container });
  // The restore, the providers and the logo settle.
  await act(async () => {});
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
  return utils;
}

/** Waits until the providers request (asked once the page is drawn) has its answer or failure. */
async function providersAnswered(ctx: ReturnType<typeof setUp>) {
  // Exactly one request is expected, so this suits a container whose page was drawn once; a count
  // that has gone past 1 would run into the timeout.
  await waitFor(() => expect(ctx.providersSettled()).toBe(1));
  await act(async () => {});
}

/**
 * Replaces what both fields hold and presses the button. It returns after the press and not after
 * the server's answer, so the caller waits for the outcome it expects.
 */
async function signIn(login: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-field'), login);
  await fireEvent.changeText(screen.getByTestId('password-field'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * The sign-in requests sent so far, picked by the end of the path, since the page also asks for
 * other things such as the providers.
 */
const loginCalls = (rec: RecordingFetch) =>
  rec.requests.filter((r) => r.path.endsWith('/auth/login'));

describe('LoginScreen', () => {
  it('asks for both fields before it signs in, and sends the login trimmed', async () => {
    const ctx = setUp();
    await show(ctx);
    // Both fields are still empty: two messages appear and no request leaves the page.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('أدخل البريد أو الهاتف')).toBeTruthy();
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();
    expect(loginCalls(ctx.rec)).toHaveLength(0);

    // The blanks around the login are part of the check: the recorded body must hold the address
    // without them.
    await signIn('  learner@kardela.test ', 'learner123');
    await waitFor(() => expect(userOf(ctx.container.get(authStateAtom))).not.toBeNull());
    expect(loginCalls(ctx.rec)[0].body).toEqual({
      login: 'learner@kardela.test',
      password: 'learner123',
    });
  });

  it('refuses a login of blanks but not a password of blanks', async () => {
    const ctx = setUp();
    await show(ctx);
    // Three spaces in each field: the login is trimmed before it is compared with the empty
    // string, the password is compared as typed.
    await signIn('   ', '   ');
    expect(screen.getByText('أدخل البريد أو الهاتف')).toBeTruthy();
    expect(screen.queryByText('أدخل كلمة المرور')).toBeNull();
  });

  it('shows a second failure in place of the first', async () => {
    const ctx = setUp();
    await show(ctx);
    await signIn('learner@kardela.test', 'wrong-one');
    await waitFor(() => expect(screen.getByText(AUTH_TEXT.badCredentials)).toBeTruthy());

    await signIn('0551000008', 'anything');
    await waitFor(() => expect(screen.getByText(AUTH_TEXT.notActivated)).toBeTruthy());
    expect(screen.queryByText(AUTH_TEXT.badCredentials)).toBeNull();
    // One message on the page shows that the second took the first one's place and was not stacked
    // under it.
    expect(screen.getAllByTestId('app-message')).toHaveLength(1);
    // The fields keep what was typed.
    expect(screen.getByTestId('login-field').props.value).toBe('0551000008');
  });

  it('says in Arabic that a sign-in answered with a reply that is not an envelope failed', async () => {
    const server = createServer();
    const ctx = setUp({
      // The status says success but the body is a bare string. Other requests still reach the
      // server, so only the sign-in is affected.
      answer: async (r) =>
        r.url.endsWith('/auth/login') ? jsonReply(200, 'reply is not an object') : server.fetch(r),
    });
    await show(ctx);
    await signIn('learner@kardela.test', 'learner123');
    await waitFor(() => expect(screen.getByText('تعذّر الاتّصال بالخادم')).toBeTruthy());
    expect(userOf(ctx.container.get(authStateAtom))).toBeNull();
  });

  it.each([
    ['an e-mail address', 'unverified@kardela.test', '/verify?email=unverified%40kardela.test'],
    ['a phone number', '0551000005', '/verify?email='],
  ])(
    'sends an unverified user who signed in with %s to the verification page',
    async (_w, login, to) => {
      // The address is carried over encoded, `@` as `%40`. A phone number cannot fill an e-mail
      // parameter, so that row expects it empty.
      const ctx = setUp();
      await show(ctx);
      await signIn(login, 'verify123');
      await waitFor(() => expect(replace).toHaveBeenCalledWith(to));
      // The password must be waiting once the router has been called, and no failure message may
      // show beside the redirect.
      expect(takePassword()).toBe('verify123');
      expect(screen.queryByTestId('app-message')).toBeNull();
    },
  );

  it.each([
    ['the keyboard twice', ['key', 'key']],
    ['the keyboard, then the button', ['key', 'button']],
  ])(
    'sends one sign-in for a submit from %s while the first is on its way',
    async (_w, presses) => {
      const server = createServer();
      let letGo: () => void = () => {};
      // Holds the server's answer to the sign-in until `letGo` runs, so the second press surely
      // falls while the first request is open.
      const held = new Promise<void>((resolve) => (letGo = resolve));
      const ctx = setUp({
        answer: async (r) => {
          if (r.url.endsWith('/auth/login')) await held;
          return server.fetch(r);
        },
      });
      await show(ctx);
      await fireEvent.changeText(screen.getByTestId('login-field'), 'learner@kardela.test');
      await fireEvent.changeText(screen.getByTestId('password-field'), 'learner123');
      // Found before the presses, since the spinner takes the button's place once the state turns
      // to loading.
      const button = screen.getByTestId('login-submit');
      // Both presses land in the same frame, before the page draws the first one's spinner.
      await act(async () => {
        for (const p of presses) {
          if (p === 'key') await fireEvent(screen.getByTestId('password-field'), 'submitEditing');
          else await fireEvent.press(button);
        }
      });
      await act(async () => letGo());
      await waitFor(() => expect(userOf(ctx.container.get(authStateAtom))).not.toBeNull());
      // Counted after the sign-in has gone through, when a second request would have been recorded
      // as well.
      expect(loginCalls(ctx.rec)).toHaveLength(1);
    },
  );

  it('hides the password until asked and says what the toggle does', async () => {
    const ctx = setUp();
    await show(ctx);
    // The label names what a press will do, not the present state: while the text is hidden it
    // offers to show it, and the other way round.
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('أظهر كلمة المرور')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('password-toggle'));
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('أخفِ كلمة المرور')).toBeTruthy();
  });

  it('tells the user once that the server ended the session', async () => {
    const ctx = setUp();
    // Set before the page is drawn, because the page reads the flag once, on its first render.
    ctx.container.set(sessionEndedAtom, true);
    const first = await show(ctx);
    expect(screen.getByTestId('session-ended')).toBeTruthy();
    expect(screen.getByText('انتهت جلستك. ادخل من جديد لتتابع.')).toBeTruthy();
    // The flag is already cleared while the notice is still on the page: the notice lives on the
    // page's own copy.
    expect(ctx.container.get(sessionEndedAtom)).toBe(false);
    await first.unmount();

    await show(ctx);
    expect(screen.queryByTestId('session-ended')).toBeNull();
  });

  it('offers the verification page for a pending address on the first opening of the run only', async () => {
    // The address is in storage before the container is built, as if an earlier run had left it.
    const store = new MemorySecureStore({ [StoreKeys.pendingVerifyEmail]: 'new@example.com' });
    const ctx = setUp({ store });
    const first = await show(ctx);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/verify?email=new%40example.com'));
    await first.unmount();
    replace.mockClear();

    // The same container is used again, so the mark that the offer was made carries over; a new
    // container would count as a new run.
    await show(ctx);
    // One more turn for pending promises, so that a late redirect would still be caught by the
    // check below.
    await act(async () => {});
    expect(replace).not.toHaveBeenCalled();
  });

  it('moves between the sign-in pages and opens the site pages', async () => {
    const ctx = setUp();
    await show(ctx);
    await fireEvent.press(screen.getByTestId('forgot-link'));
    expect(push).toHaveBeenCalledWith('/forgot');
    await fireEvent.press(screen.getByTestId('register-link'));
    await fireEvent.press(screen.getByTestId('activate-link'));
    // The whole list is compared: two replacements in this order, and the forgotten-password page
    // is not among them because it was pushed.
    expect(replace.mock.calls).toEqual([['/register'], ['/activate']]);
    await fireEvent.press(screen.getByTestId('login-privacy'));
    await fireEvent.press(screen.getByTestId('login-terms'));
    expect(ctx.opened).toEqual(['http://127.0.0.1:8787/privacy', 'http://127.0.0.1:8787/terms']);
  });

  // Columns: what the server enables, whether this device can do Google and Apple, and which
  // buttons must show. A button needs both sides: in the second row the server allows Google, the
  // device cannot, and only Apple's shows.
  it.each<[string, { google: boolean; apple: boolean }, boolean, boolean, boolean, boolean]>([
    ['server and device both able', { google: true, apple: true }, true, true, true, true],
    ['no Google client on this build', { google: true, apple: true }, false, true, false, true],
    ['the server enables neither', { google: false, apple: false }, true, true, false, false],
    ['no Apple ID on this platform', { google: true, apple: true }, true, false, true, false],
  ])('social buttons: %s', async (_w, enabled, googleHere, appleHere, showGoogle, showApple) => {
    const ctx = setUp({
      google: new FakeGoogleSignIn(googleHere),
      apple: new FakeAppleSignIn(appleHere),
    });
    // Changed before `show`, as the page asks for the providers once it is drawn.
    ctx.server.state.providers.google = enabled.google;
    ctx.server.state.providers.apple = enabled.apple;
    await show(ctx);
    await providersAnswered(ctx);
    // A button that shows comes with the answer; one that does not is looked for only after it.
    await waitFor(() => {
      expect(!!screen.queryByTestId('google-button')).toBe(showGoogle);
      expect(!!screen.queryByTestId('apple-button')).toBe(showApple);
    });
  });

  it('hides the social buttons when the providers request fails', async () => {
    const ctx = setUp({
      google: new FakeGoogleSignIn(true),
      // Every request is rejected while Google is able on the device, so a missing button can only
      // come from the missing answer.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await show(ctx);
    await providersAnswered(ctx);
    expect(screen.queryByTestId('google-button')).toBeNull();
  });

  it('signs in with Google, says nothing when the chooser is closed, and shows a chooser failure', async () => {
    const google = new FakeGoogleSignIn(true);
    const ctx = setUp({ google });
    await show(ctx);
    await waitFor(() => expect(screen.getByTestId('google-button')).toBeTruthy());

    // `next` sets how the fake chooser ends. Closing it is the user's choice and must leave the
    // page without a message.
    google.next = { kind: 'cancelled' };
    await fireEvent.press(screen.getByTestId('google-button'));
    expect(screen.queryByTestId('app-message')).toBeNull();

    google.fail = new Error('network');
    await fireEvent.press(screen.getByTestId('google-button'));
    expect(screen.getByText('تعذّر الدخول. حاول مرّة أخرى.')).toBeTruthy();

    // Cleared so that the chooser ends with `next` again and not with the failure.
    google.fail = null;
    google.next = { kind: 'account', idToken: 'fake-google:nobody@example.com' };
    await fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(screen.getByText(/لا حساب بهذا البريد/)).toBeTruthy());
    // One sign-out over the three attempts so far: closed, failed, and refused for having no
    // account.
    expect(google.signOuts).toBe(1);

    google.next = { kind: 'account', idToken: 'fake-google:learner@kardela.test' };
    await fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() =>
      expect(userOf(ctx.container.get(authStateAtom))?.name).toBe('سارة العتيبي'),
    );
  });
});
