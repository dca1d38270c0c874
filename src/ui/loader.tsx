import {
  Suspense,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { useQuery, type QueryFunction, type QueryKey } from '@tanstack/react-query';

import { toFailure } from '@/core/network/app-failure';

import { Tones } from './palette';
import { ErrorState } from './error-state';
import { LastUpdate, showsHeld, useOnline } from './last-update';
import { Skeleton } from './skeleton';
import { usePageShown } from './page-shown';
import { useIsMounted } from './use-is-mounted';

export type LoaderTools = {
  /** Loads again (the skeleton shows meanwhile); absent without `load`. */
  refresh?: () => Promise<void>;
  /** For a builder that scrolls by itself (`scroll={false}`): hand it to the list. */
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
  /**
   * With `placesHeld`: the bar that says the page is shown from what it held (null while fresh),
   * for the builder to put under its own header.
   */
  held?: ReactNode;
};

/**
 * A read from the run's cache: its key and the request that fills it, as a feature's
 * `queryOptions` give them (a request that reads its key from the context is welcome too).
 */
export type LoaderQuery<T> = {
  queryKey: QueryKey;
  queryFn?: QueryFunction<T, never>;
  /** Off for a large read whose new copy is cheaper to take whole than to compare. */
  structuralSharing?: boolean | ((oldData: unknown, newData: unknown) => unknown);
};

export type LoaderProps<T> = {
  /**
   * The page's read through the cache: held data shows at once and is read again behind it each
   * time the page is shown; the skeleton only shows while nothing is held.
   */
  query?: LoaderQuery<T>;
  /** With `query`: whether the error view offers a retry (on by default). */
  retry?: boolean;
  /** With `query`: whether the page sits in pull-to-refresh (on by default). */
  refreshable?: boolean;
  load?: () => Promise<T>;
  pending?: Promise<T>;
  builder: (value: T, tools: LoaderTools) => ReactNode;
  /** Wrap the page in a scroll view (the default); off when the builder brings its own list. */
  scroll?: boolean;
  /**
   * Frames the skeleton and the error view, for a page whose header (its title, its way back,
   * its buttons) comes with its data: without it the page would have none while it has none.
   */
  frame?: (body: ReactNode) => ReactNode;
  /** With `query`: the builder puts `tools.held` itself (a page with a cover at its top). */
  placesHeld?: boolean;
  /** With `query`: a read of what the phone itself holds, which no connection changes: no bar. */
  local?: boolean;
};

type LoaderState<T> = { promise: Promise<T> | null; gen: number; adopted?: Promise<T> };

const bare = (body: ReactNode) => body;

function start<T>(
  load: (() => Promise<T>) | undefined,
  pending: Promise<T> | undefined,
): Promise<T> {
  let p: Promise<T>;
  try {
    p = load ? load() : (pending ?? Promise.reject(new Error('nothing to load')));
  } catch (e) {
    p = Promise.reject(e);
  }
  // What reaches the boundary (and whatever logs it) is the app's failure, not the request error
  // with its headers and token.
  const shown = p.catch((e: unknown) => {
    throw toFailure(e);
  });
  // The boundary reports the failure; this only keeps it from counting as unhandled.
  shown.catch(() => undefined);
  return shown;
}

function Value<T>({ promise, render }: { promise: Promise<T>; render: (value: T) => ReactNode }) {
  return <>{render(use(promise))}</>;
}

function Scrolled({
  refreshControl,
  children,
}: {
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="loader-scroll"
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

function pullControl(pulling: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[Tones.accent]}
      tintColor={Tones.accent}
    />
  );
}

function QueryLoader<T>({
  query,
  builder,
  scroll,
  retry,
  refreshable,
  frame,
  placesHeld,
  local,
}: {
  query: LoaderQuery<T>;
  builder: LoaderProps<T>['builder'];
  scroll: boolean;
  retry: boolean;
  refreshable: boolean;
  frame: (body: ReactNode) => ReactNode;
  placesHeld: boolean;
  local: boolean;
}) {
  const shown = usePageShown();
  const mounted = useIsMounted();
  // A covered page keeps what it holds and asks for nothing until it is uncovered.
  // The request was built for its own key: the context it gets is that key's.
  const queryFn = query.queryFn as QueryFunction<T> | undefined;
  const result = useQuery({
    queryKey: query.queryKey,
    queryFn,
    subscribed: shown,
    ...(query.structuralSharing === undefined
      ? null
      : { structuralSharing: query.structuralSharing }),
  });
  const [pulling, setPulling] = useState(false);
  const online = useOnline();
  const { refetch } = result;

  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      if (mounted()) setPulling(false);
    }
  }, [refetch, mounted]);

  const refreshControl = useMemo(
    () => (refreshable ? pullControl(pulling, () => void pull()) : undefined),
    [refreshable, pulling, pull],
  );
  const again = useMemo(() => (retry ? () => void refetch() : undefined), [retry, refetch]);
  const showHeld = !local && showsHeld(online, result.error);
  const { dataUpdatedAt, error, isFetching, data } = result;
  const held = useMemo(
    () =>
      showHeld ? (
        <LastUpdate at={dataUpdatedAt} error={error ?? undefined} retry={again} busy={isFetching} />
      ) : null,
    [showHeld, dataUpdatedAt, error, again, isFetching],
  );
  const tools = useMemo<LoaderTools>(
    () => ({
      refresh,
      ...(refreshable ? { refreshControl } : null),
      ...(placesHeld ? { held } : null),
    }),
    [refresh, refreshable, refreshControl, placesHeld, held],
  );
  // Built again only for what it is given: a page pushed over this one or taken off it (the
  // read's subscription changing) does not draw the whole page underneath again.
  const built = useMemo(
    () => (data === undefined ? null : builder(data, tools)),
    [builder, data, tools],
  );

  if (result.data === undefined) {
    if (result.isError && !result.isFetching) {
      // A failed first read is pulled like the page it stands for.
      return frame(
        <Scrolled refreshControl={refreshControl}>
          <ErrorState error={result.error} retry={again} />
        </Scrolled>,
      );
    }
    return frame(<Skeleton />);
  }

  const page = (
    // A builder that cannot read what came shows the error view; new data tries again. The page
    // itself is never rebuilt by new data, so what it holds (a chosen tab, a scroll) stays.
    <ErrorBoundary
      resetKeys={[result.data]}
      fallbackRender={({ error, resetErrorBoundary }) =>
        frame(
          <ErrorState
            error={error}
            retry={
              retry
                ? () => {
                    resetErrorBoundary();
                    void refetch();
                  }
                : undefined
            }
          />,
        )
      }
    >
      {built}
    </ErrorBoundary>
  );
  const bar = placesHeld ? null : held;
  if (scroll) {
    return (
      <Scrolled refreshControl={refreshControl}>
        {bar}
        {page}
      </Scrolled>
    );
  }
  // Always the same frame, bar or not: a bar that comes or goes must not remount the page (its
  // cards would lose their state and their pending actions their page).
  return (
    <View style={styles.fill}>
      {bar}
      {page}
    </View>
  );
}

/** A page's data: a skeleton while it loads, the error view when it fails, the page when it came. */
export function Loader<T>(props: LoaderProps<T>) {
  const {
    query,
    builder,
    scroll = true,
    retry = true,
    refreshable = true,
    frame = bare,
    placesHeld = false,
    local = false,
  } = props;
  if (query) {
    return (
      <QueryLoader
        query={query}
        builder={builder}
        scroll={scroll}
        retry={retry}
        refreshable={refreshable}
        frame={frame}
        placesHeld={placesHeld}
        local={local}
      />
    );
  }
  return <PromiseLoader {...props} />;
}

/** A one-off read outside the cache: loaded once mounted, and again on refresh. */
function PromiseLoader<T>({ load, pending, builder, scroll = true, frame = bare }: LoaderProps<T>) {
  // A result already running is only shown; a load is started by the mounted loader (below), so
  // a render React throws away asks for nothing.
  const [state, setState] = useState<LoaderState<T>>(() => ({
    promise: load ? null : start(undefined, pending),
    gen: 0,
    adopted: load ? undefined : pending,
  }));
  const started = useRef(false);

  useEffect(() => {
    // Once per mounted loader: an effect run again (StrictMode, a new `load`) starts nothing more.
    if (!load || started.current) return;
    started.current = true;
    const promise = start(load, undefined);
    setState((s) => ({ ...s, promise, gen: s.gen + 1 }));
  }, [load]);

  // A page that hands a new pending result (and loads by itself) gets it shown.
  if (!load && pending !== undefined && pending !== state.adopted) {
    setState((s) => ({ promise: start(undefined, pending), gen: s.gen + 1, adopted: pending }));
  }

  const refresh = useCallback(async () => {
    if (!load) return;
    started.current = true;
    const promise = start(load, undefined);
    setState((s) => ({ ...s, promise, gen: s.gen + 1 }));
    await promise.then(
      () => undefined,
      () => undefined,
    );
  }, [load]);

  const render = (value: T) => {
    const refreshControl = load ? pullControl(false, refresh) : undefined;
    const tools: LoaderTools = load ? { refresh, refreshControl } : {};
    if (!scroll) return builder(value, tools);
    return <Scrolled refreshControl={refreshControl}>{builder(value, tools)}</Scrolled>;
  };

  if (state.promise === null) return frame(<Skeleton />);
  return (
    <ErrorBoundary
      key={state.gen}
      fallbackRender={({ error }) =>
        frame(<ErrorState error={error} retry={load ? () => void refresh() : undefined} />)
      }
    >
      <Suspense fallback={frame(<Skeleton />)}>
        <Value promise={state.promise} render={render} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
