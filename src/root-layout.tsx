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
import type { Container } from '@/core/container';
import { runMain } from '@/runner';

import { RedirectGuard } from './router-guard';

void SplashScreen.preventAutoHideAsync().catch(() => {});

let startupRun: Promise<Container> | null = null;

function startup(): Promise<Container> {
  startupRun ??= runMain();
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
