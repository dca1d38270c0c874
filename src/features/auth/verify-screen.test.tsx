/*
 * Drives the verification page through `VerifyRoute`, so the address from the location and the
 * handed-over password are tested together with the screen. Requests go to a server made by
 * `createServer` and are recorded on the way, which lets a test check both the body sent and the
 * resulting auth state. The handed-over password lives in a module variable shared by the tests,
 * so `handOverPassword` has to be called before the render whose effect takes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Suspense } from 'react';

import type { Container } from '@/core/container';
import { AppFailure } from '@/core/network/app-failure';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { messageAtom } from '@/ui';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { createServer } from '../../../server/app';
import { authStateAtom, AuthStates, userOf } from './auth-notifier';
import { handOverPassword } from './verify-handover';
import { VerifyRoute } from './verify-route';

// Jest's Babel plugin lifts this call above the imports, so `VerifyRoute` already receives the
// mocked `useLocalSearchParams` when it loads.
jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const EMAIL = 'unverified@kardela.test';

/**
 * Builds a fresh server, container and store, then renders the route. An `undefined` email gives
 * empty params, which the route turns into `''`. `before` runs after the signed-out state is set,
 * so a test can replace that state and still be ahead of the first render.
 */
async function open(email: string | undefined, before?: (c: Container) => void) {
  jest.mocked(useLocalSearchParams).mockReturnValue(email === undefined ? {} : { email });
  const server = createServer();
  const rec = new RecordingFetch((r) => server.fetch(r));
  const { container, store } = testContainer(rec.fetch);
  store.data.set(StoreKeys.pendingVerifyEmail, EMAIL);
  container.set(authStateAtom, AuthStates.signedOut);
  before?.(container);
  await renderWithAppAsync(<VerifyRoute />, { container });
  // `message` is a function so that each retry of `waitFor` reads the current message instead of
  // one captured at render time.
  return { rec, store, container, message: () => container.get(messageAtom)?.text };
}

async function enter(code: string) {
  await fireEvent.changeText(await screen.findByTestId('verify-code'), code);
  const submit = await screen.findByTestId('verify-submit');
  await fireEvent.press(submit);
}

describe('VerifyScreen', () => {
  it('sends the handed-over password with the code, signs in and forgets the pending address', async () => {
    handOverPassword('verify123');
    const { rec, store, container } = await open(EMAIL);
    expect(screen.getByText(`أدخل الكود الذي وصل إلى ${EMAIL}`)).toBeTruthy();
    expect(screen.queryByTestId('verify-email')).toBeNull();
    // The spaces around the code are deliberate: the request body below must carry `246810`
    // without them.
    await enter(' 246810 ');
    await waitFor(() => expect(userOf(container.get(authStateAtom))).not.toBeNull());
    expect(rec.to('/auth/verify')[0].body).toEqual({
      email: EMAIL,
      code: '246810',
      password: 'verify123',
    });
    // `open` stored this address beforehand, so its absence shows that the successful sign-in
    // removed it.
    expect(store.data.has(StoreKeys.pendingVerifyEmail)).toBe(false);
  });

  it('keeps the handed-over password when the first render is thrown away by a suspension', async () => {
    handOverPassword('verify123');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let open_ = false;
    // Throwing a promise is how a component suspends. React shows the fallback, discards the
    // unfinished first render together with its state, and tries again once `gate` resolves.
    function Suspends() {
      if (!open_) throw gate;
      return null;
    }
    // The setup is written out here because `open` renders the route without a `Suspense` boundary
    // around it.
    jest.mocked(useLocalSearchParams).mockReturnValue({ email: EMAIL });
    const server = createServer();
    const rec = new RecordingFetch((r) => server.fetch(r));
    const { container, store } = testContainer(rec.fetch);
    store.data.set(StoreKeys.pendingVerifyEmail, EMAIL);
    container.set(authStateAtom, AuthStates.signedOut);
    await renderWithAppAsync(
      <Suspense fallback={null}>
        <Suspends />
        <VerifyRoute />
      </Suspense>,
      { container },
    );
    await act(async () => {
      // The flag must flip before the promise is released, or the retry would throw `gate` again.
      // Awaiting `gate` inside `act` lets the retry and the effect that takes the password run
      // before the code is entered.
      open_ = true;
      release();
      await gate;
    });
    await enter('246810');
    await waitFor(() => expect(userOf(container.get(authStateAtom))).not.toBeNull());
    expect(rec.to('/auth/verify')[0].body).toMatchObject({ password: 'verify123' });
  });

  it('sends no password when none was handed over, and a reload does not find the old one', async () => {
    handOverPassword('verify123');
    await open(EMAIL);
    // The first mount has already taken the password and cleared it, so the second mount finds
    // none. The exact `toEqual` below would fail if a password were still in the body.
    await screen.unmount();
    const { rec, container } = await open(EMAIL);
    await enter('246810');
    await waitFor(() => expect(userOf(container.get(authStateAtom))).not.toBeNull());
    expect(rec.to('/auth/verify')[0].body).toEqual({ email: EMAIL, code: '246810' });
  });

  it('asks for the address when the opener knew none', async () => {
    const { rec, container } = await open(undefined);
    const field = screen.getByTestId('verify-email');
    // The field starts empty although `open` has put a pending address in the store: the page
    // fills it from the location only.
    expect(field.props.value).toBe('');
    await fireEvent.changeText(field, ` ${EMAIL} `);
    await enter('246810');
    await waitFor(() => expect(userOf(container.get(authStateAtom))).not.toBeNull());
    expect(rec.to('/auth/verify')[0].body).toMatchObject({ email: EMAIL });
  });

  it("shows the server's refusal of a wrong code and stays", async () => {
    const { message, container } = await open(EMAIL);
    await enter('000000');
    await waitFor(() => expect(message()).toBe('الكود غير صحيح'));
    expect(container.get(authStateAtom).kind).toBe('error');
    // Nothing in the screen clears the code after a refusal, so the user can correct it rather
    // than type it again.
    expect(screen.getByTestId('verify-code').props.value).toBe('000000');
  });

  // The old failure is in the auth state before the first render, so `useTellFailures` takes it as
  // already seen and puts nothing in the message atom.
  it('does not repeat a failure that was there before the page opened', async () => {
    const { message } = await open(EMAIL, (c) =>
      c.set(authStateAtom, AuthStates.failed(AppFailure.refused('قديم'))),
    );
    await screen.findByTestId('verify-submit');
    expect(message()).toBeUndefined();
  });

  it('asks for a new code and tells what the server said', async () => {
    const { message, rec } = await open(EMAIL);
    await fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(message()).toBe('أرسلنا كوداً جديداً إلى بريدك'));
    await fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(message()).toBe('انتظر قليلاً قبل طلب كود جديد'));
    // The second request is sent too, so the refusal to send another code this soon comes from the
    // server, not from the screen.
    expect(rec.to('/auth/resend-code').map((r) => r.body)).toEqual([
      { email: EMAIL },
      { email: EMAIL },
    ]);
  });
});
