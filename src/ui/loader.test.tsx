/*
 * Drives `Loader` through its three sources: a `load` function, a `pending` promise from the page,
 * and a `query` held in the cache. Most tests hold or script the reads, then look at which view
 * stands: skeleton, error, page, or page with the bar that says its data is old. The first two
 * sources drop back to the skeleton when a new read starts, while a query keeps showing what it
 * holds. Promises are settled inside `act`, so React has applied the result before the next
 * expectation. Later groups check that the page is not remounted and that a load is started just
 * once.
 */
import { format } from 'node:util';

import { onlineManager } from '@tanstack/react-query';
import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';

import { T } from './app-text-view';
import { Loader } from './loader';

/**
 * A promise settled from outside, so a test can look at the screen while a read is still under
 * way.
 */
type Deferred<V> = { promise: Promise<V>; resolve: (v: V) => void; reject: (e: unknown) => void };

function deferred<V>(): Deferred<V> {
  // The `!` is sound because a promise runs its executor at once, so both are assigned before the
  // function returns.
  let resolve!: (v: V) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * No response is attached, which is what sets a lost network apart from an answer with a bad
 * status.
 */
const offline = () => new AxiosError('down', 'ERR_NETWORK');
/**
 * The response has just the fields needed here, hence the cast; `status` is what picks the text
 * shown.
 */
const answered = (status: number) =>
  new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: { message: 'Server Error' },
  } as never);
const page = (v: string) => <T testID="page">{v}</T>;

/**
 * Pulling cannot be done by touch in a test, so the handler is taken from the control's props.
 * Undefined means the scroll view has no pull-to-refresh; with no scroll view at all `getByTestId`
 * throws. Call this anew for each pull, since a rerender may have made another handler.
 */
function refreshOf() {
  return screen.getByTestId('loader-scroll').props.refreshControl as
    { props: { onRefresh: () => Promise<void> } } | undefined;
}

describe('Loader', () => {
  // React reports every error an error boundary catches; those reports are expected here.
  beforeEach(() => {
    // Silenced but still recorded, so a test can read the calls back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the skeleton, then the page wrapped in pull-to-refresh', async () => {
    const d = deferred<string>();
    const load = jest.fn(() => d.promise);
    await renderWithAppAsync(<Loader load={load} builder={page} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => d.resolve('one'));
    expect(screen.getByTestId('page')).toHaveTextContent('one');
    expect(load).toHaveBeenCalledTimes(1);

    const next = deferred<string>();
    load.mockImplementation(() => next.promise);
    // The promise of the pull is carried out of `act` without being awaited. It waits for the new
    // read, which is resolved further down, so awaiting it here would hang the test.
    let settled: Promise<void> | undefined;
    await act(async () => {
      settled = refreshOf()!.props.onRefresh();
    });
    // There is no cache behind `load`, so a refresh hides the page until the new result is in.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => next.resolve('two'));
    await settled;
    expect(screen.getByTestId('page')).toHaveTextContent('two');
  });

  it('shows the error view with a retry that loads again when load is given', async () => {
    // The two answers are used in order: the first read fails, the one from the retry succeeds.
    const load = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValueOnce('back');
    await renderWithAppAsync(<Loader load={load} builder={page} />);
    expect(
      await screen.findByText('لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('page')).toHaveTextContent('back');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A promise cannot be run again, so with `pending` alone there is nothing for a retry or a pull
  // to call.
  it('has neither retry nor pull-to-refresh with only a pending result', async () => {
    const failing = Promise.reject(offline());
    const { rerender } = await renderWithAppAsync(<Loader pending={failing} builder={page} />);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    expect(screen.queryByTestId('retry')).toBeNull();

    await rerender(<Loader pending={Promise.resolve('fine')} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('fine');
    expect(refreshOf()).toBeUndefined();
  });

  it('adopts a new pending result handed by its page', async () => {
    const first = deferred<string>();
    const { rerender } = await renderWithAppAsync(
      <Loader pending={first.promise} builder={page} />,
    );
    await act(async () => first.resolve('first'));
    expect(screen.getByTestId('page')).toHaveTextContent('first');

    // A new promise, told by identity, starts the view over: the old page must not stay up as if
    // it belonged to the new result.
    const second = deferred<string>();
    await rerender(<Loader pending={second.promise} builder={page} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => second.resolve('second'));
    expect(screen.getByTestId('page')).toHaveTextContent('second');
  });

  it('hands the refresh control to a builder that scrolls by itself', async () => {
    // The builder writes into its text whether it was given a control, so 'list:pull' shows both
    // the data and the hand-over. With `scroll` off the loader adds no scroll view, as two nested
    // ones would compete for the pull.
    const builder = jest.fn((v: string, tools: { refreshControl?: unknown }) => (
      <T testID="page">{`${v}:${tools.refreshControl ? 'pull' : 'none'}`}</T>
    ));
    await renderWithAppAsync(<Loader load={async () => 'list'} scroll={false} builder={builder} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('list:pull');
    expect(screen.queryByTestId('loader-scroll')).toBeNull();
  });

  it('hands the boundary, and whatever logs it, no request header or body', async () => {
    // One marker is put in the request headers, the request body and the reply, so a single search
    // over the log covers all three.
    const token = 'tok-secret-9f8e7d';
    const config = {
      url: '/student/home',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: `Bearer ${token}`, Cookie: `session=${token}` }),
      data: JSON.stringify({ password: token }),
    };
    const failed = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config as never,
      {},
      {
        status: 500,
        statusText: 'Server Error',
        data: { token },
        headers: {},
        config: config as never,
      },
    );
    // Spying on a method that is already spied returns the existing mock, so the console stays
    // quiet and its calls are collected.
    const logged = jest.spyOn(console, 'error');
    await renderWithAppAsync(<Loader load={() => Promise.reject(failed)} builder={page} />);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    // `format` joins arguments as the console does and prints an error with its own fields, so a
    // request config still attached to it would show up in the text.
    const written = [...logged.mock.calls, ...jest.mocked(console.warn).mock.calls].map((args) =>
      format(...args),
    );
    expect(written.join('\n')).not.toContain(token);
  });
});

describe('Loader over the cache', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The tests of this group share a key, yet each starts with nothing held, because a render
  // without a `container` begins with its own cache.
  const key = ['loader-test'];

  it('shows held data at once when made again, and the new data when it comes, no skeleton between', async () => {
    const first = deferred<string>();
    const queryFn = jest.fn(() => first.promise);
    const { container, unmount } = await renderWithAppAsync(
      <Loader query={{ queryKey: key, queryFn }} builder={page} />,
    );
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => first.resolve('one'));
    expect(screen.getByTestId('page')).toHaveTextContent('one');
    await unmount();

    const second = deferred<string>();
    queryFn.mockImplementation(() => second.promise);
    // Handing over the first render's `container` keeps its cache, as leaving a page and coming
    // back does in the app.
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />, {
      container,
    });
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('one');
    // Held data does not stop the read: mounting again asks a second time, behind the page already
    // on screen.
    expect(queryFn).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('two'));
    expect(screen.getByTestId('page')).toHaveTextContent('two');
  });

  it('keeps held data when a read behind it fails, and pull-to-refresh reads again', async () => {
    const queryFn = jest.fn().mockResolvedValueOnce('held').mockRejectedValueOnce(offline());
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    // The pull resolves even though its read fails; a rejection would come out of this `act` and
    // end the test.
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page')).toHaveTextContent('held');
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('says when held data was loaded while a read behind it finds no network, and not once one comes back', async () => {
    const queryFn = jest
      .fn()
      .mockResolvedValueOnce('held')
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce('new');
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    expect(screen.queryByTestId('last-update')).toBeNull();
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    // One or two digits for the hour, two for the minutes, then the Arabic letter for morning or
    // afternoon. `\s` also takes a no-break space.
    expect(screen.getByTestId('last-update')).toHaveTextContent(/^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/);
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(screen.getByTestId('page')).toHaveTextContent('new');
    expect(screen.queryByTestId('last-update')).toBeNull();
  });

  it('marks held data as soon as the phone says it is offline', async () => {
    // Answers any number of reads, so one made on coming back online gets data as well.
    const queryFn = jest.fn().mockResolvedValue('held');
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    // The online state is global to the module, so it is put back even when the expectation fails;
    // otherwise the tests after this one would run offline.
    try {
      await act(async () => onlineManager.setOnline(false));
      expect(screen.getByTestId('last-update')).toBeTruthy();
    } finally {
      await act(async () => onlineManager.setOnline(true));
    }
    expect(screen.queryByTestId('last-update')).toBeNull();
  });

  it.each([
    ['with a retry by default', true],
    ['without one where the page has none', false],
  ])('shows the error view %s when nothing is held', async (_, retry) => {
    const queryFn = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValueOnce('back');
    await renderWithAppAsync(
      <Loader query={{ queryKey: key, queryFn }} retry={retry} builder={page} />,
    );
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    if (!retry) {
      expect(screen.queryByTestId('retry')).toBeNull();
      // Without a retry the second scripted answer stays unused and the error view is the end
      // state.
      return;
    }
    await fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('page')).toHaveTextContent('back');
  });
});

describe('Loader over the cache, new data', () => {
  it('keeps the page (and what it holds) when new data comes behind it', async () => {
    const mounts = jest.fn();
    function Page({ v }: { v: string }) {
      // A state initialiser runs once per mount, so it counts mounts and keeps the first value.
      // After the refresh 'one/two' means the same page got a new prop; a remount would read
      // 'two/two' and lose whatever the user had typed or opened.
      const [made] = useState(() => {
        mounts();
        return v;
      });
      return <T testID="page">{`${made}/${v}`}</T>;
    }
    const queryFn = jest.fn().mockResolvedValueOnce('one').mockResolvedValueOnce('two');
    await renderWithAppAsync(
      <Loader
        query={{ queryKey: ['kept'], queryFn }}
        builder={(v: string, tools) => (
          <>
            <Page v={v} />
            <T testID="again" onPress={() => void tools.refresh?.()}>
              again
            </T>
          </>
        )}
      />,
    );
    expect(await screen.findByTestId('page')).toHaveTextContent('one/one');
    await fireEvent.press(screen.getByTestId('again'));
    expect(screen.getByTestId('page')).toHaveTextContent('one/two');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  // Adding the bar puts a new sibling or wrapper near the page. If that moved the page to another
  // place in the tree, React would unmount it and drop its state, so both layouts, with and
  // without the loader's scroll view, are tried.
  it.each([true, false])(
    'keeps the page when a read behind it fails and the bar comes (scroll %s)',
    async (scroll) => {
      // This group has no hooks of its own, so the test quiets the console and restores it at its
      // end.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const mounts = jest.fn();
      function Page({ v }: { v: string }) {
        useState(() => mounts());
        return <T testID="page">{v}</T>;
      }
      const queryFn = jest.fn().mockResolvedValueOnce('one').mockRejectedValueOnce(answered(500));
      await renderWithAppAsync(
        <Loader
          query={{ queryKey: ['kept-failed', scroll], queryFn }}
          scroll={scroll}
          builder={(v: string, tools) => (
            <>
              <Page v={v} />
              <T testID="again" onPress={() => void tools.refresh?.()}>
                again
              </T>
            </>
          )}
        />,
      );
      expect(await screen.findByTestId('page')).toHaveTextContent('one');
      await fireEvent.press(screen.getByTestId('again'));
      expect(screen.getByTestId('last-update')).toBeTruthy();
      expect(mounts).toHaveBeenCalledTimes(1);
      jest.restoreAllMocks();
    },
  );
});

describe('Loader, the four states of a page', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const key = ['four-states'];
  // A page whose header comes with its data: the frame stands in for it meanwhile.
  const frame = (body: React.ReactNode) => (
    <>
      <T testID="frame">bar</T>
      {body}
    </>
  );
  const AT = /^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/;

  // All five pieces are compared at once, so a row fails for a piece too many as well as for one
  // missing.
  type Seen = { frame: boolean; skeleton: boolean; error: boolean; page: boolean; bar: boolean };
  const seen = (): Seen => ({
    frame: screen.queryByTestId('frame') !== null,
    skeleton: screen.queryByTestId('skeleton') !== null,
    error: screen.queryByTestId('error-state') !== null,
    page: screen.queryByTestId('page') !== null,
    bar: screen.queryByTestId('held-bar') !== null,
  });

  // Rows give a function that makes the mock, so its scripted answers belong to one run. The frame
  // goes with the skeleton and the error, and leaves once there is data, since the page then
  // brings its own header. A failed refresh over held data adds the bar and changes nothing else.
  it.each<[string, () => jest.Mock, boolean, Seen]>([
    [
      'loading',
      () => jest.fn(() => new Promise<string>(() => undefined)),
      false,
      { frame: true, skeleton: true, error: false, page: false, bar: false },
    ],
    [
      'failed',
      () => jest.fn().mockRejectedValue(answered(500)),
      false,
      { frame: true, skeleton: false, error: true, page: false, bar: false },
    ],
    [
      'held and fresh',
      () => jest.fn().mockResolvedValue('held'),
      true,
      { frame: false, skeleton: false, error: false, page: true, bar: false },
    ],
    [
      'held but the refresh failed',
      () => jest.fn().mockResolvedValueOnce('held').mockRejectedValue(answered(500)),
      true,
      { frame: false, skeleton: false, error: false, page: true, bar: true },
    ],
  ])('%s', async (_, made, refreshed, expected) => {
    const queryFn = made();
    await renderWithAppAsync(
      <Loader query={{ queryKey: key, queryFn }} frame={frame} builder={page} />,
    );
    // An empty `act` lets an already settled read reach the screen; the loading row's promise
    // stays open and keeps its skeleton.
    await act(async () => undefined);
    if (refreshed) {
      await act(async () => {
        await refreshOf()!.props.onRefresh();
      });
    }
    expect(seen()).toEqual(expected);
    // Every failure offers a way to read again: the error view, or the bar over held rows.
    const again = expected.error ? 'retry' : expected.bar ? 'held-retry' : null;
    // The label is looked for inside the button found, so the words elsewhere on the page would
    // not count.
    if (again) expect(within(screen.getByTestId(again)).getByText('إعادة المحاولة')).toBeTruthy();
  });

  // The same failure gives the same words whether it fills the page or sits in the bar. A 500, a
  // 403 and a 404 are told apart by status, a lost network by having no response, and a plain
  // `Error` falls to the general text.
  it.each([
    ['a server failure', answered(500), 'تعذّر على الخادم الردّ الآن — حاول بعد قليل'],
    ['a forbidden read', answered(403), 'لا تملك إذناً بفتح هذه الصفحة'],
    ['a missing page', answered(404), 'لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً'],
    ['no network', offline(), 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة'],
    ['an unreadable reply', new Error('not json'), 'تعذّر التحميل — أعد المحاولة'],
  ])(
    'over held rows, %s says so in the bar, and its retry brings them fresh',
    async (_, error, text) => {
      // Three reads in order: the first fills the page, the pull fails and raises the bar, and the
      // bar's retry succeeds and clears it.
      const queryFn = jest
        .fn()
        .mockResolvedValueOnce('held')
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce('new');
      await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
      expect(await screen.findByTestId('page')).toHaveTextContent('held');
      await act(async () => {
        await refreshOf()!.props.onRefresh();
      });
      expect(screen.getByTestId('page')).toHaveTextContent('held');
      expect(screen.queryByTestId('error-state')).toBeNull();
      expect(screen.getByTestId('held-failure')).toHaveTextContent(text, { exact: true });
      expect(screen.getByTestId('last-update')).toHaveTextContent(AT);

      await fireEvent.press(screen.getByTestId('held-retry'));
      expect(await screen.findByText('new')).toBeTruthy();
      expect(screen.queryByTestId('held-bar')).toBeNull();
    },
  );

  // With `placesHeld` the builder gets the bar as `tools.held` and draws it where it likes; while
  // the data is fresh the value is empty.
  it('hands the bar to a builder that puts it under its own header', async () => {
    const queryFn = jest.fn().mockResolvedValueOnce('held').mockRejectedValueOnce(answered(404));
    await renderWithAppAsync(
      <Loader
        query={{ queryKey: key, queryFn }}
        placesHeld
        builder={(v: string, tools) => (
          <>
            <T testID="cover">{v}</T>
            <T testID="page">{tools.held ? 'bar-placed' : 'fresh'}</T>
            {tools.held}
          </>
        )}
      />,
    );
    expect(await screen.findByTestId('page')).toHaveTextContent('fresh');
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(screen.getByTestId('page')).toHaveTextContent('bar-placed');
    // Exactly one: the loader must leave out its own bar when the builder places it, or the two
    // would stack.
    expect(screen.getAllByTestId('held-bar')).toHaveLength(1);
  });

  // The error view sits in the same scroll view as the page, so a pull works there with nothing
  // held.
  it('pulls a failed first read again', async () => {
    const queryFn = jest.fn().mockRejectedValueOnce(answered(500)).mockResolvedValueOnce('back');
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(await screen.findByTestId('page')).toHaveTextContent('back');
  });
});

// React keeps no state for a tree that suspends before its first mount, so each new try builds the
// loader from nothing. A read remembered just in its state would be started again every time.
describe('Loader, a load thrown away before it shows', () => {
  it.each([
    ['its own load', 'load'],
    ['a pending result', 'pending'],
  ] as const)('starts once with %s, and leaves nothing after unmount', async (_, how) => {
    const d = deferred<string>();
    const load = jest.fn(() => d.promise);
    // Here the test itself makes the single call, so the expected count is 1 in both rows.
    const pending = how === 'pending' ? load() : undefined;
    const s = suspendFirst(3);
    const logged = jest.spyOn(console, 'error');
    const view = await renderWithAppAsync(
      <s.Boundary>
        {how === 'load' ? (
          <Loader load={load} builder={page} />
        ) : (
          <Loader pending={pending} builder={page} />
        )}
      </s.Boundary>,
    );
    // Three suspensions need three releases, each in its own `act` so that React tries again in
    // between.
    for (let i = 0; i < 3; i++) await act(async () => s.release());
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await view.unmount();
    // The read settles with no view left to take it: it must neither start another nor make React
    // report an update.
    await act(async () => d.resolve('late'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('shows what the one start brought', async () => {
    // This load settles by itself, so its value can be ready while the tree is still held back;
    // the later tries must find that value and not ask again.
    const load = jest.fn(async () => 'one');
    const s = suspendFirst(2);
    await renderWithAppAsync(
      <s.Boundary>
        <Loader load={load} builder={page} />
      </s.Boundary>,
    );
    for (let i = 0; i < 2; i++) await act(async () => s.release());
    expect(await screen.findByTestId('page')).toHaveTextContent('one');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
