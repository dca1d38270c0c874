import {
  Suspense,
  use,
  useCallback,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { toFailure } from '@/core/network/app-failure';

import { Tones } from './palette';

import { ErrorState } from './error-state';
import { Skeleton } from './skeleton';

export type LoaderTools = {
  /** Loads again (the skeleton shows meanwhile); absent without `load`. */
  refresh?: () => Promise<void>;
  /** For a builder that scrolls by itself (`scroll={false}`): hand it to the list. */
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
};

export type LoaderProps<T> = {
  load?: () => Promise<T>;
  pending?: Promise<T>;
  builder: (value: T, tools: LoaderTools) => ReactNode;
  /** Wrap the page in a scroll view (the default); off when the builder brings its own list. */
  scroll?: boolean;
};

type _LoaderState<T> = { promise: Promise<T>; gen: number; adopted?: Promise<T> };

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

/** A page's data: a skeleton while it loads, the error view when it fails, the page when it came. */
export function Loader<T>({ load, pending, builder, scroll = true }: LoaderProps<T>) {
  const [state, setState] = useState<_LoaderState<T>>(() => ({
    promise: start(load, pending),
    gen: 0,
    adopted: load ? undefined : pending,
  }));

  // A page that hands a new pending result (and loads by itself) gets it shown.
  if (!load && pending !== undefined && pending !== state.adopted) {
    setState((s) => ({ promise: start(undefined, pending), gen: s.gen + 1, adopted: pending }));
  }

  const refresh = useCallback(async () => {
    if (!load) return;
    const promise = start(load, undefined);
    setState((s) => ({ ...s, promise, gen: s.gen + 1 }));
    await promise.then(
      () => undefined,
      () => undefined,
    );
  }, [load]);

  const render = (value: T) => {
    const refreshControl = load ? (
      <RefreshControl
        refreshing={false}
        onRefresh={refresh}
        colors={[Tones.accent]}
        tintColor={Tones.accent}
      />
    ) : undefined;
    const tools: LoaderTools = load ? { refresh, refreshControl } : {};
    if (!scroll) return builder(value, tools);
    return (
      <ScrollView
        testID="loader-scroll"
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
      >
        {builder(value, tools)}
      </ScrollView>
    );
  };

  return (
    <ErrorBoundary
      key={state.gen}
      fallbackRender={({ error }) => (
        <ErrorState error={error} retry={load ? () => void refresh() : undefined} />
      )}
    >
      <Suspense fallback={<Skeleton />}>
        <Value promise={state.promise} render={render} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
