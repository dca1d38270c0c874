/*
 * Mounts the guard beside a small stack of empty pages and moves it by two means: setting
 * `authStateAtom` directly, and opening or pushing a path. The guard answers in effects, so the
 * tests wrap changes in `act` and wait for the pathname to settle. Mount counters and `canGoBack`
 * show what a pathname alone cannot: a page opened twice, or one left underneath.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect } from 'react';
import { View } from 'react-native';

import { createContainer, type Container } from '@/core/container';
import { SessionUser } from '@/features/auth/session-user';
import { authStateAtom, AuthStates } from '@/features/auth/auth-notifier';
import { pendingGroupAtom } from '@/features/invite/group-link';

import { RedirectGuard } from './router-guard';

const LEARNER = new SessionUser('1', 'سارة', ['learner'], '2025-01-01T00:00:00Z');

/**
 * Shared by all the tests through the page components, hence the reset before each one.
 */
let homeMounts = 0;
let loginMounts = 0;
function Login() {
  // The empty dependency list makes this run once per mount, so a re-render of the same page adds
  // nothing.
  useEffect(() => {
    loginMounts++;
  }, []);
  return <View testID="login" />;
}

function Home() {
  useEffect(() => {
    homeMounts++;
  }, []);
  return <View testID="home" />;
}

/**
 * The stack and the guard read the container's own store, so a `container.set` in a test reaches
 * the mounted guard.
 */
function routes(container: Container) {
  return {
    _layout: () => (
      <JotaiProvider store={container.store}>
        <Stack screenOptions={{ headerShown: false }} />
        <RedirectGuard />
      </JotaiProvider>
    ),
    index: Home,
    login: Login,
    forgot: () => <View testID="forgot" />,
    'course/[id]': () => <View testID="course" />,
    'g/[code]': () => <View testID="group-link" />,
  };
}

function signedIn(container: Container, yes: boolean) {
  container.set(authStateAtom, yes ? AuthStates.signedIn(LEARNER) : AuthStates.signedOut);
}

beforeEach(() => {
  homeMounts = 0;
  loginMounts = 0;
});

describe('RedirectGuard', () => {
  it('sends a signed-out start to sign-in, and a restored session on to the home', async () => {
    const container = createContainer();
    container.set(authStateAtom, AuthStates.loading);
    const r = await renderRouter(routes(container), { initialUrl: '/' });
    // Loading has no user, so the guard already treats it as signed out and leaves the home before
    // the restore ends.
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    await act(async () => signedIn(container, true));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('opens the sign-in page once when the restore ends signed out', async () => {
    const container = createContainer();
    container.set(authStateAtom, AuthStates.loading);
    const r = await renderRouter(routes(container), { initialUrl: '/' });
    await act(async () => signedIn(container, false));
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // Lets pending effects run before the count. Going from loading to signed out runs the guard's
    // effect again, and a second opening of the page would show up here.
    await act(async () => {});
    expect(loginMounts).toBe(1);
  });

  it('parks the code of a group link opened signed out and shows the sign-in page', async () => {
    const container = createContainer();
    signedIn(container, false);
    const r = await renderRouter(routes(container), { initialUrl: '/g/Spring-2025' });
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // The code is parked by a zero timeout set after the redirect, so it may arrive later than the
    // new pathname and needs its own wait.
    await waitFor(() => expect(container.get(pendingGroupAtom)).toBe('Spring-2025'));
  });

  it('clears the pages over the home on a sign-out', async () => {
    const container = createContainer();
    signedIn(container, true);
    const r = await renderRouter(routes(container), { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
    await act(async () => router.push('/course/5'));
    await waitFor(() => expect(r.getPathname()).toBe('/course/5'));
    await act(async () => signedIn(container, false));
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // The course lay over the home, two pages deep. Replacing only the top one would leave the
    // home reachable by going back.
    expect(router.canGoBack()).toBe(false);
  });

  it('a group link that arrives over the home goes back to the same home', async () => {
    const container = createContainer();
    signedIn(container, true);
    const r = await renderRouter(routes(container), { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
    await act(async () => router.push('/g/77'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    await waitFor(() => expect(container.get(pendingGroupAtom)).toBe('77'));
    expect(router.canGoBack()).toBe(false);
    // With the home underneath, dismissing the link page is enough. A replace on top of that would
    // mount a second home and make this 2.
    expect(homeMounts).toBe(1);
  });
});
