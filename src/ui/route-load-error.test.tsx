/*
 * Drives `RouteLoadError` through code that fails, arrives late or arrives at once, with a fake
 * network and a scripted route. `route` hands out the answers and counts the requests, `mount`
 * renders the page over them, and the tests then press buttons or switch the network and compare
 * the count with what is on screen. The component remembers arrived pages by source object, so
 * each test that mounts it builds its own source; sharing one would let a page from an earlier
 * test appear at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { networkStateAtom } from '@/platform';
import { FakeNetworkState } from '@/platform/fakes/fake-network-state';
import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';

import { T } from './app-text-view';
import { RouteLoadError, isCodeLoadFailure, type RouteSource } from './route-load-error';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn() },
  // A path other than the root, so the frame can offer the way home.
  usePathname: () => '/wallet',
}));

const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';

/** What the browser's loader throws when a piece of code cannot be fetched. */
function codeFailure(): Error {
  // The name and the start of the message would each be enough for `isCodeLoadFailure`.
  const e = new Error('Loading module /_expo/static/js/web/wallet-1f.js failed.\n(error: x)');
  e.name = 'AsyncRequireError';
  return e;
}

function WalletPage() {
  return <T testID="wallet">المحفظة</T>;
}

/** A route whose code answers from `answers` in turn (a module, a failure, or a pending one). */
function route(...answers: (() => unknown)[]): RouteSource & { calls: number } {
  const source = {
    calls: 0,
    loadRoute() {
      // The last answer repeats once the list runs out: with two answers, the first three calls
      // take indexes 0, 1 and 1.
      const next = answers[Math.min(source.calls, answers.length - 1)];
      source.calls += 1;
      return next();
    },
  };
  return source;
}
/**
 * A function, so that the rejected promise exists only once the component asks and can catch it.
 */
const fails = () => Promise.reject(codeFailure());
const arrives = () => Promise.resolve({ default: WalletPage });

/**
 * Without an `error` the failure is one of code loading, which takes the path that fetches; pass
 * another error to reach the router's own `retry`.
 */
async function mount(source: RouteSource | null, error: unknown = codeFailure()) {
  const network = new FakeNetworkState();
  const retry = jest.fn(async () => undefined);
  const view = await renderWithAppAsync(
    <RouteLoadError error={error} retry={retry} source={source} />,
    { overrides: [[networkStateAtom, network]] },
  );
  return { network, retry, view };
}

describe('a page whose code did not come', () => {
  it('says the phone is offline inside a frame with a way home, and opens once online', async () => {
    const source = route(arrives);
    const { network } = await mount(source);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByTestId('retry')).toBeTruthy();
    // Opened with nothing under it (a reload of the web build), the way back goes home.
    await fireEvent.press(screen.getByTestId('page-back'));
    expect(router.replace).toHaveBeenCalledWith('/');
    // Neither the first render nor the way back asks for the code.
    expect(source.calls).toBe(0);

    await act(async () => network.set(false));
    // Going offline also notifies the listener, but only an `online` of true starts a fetch.
    expect(source.calls).toBe(0);
    await act(async () => network.set(true));
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId('route-load-error')).toBeNull();
    expect(source.calls).toBe(1);
    // Once the page is drawn the component no longer waits, so its effect's cleanup drops the
    // subscription.
    expect(network.listenerCount).toBe(0);
  });

  it('fetches again on each retry, stays offline while it fails, and opens when it comes', async () => {
    const source = route(fails, arrives);
    await mount(source);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(source.calls).toBe(1);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(source.calls).toBe(2);
    expect(screen.getByTestId('wallet')).toBeTruthy();
  });

  it('waits for a page whose code comes after the start, and stays offline while that fails', async () => {
    // Here `loadRoute` succeeds at once and the failure comes from `preload`: the first call
    // rejects, the second resolves. A page must not be drawn before its `preload` has finished.
    const answers = [() => Promise.reject(codeFailure()), () => Promise.resolve()];
    let asked = 0;
    const Later = Object.assign(() => <WalletPage />, {
      preload: () => answers[Math.min(asked++, answers.length - 1)](),
    });
    const source = route(() => ({ default: Later }));
    await mount(source);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(asked).toBe(1);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('wallet')).toBeNull();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(asked).toBe(2);
    expect(screen.getByTestId('wallet')).toBeTruthy();
  });

  it('opens at once on a later opening of the same route, fetching nothing', async () => {
    const source = route(arrives);
    const first = await mount(source);
    // The arrival stores the page under this source. The second mount gets the same code failure
    // but finds the page while setting up its state, so the count stays at 1.
    await act(async () => first.network.set(true));
    await first.view.unmount();
    await mount(source);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(source.calls).toBe(1);
  });

  it('starts nothing in renders thrown away, and leaves nothing after it closed', async () => {
    // Holds the pending load's `resolve`, so the test can let the code arrive after the page has
    // closed.
    let finish: (m: unknown) => void = () => {};
    const source = route(() => new Promise((resolve) => (finish = resolve)));
    const network = new FakeNetworkState();
    const s = suspendFirst(3);
    const view = await renderWithAppAsync(
      <s.Boundary>
        <RouteLoadError error={codeFailure()} retry={async () => undefined} source={source} />
      </s.Boundary>,
      { overrides: [[networkStateAtom, network]] },
    );
    for (let i = 0; i < 3; i++) await act(async () => s.release());
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // Fetching and subscribing belong to effects and events, not to rendering, so the discarded
    // renders leave no request and only the committed one has a listener.
    expect(source.calls).toBe(0);
    expect(network.listenerCount).toBe(1);

    await act(async () => network.set(true));
    expect(source.calls).toBe(1);
    await view.unmount();
    expect(network.listenerCount).toBe(0);
    // The late module is still remembered for the source, but the `mounted` check returns before
    // any state is set.
    await act(async () => finish({ default: WalletPage }));
    expect(source.calls).toBe(1);
  });
});

describe('a page that failed otherwise', () => {
  it('drawn here after its code came, a later failure of it stays inside the frame', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('x is undefined');
    }
    // The code loads without trouble and the throw comes from rendering, so the boundary around
    // the arrived page has to catch it.
    const { network } = await mount(route(() => Promise.resolve({ default: Broken })));
    await act(async () => network.set(true));
    expect(screen.getByTestId('route-load-error')).toBeTruthy();
    expect(screen.getByText('تعذّر التحميل — أعد المحاولة')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('says so in general words and draws the page again on the retry, fetching no code', async () => {
    const source = route(arrives);
    // A `TypeError` is no code failure, so the button calls the router's `retry`, and the
    // component never subscribes to the network: coming online fetches nothing.
    const { retry, network } = await mount(source, new TypeError('x is undefined'));
    expect(screen.getByText('تعذّر التحميل — أعد المحاولة')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    await act(async () => network.set(true));
    expect(source.calls).toBe(0);
  });
});

// The last row has a matching text but is not an `Error`, so it must not count; the second is
// recognised by its message alone.
test.each<[string, boolean, unknown]>([
  ["the browser's failed script", true, codeFailure()],
  ['a failed split bundle', true, new Error('Failed to load split bundle from URL: /x.js')],
  ['an error of the page', false, new TypeError('x is undefined')],
  ['a thrown text', false, 'Loading module x failed'],
])('%s counts as a failed code fetch: %p', (_, expected, error) => {
  expect(isCodeLoadFailure(error)).toBe(expected);
});
