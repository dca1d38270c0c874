import {
  router,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { groupCodeOf, redirectFor } from '@/core/config/app-router';
import { authNotifierAtom, authStateAtom, userOf } from '@/features/auth/auth-notifier';
import { PendingGroup } from '@/features/invite/group-link';

type NavRef = ReturnType<typeof useNavigationContainerRef>;
type RootState = ReturnType<typeof useRootNavigationState>;

interface StackState {
  routes: readonly { name: string; state?: unknown }[];
}

/** The app's own stack: the navigation state below the router's internal root. */
function appStack(root: RootState): StackState | null {
  let state = root as unknown as StackState | undefined;
  while (state && state.routes.length === 1 && state.routes[0].name === '__root') {
    state = state.routes[0].state as StackState | undefined;
  }
  return state ?? null;
}

/** Goes to `to` with nothing left behind it; back to the home itself when it is underneath. */
function goTo(root: RootState, to: string): void {
  const stack = appStack(root);
  const depth = stack?.routes.length ?? 1;
  if (depth > 1) {
    router.dismissAll();
    if (to === '/' && stack?.routes[0].name === 'index') return;
  }
  router.replace(to);
}

function useNavigationReady(nav: NavRef): boolean {
  const [ready, setReady] = useState(() => nav.isReady());
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (nav.isReady()) setReady(true);
    };
    const off = nav.addListener('state', check);
    const timer = setInterval(check, 25);
    check();
    return () => {
      off();
      clearInterval(timer);
    };
  }, [nav, ready]);
  return ready;
}

/**
 * Runs the redirect rule on every move and every change of the session, and parks the code of a
 * group link once the redirect is under way. Reading the session state brings the notifier up.
 */
export function RedirectGuard() {
  const store = useStore();
  const nav = useNavigationContainerRef();
  const ready = useNavigationReady(nav);
  const pathname = usePathname();
  // The stack this pathname was drawn from: the container's own copy may not have caught up yet
  // when the effect below runs for a move.
  const root = useRootNavigationState();
  const state = useAtomValue(authStateAtom);
  const signedIn = userOf(state) !== null;
  // The redirect already asked for from this place, so a second run before the move lands
  // (the restore finishing, say) does not open the page twice.
  const issued = useRef<{ from: string; to: string } | null>(null);

  // A sign-out in another tab of the web build signs this one out too.
  useEffect(() => store.get(authNotifierAtom).followOtherTabs(), [store]);

  useEffect(() => {
    if (!ready) return;
    const to = redirectFor(pathname, signedIn);
    if (to === null) {
      issued.current = null;
      return;
    }
    if (issued.current?.from === pathname && issued.current.to === to) return;
    issued.current = { from: pathname, to };
    const code = groupCodeOf(pathname);
    goTo(root, to);
    if (code !== null) setTimeout(() => PendingGroup.set(store, code), 0);
  }, [ready, pathname, signedIn, state, root, store]);

  return null;
}
