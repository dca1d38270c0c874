/*
 * Renders `TermsGate` with a signed-in user and a scripted reply, then follows an agreement
 * through the request, the auth state and the stored user. `setUp` gives each test its own
 * container and returns the recorders the assertions read: requests, opened links, the fake store
 * and the sign-out mock. Replies are either immediate or held back with `deferred`, which makes
 * the busy state observable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { SessionUser } from '@/features/auth/session-user';
import { authStateAtom, AuthStates, userOf } from '@/features/auth/auth-notifier';
import { openLinkAtom } from '@/ui/open-link';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { TermsGate } from './terms-gate';

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

const NEWBIE = new SessionUser('6', 'فهد المطيري', ['learner']);

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns; the `!` tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function setUp(answer: () => Response | Promise<Response>) {
  const rec = new RecordingFetch(answer);
  const opened: string[] = [];
  const { container, store } = testContainer(rec.fetch, {
    overrides: [[openLinkAtom, async (url: string) => void opened.push(url)]],
  });
  // The user has to be in the auth state before the render and before any agreement, because the
  // tests later read `termsAcceptedAt` from this same user. `NEWBIE` starts without one.
  container.set(authStateAtom, AuthStates.signedIn(NEWBIE));
  const signOut = jest.fn();
  await renderWithAppAsync(<TermsGate onSignOut={signOut} />, { container });
  return { rec, container, store, opened, signOut };
}

/**
 * With nothing stored, `'null'` parses to `null`, and reading a field of it throws, so a user that
 * was never saved fails the test rather than passing unnoticed.
 */
const storedUser = (store: { data: Map<string, string> }) =>
  JSON.parse(store.data.get(StoreKeys.user) ?? 'null');

describe('TermsGate', () => {
  it('records the agreement with the server time, and keeps sign-out off while it runs', async () => {
    const reply = deferred<Response>();
    const { rec, container, store } = await setUp(() => reply.promise);
    await fireEvent.press(screen.getByTestId('terms-agree'));
    expect(screen.queryByTestId('terms-agree')).toBeNull();
    expect(screen.getByTestId('terms-progress')).toBeTruthy();
    expect(screen.getByTestId('terms-logout')).toBeDisabled();

    // Resolving inside an async `act` lets the awaited steps in the gate and their state updates
    // finish before the assertions below.
    await act(async () =>
      reply.resolve(
        jsonReply(200, { status: true, data: { terms_accepted_at: '2025-05-01T10:00:00Z' } }),
      ),
    );
    // The time must land in two places: the auth state, which is in memory, and the stored user,
    // which is checked separately as JSON under its wire name.
    expect(rec.requests[0]).toMatchObject({ method: 'POST' });
    expect(rec.requests[0].path).toMatch(/\/profile\/terms$/);
    expect(userOf(container.get(authStateAtom))?.termsAcceptedAt).toBe('2025-05-01T10:00:00Z');
    expect(storedUser(store).terms_accepted_at).toBe('2025-05-01T10:00:00Z');
  });

  it('lets the user in with the current time when the reply names none', async () => {
    const { container } = await setUp(() =>
      jsonReply(200, { status: true, message: 'شكراً لموافقتك' }),
    );
    // Taken before the press as a lower bound, with a second of slack. Were no time recorded,
    // `Date.parse` would give `NaN` and the comparison would fail.
    const before = Date.now();
    await fireEvent.press(screen.getByTestId('terms-agree'));
    const at = userOf(container.get(authStateAtom))?.termsAcceptedAt;
    expect(Date.parse(at!)).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    [
      'the server message',
      () => jsonReply(422, { status: false, message: 'الشروط تغيّرت' }),
      'الشروط تغيّرت',
    ],
    ['the general refusal text', () => jsonReply(500, 'oops'), 'تعذّر الطلب'],
  ])('shows %s when the agreement fails and offers the buttons again', async (_w, answer, text) => {
    const { container, signOut } = await setUp(answer);
    await fireEvent.press(screen.getByTestId('terms-agree'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByTestId('terms-agree')).toBeTruthy();
    // A refused agreement must leave the user unaccepted. Sign-out is pressed afterwards because
    // it was disabled during the request and has to work again.
    expect(userOf(container.get(authStateAtom))?.termsAcceptedAt).toBeUndefined();
    await fireEvent.press(screen.getByTestId('terms-logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('opens the terms and the privacy policy on the site', async () => {
    const { opened } = await setUp(() => jsonReply(200, {}));
    expect(screen.getByTestId('terms-gate')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('terms-link-terms'));
    await fireEvent.press(screen.getByTestId('terms-link-privacy'));
    // `toEqual` on the whole array checks the order as well, and that each press opened exactly
    // one page.
    expect(opened).toEqual(['http://127.0.0.1:8787/terms', 'http://127.0.0.1:8787/privacy']);
  });
});
