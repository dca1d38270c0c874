import { router, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { SIGN_IN_PAGES } from '@/core/config/app-router';
import { AppFailure } from '@/core/network/app-failure';
import { networkStateAtom } from '@/platform';

import { ErrorState } from './error-state';
import { RtlPage, useCanGoBack } from './rtl-page';
import { useIsMounted } from './use-is-mounted';

/** The router's record of one route: `loadRoute` gives its module, or the promise of it. */
export type RouteSource = { loadRoute(): unknown };

type RouteModule = { default?: unknown };

// The pages whose code came after a failed first load, by route. React keeps a failed lazy page
// failed for the rest of the run, so every later opening of the route comes through here and
// draws the page at once.
const arrived = new WeakMap<RouteSource, ComponentType>();

const NO_NETWORK = new AppFailure({ kind: 'offline' });

/** Whether `error` is the browser failing to fetch a piece of the app's own code. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed/.test(error.message) ||
    /^Failed to load split bundle/.test(error.message)
  );
}

function pageOf(module: unknown): ComponentType | null {
  const page = (module as RouteModule | null)?.default;
  return typeof page === 'function' || (typeof page === 'object' && page !== null)
    ? (page as ComponentType)
    : null;
}

export type RouteLoadErrorProps = {
  error: unknown;
  /** Draws the route again (the router's boundary's reset). */
  retry: () => Promise<void>;
  /** The route whose page failed; none outside a route. */
  source: RouteSource | null;
};

/**
 * A route that could not be drawn, inside the app's frame with a way back. When its code could
 * not be fetched (no network), it says so and fetches it again on the retry and by itself when
 * the connection comes back, then draws the page; a page that failed otherwise is drawn again on
 * the retry.
 */
export function RouteLoadError({ error, retry, source }: RouteLoadErrorProps) {
  const code = source !== null && isCodeLoadFailure(error);
  const [page, setPage] = useState<ComponentType | null>(() =>
    code && source ? (arrived.get(source) ?? null) : null,
  );
  const [failure, setFailure] = useState<unknown>(code ? NO_NETWORK : error);
  const network = useAtomValue(networkStateAtom);
  const mounted = useIsMounted();
  const loading = useRef(false);

  const fetchAgain = useCallback(async () => {
    if (!source || loading.current) return;
    loading.current = true;
    let next: ComponentType | null = null;
    let failed: unknown = null;
    try {
      // The bundler forgets a fetch that failed: asking again sends a new request for the code.
      next = pageOf(await Promise.resolve(source.loadRoute()));
      if (!next) failed = new AppFailure({ kind: 'other' });
      // A page whose code comes after the start: drawn once that code is here.
      else await (next as { preload?: () => Promise<void> }).preload?.();
    } catch (e) {
      next = null;
      failed = isCodeLoadFailure(e) ? NO_NETWORK : e;
    } finally {
      loading.current = false;
    }
    if (next) arrived.set(source, next);
    if (!mounted()) return;
    if (next) {
      const shown = next;
      setPage(() => shown);
    } else setFailure(failed);
  }, [source, mounted]);

  const waiting = code && page === null;
  useEffect(() => {
    if (!waiting) return;
    return network.onChange((online) => {
      if (online) void fetchAgain();
    });
  }, [waiting, network, fetchAgain]);

  if (page) {
    const Page = page;
    // The page is drawn here for good now; what it throws later stays inside the frame too.
    return (
      <ErrorBoundary
        fallbackRender={({ error: thrown, resetErrorBoundary }) => (
          <Framed>
            <ErrorState error={thrown} retry={resetErrorBoundary} />
          </Framed>
        )}
      >
        <Page />
      </ErrorBoundary>
    );
  }
  return (
    <Framed>
      <ErrorState error={failure} retry={() => void (code ? fetchAgain() : retry())} />
    </Framed>
  );
}

/**
 * The page's frame: its top bar with the way back, or home when nothing lies behind it (a sign-in
 * page has no home to go to while signed out).
 */
function Framed({ children }: { children: ReactNode }) {
  const canGoBack = useCanGoBack();
  const pathname = usePathname();
  const homeward = !canGoBack && pathname !== '/' && !SIGN_IN_PAGES.has(pathname);
  const home = homeward ? () => router.replace('/') : undefined;
  return (
    <RtlPage title="" onBack={home} testID="route-load-error">
      {children}
    </RtlPage>
  );
}
