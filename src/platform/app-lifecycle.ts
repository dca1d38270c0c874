/*
 * Turns React Native's app state changes into foreground and background events by comparing each
 * state with the one before it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './app-lifecycle.types';

// AppState covers Android and, through react-native-web, the page's visibility.
function subscribe(fn: (state: AppStateStatus, prev: AppStateStatus) => void): () => void {
  let prev = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    // prev moves on before fn runs, so a listener that throws cannot leave it outdated.
    const before = prev;
    prev = next;
    fn(next, before);
  });
  return () => sub.remove();
}

export const appLifecycle = {
  onResume: (listener) =>
    subscribe((next, prev) => {
      if (next === 'active' && prev !== 'active') listener();
    }),
  onBackground: (listener) =>
    subscribe((next, prev) => {
      // Passing through "inactive" reports nothing: active, inactive, active calls no listener
      // here, though onResume fires on the last step.
      if (next === 'background' && prev !== 'background') listener(true);
      else if (next === 'active' && prev === 'background') listener(false);
    }),
} satisfies AppLifecycle;
