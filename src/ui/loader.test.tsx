/*
 * Exercises `Loader` in its three ways of getting data: a `load` function, a `pending` promise
 * handed in by the page, and a `query` over the cache. The first two go back to the skeleton for
 * new data, while the cached way keeps what it holds on screen during and after a read. Most tests
 * queue their results in a mock or settle a promise by hand, so each state between start and
 * finish can be looked at. Refreshes call the refresh control's handler directly.
 */
import { onlineManager } from '@tanstack/react-query';
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { format } from 'node:util';

import { T } from './app-text-view';
import { renderWithAppAsync } from '@/test-utils/render';

import { Loader } from './loader';

type Deferred<V> = { promise: Promise<V>; resolve: (v: V) => void; reject: (e: unknown) => void };

/**
 * Gives a promise whose outcome the test decides, and when. The `!` marks hold because the Promise
 * constructor runs its function at once, so both callbacks are set before the return.
 */
function deferred<V>(): Deferred<V> {
  let resolve!: (v: V) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An axios error with a network code and no response, which the app reads as having no connection;
 * the error text and the last-update line below depend on that.
 */
const offline = () => new AxiosError('down', 'ERR_NETWORK');
const page = (v: string) => <T testID="page">{v}</T>;

/**
 * Reads the control off the scroll view's props, as no real pull happens in a test. It throws when
 * the scroll view is missing and gives undefined when the view is there without a refresh control.
 */
function refreshOf() {
  return screen.getByTestId('loader-scroll').props.refreshControl as
    { props: { onRefresh: () => Promise<void> } } | undefined;
}

describe('Loader', () => {
  // React reports every error an error boundary catches; those reports are expected here.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Besides keeping the output quiet, this spy collects the warnings that the test on request
    // data searches later.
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

    // With `load` there is no cache behind the page, so a refresh puts the skeleton back in place
    // of "one" until the new value comes.
    const next = deferred<string>();
    load.mockImplementation(() => next.promise);
    let settled: Promise<void> | undefined;
    // The refresh is started but not awaited here: `next` is resolved further down, and the
    // skeleton has to be seen before that.
    await act(async () => {
      settled = refreshOf()!.props.onRefresh();
    });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => next.resolve('two'));
    await settled;
    expect(screen.getByTestId('page')).toHaveTextContent('two');
  });

  it('shows the error view with a retry that loads again when load is given', async () => {
    // The mock fails once and then succeeds. Two calls in all mean the first failure was shown as
    // it was, and the second read came from the button.
    const load = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValueOnce('back');
    await renderWithAppAsync(<Loader load={load} builder={page} />);
    expect(
      await screen.findByText('لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(await screen.findByTestId('page')).toHaveTextContent('back');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A bare promise cannot be run again, so there is nothing for a retry button or a pull to do. A
  // fresh promise from the page is the way out of the error.
  it('has neither retry nor pull-to-refresh with only a pending result', async () => {
    const failing = Promise.reject(offline());
    const { rerenderAsync } = await renderWithAppAsync(<Loader pending={failing} builder={page} />);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    expect(screen.queryByTestId('retry')).toBeNull();

    await rerenderAsync(<Loader pending={Promise.resolve('fine')} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('fine');
    expect(refreshOf()).toBeUndefined();
  });

  it('adopts a new pending result handed by its page', async () => {
    const first = deferred<string>();
    const { rerenderAsync } = await renderWithAppAsync(
      <Loader pending={first.promise} builder={page} />,
    );
    await act(async () => first.resolve('first'));
    expect(screen.getByTestId('page')).toHaveTextContent('first');

    // A new promise is a new load, even in a `Loader` that is already mounted: the first value
    // must give way to the skeleton and not linger as if it were current.
    const second = deferred<string>();
    await rerenderAsync(<Loader pending={second.promise} builder={page} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => second.resolve('second'));
    expect(screen.getByTestId('page')).toHaveTextContent('second');
  });

  // A list that scrolls by itself would clash with an outer scroll view, so `scroll={false}`
  // leaves that view out and the builder attaches the control on its own.
  it('hands the refresh control to a builder that scrolls by itself', async () => {
    const builder = jest.fn((v: string, tools: { refreshControl?: unknown }) => (
      <T testID="page">{`${v}:${tools.refreshControl ? 'pull' : 'none'}`}</T>
    ));
    await renderWithAppAsync(<Loader load={async () => 'list'} scroll={false} builder={builder} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('list:pull');
    expect(screen.queryByTestId('loader-scroll')).toBeNull();
  });

  it('hands the boundary, and whatever logs it, no request header or body', async () => {
    // The same marker goes into the authorization header, the cookie, the request body and the
    // response body, so one search of the log covers them all.
    const token = 'tok-secret-9f8e7d';
    const config = {
      url: '/student/home',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: `Bearer ${token}`, Cookie: `session=${token}` }),
      data: JSON.stringify({ password: token }),
    };
    // The config sits both on the error and on its response, as axios itself builds it, so
    // stripping just one of the two would still leave the marker within reach.
    const failed = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as never, {}, {
      status: 500,
      statusText: 'Server Error',
      data: { token },
      headers: {},
      config: config as never,
    });
    // The method is already spied on, so this returns the same spy: it stays silent and holds the
    // calls made since `beforeEach`.
    const logged = jest.spyOn(console, 'error');
    await renderWithAppAsync(<Loader load={() => Promise.reject(failed)} builder={page} />);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    // Arguments are turned into text the way the console does it. Plain joining would turn an
    // object into "[object Object]" and the search would miss what is inside.
    const written = [
      ...logged.mock.calls,
      ...jest.mocked(console.warn).mock.calls,
    ].map((args) => format(...args));
    expect(written.join('\n')).not.toContain(token);
  });
});

describe('Loader over the cache', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const key = ['loader-test'];

  it('shows held data at once when made again, and the new data when it comes, no skeleton between', async () => {
    const first = deferred<string>();
    const queryFn = jest.fn(() => first.promise);
    const { container, unmountAsync } = await renderWithAppAsync(
      <Loader query={{ queryKey: key, queryFn }} builder={page} />,
    );
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => first.resolve('one'));
    expect(screen.getByTestId('page')).toHaveTextContent('one');
    await unmountAsync();

    // The second `Loader` gets the first one's container, and with it the cache holding "one". The
    // second call of `queryFn` shows that a read starts on mounting, while the held page stays up
    // until "two" arrives.
    const second = deferred<string>();
    queryFn.mockImplementation(() => second.promise);
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />, {
      container,
    });
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('one');
    expect(queryFn).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('two'));
    expect(screen.getByTestId('page')).toHaveTextContent('two');
  });

  // The refresh can be awaited inside `act` because its failure is already queued, and it must
  // finish without throwing. Two calls in all mean that the failed read was not repeated by
  // itself.
  it('keeps held data when a read behind it fails, and pull-to-refresh reads again', async () => {
    const queryFn = jest.fn().mockResolvedValueOnce('held').mockRejectedValueOnce(offline());
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page')).toHaveTextContent('held');
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('says when held data was loaded while a read behind it finds no network, and not once one comes back', async () => {
    // Three reads in a row: the first fills the cache, the second finds no network and brings up
    // the line, the third succeeds and takes it away again.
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
    // A read from the same day shows a time alone, such as "9:05 ص"; `\s` accepts an ordinary or a
    // no-break space before the suffix.
    expect(screen.getByTestId('last-update')).toHaveTextContent(/^آخر تحديث: \d{1,2}:\d{2}\s[صم]$/);
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(screen.getByTestId('page')).toHaveTextContent('new');
    expect(screen.queryByTestId('last-update')).toBeNull();
  });

  it('shows no last-update line over held data when the server, not the network, failed', async () => {
    // This error carries a response, so the network did its part. The held page stays, but the
    // line would wrongly suggest that the phone is offline.
    const refused = new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      data: {},
    } as never);
    const queryFn = jest.fn().mockResolvedValueOnce('held').mockRejectedValueOnce(refused);
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    await act(async () => {
      await refreshOf()!.props.onRefresh();
    });
    expect(screen.getByTestId('page')).toHaveTextContent('held');
    expect(screen.queryByTestId('last-update')).toBeNull();
  });

  it('marks held data as soon as the phone says it is offline', async () => {
    // Every read gets the same answer, since coming back online may start another one.
    const queryFn = jest.fn().mockResolvedValue('held');
    await renderWithAppAsync(<Loader query={{ queryKey: key, queryFn }} builder={page} />);
    expect(await screen.findByTestId('page')).toHaveTextContent('held');
    // The online state is shared by the whole test module. Restoring it in `finally` keeps a
    // failed expectation from leaving the later tests offline.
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
    // The row without a retry ends here, with its second queued result unused, because there is no
    // button to press.
    if (!retry) {
      expect(screen.queryByTestId('retry')).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(await screen.findByTestId('page')).toHaveTextContent('back');
  });
});

describe('Loader over the cache, new data', () => {
  it('keeps the page (and what it holds) when new data comes behind it', async () => {
    const mounts = jest.fn();
    // The text pairs the value from mounting with the current one. A page that is kept goes from
    // "one/one" to "one/two"; a page made again would read "two/two" and count a second mount.
    function Page({ v }: { v: string }) {
      const [made] = useState(() => {
        mounts();
        return v;
      });
      return <T testID="page">{`${made}/${v}`}</T>;
    }
    const queryFn = jest.fn().mockResolvedValueOnce('one').mockResolvedValueOnce('two');
    await renderWithAppAsync(
      <Loader query={{ queryKey: ['kept'], queryFn }} builder={(v: string, tools) => (
        <>
          <Page v={v} />
          <T testID="again" onPress={() => void tools.refresh?.()}>
            again
          </T>
        </>
      )} />,
    );
    expect(await screen.findByTestId('page')).toHaveTextContent('one/one');
    // The refresh comes from inside the built page, through the tools given to the builder, so the
    // page asks for new data and must survive its arrival.
    await act(async () => fireEvent.press(screen.getByTestId('again')));
    expect(screen.getByTestId('page')).toHaveTextContent('one/two');
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
