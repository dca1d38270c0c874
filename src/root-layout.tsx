import '@/ui/early';
import { Stack, type ErrorBoundaryProps } from 'expo-router';
// The route record the router hands each screen; its own hook, not re-exported at the top.
import { useRouteNode } from 'expo-router/build/Route';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactElement } from 'react';

import { CorvaneApp } from '@/app';
import { Tones } from '@/ui/palette';
import { PaperTheme } from '@/ui/paper-scope';
import { RouteLoadError } from '@/ui/route-load-error';
import { pageDrawnAtom } from '@/ui/when-drawn';
import type { Container } from '@/core/container';
import { fetchPagesAhead } from '@/later-pages';
import { runMain } from '@/runner';
import { authNotifierAtom, authStateAtom, userOf } from '@/features/auth/auth-notifier';

import { RedirectGuard } from './router-guard';

void SplashScreen.preventAutoHideAsync().catch(() => {});

let startupRun: Promise<Container> | null = null;

function startup(): Promise<Container> {
  // The session is read before the first page is drawn, so that page is drawn once, for the
  // right user, instead of first for nobody and again a moment later.
  startupRun ??= runMain().then(async (c) => {
    await c
      .get(authNotifierAtom)
      .ready()
      .catch(() => undefined);
    // A signed-in start opens on a page of the later code: it is asked for now, not after mount.
    if (userOf(c.get(authStateAtom))) fetchPagesAhead();
    return c;
  });
  return startupRun;
}

// The sign-in page draws nothing of react-native-paper, so it opens without loading Paper's theming.
const WITHOUT_PAPER = new Set(['login']);

function ScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return WITHOUT_PAPER.has(route.name) ? children : <PaperTheme>{children}</PaperTheme>;
}

/** A page that could not be drawn (its code did not come, or it threw) keeps the app around it. */
function ScreenFailure({ error, retry }: ErrorBoundaryProps) {
  return <RouteLoadError error={error} retry={retry} source={useRouteNode()} />;
}

/** The root route: the splash stays until start-up has finished; then the stack and its guard. */
export function RootLayout() {
  const [container, setContainer] = useState<Container | null>(null);

  useEffect(() => {
    let live = true;
    startup().then(
      (c) => {
        if (live) setContainer(c);
        void SplashScreen.hideAsync().catch(() => {});
      },
      () => void SplashScreen.hideAsync().catch(() => {}),
    );
    return () => {
      live = false;
    };
  }, []);

  // The other pages' code comes once the first page is on screen, before the user's next tap.
  useEffect(() => {
    if (!container) return;
    const { store } = container;
    if (store.get(pageDrawnAtom)) {
      fetchPagesAhead();
      return;
    }
    const off = store.sub(pageDrawnAtom, () => {
      if (!store.get(pageDrawnAtom)) return;
      off();
      fetchPagesAhead();
    });
    return off;
  }, [container]);

  if (!container) return null;
  return (
    <CorvaneApp container={container}>
      <Stack
        screenLayout={ScreenLayout}
        unstable_screenErrorBoundary={ScreenFailure}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Tones.page } }}
      />
      <RedirectGuard />
    </CorvaneApp>
  );
}
