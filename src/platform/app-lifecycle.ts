import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './app-lifecycle.types';

// AppState covers Android and, through react-native-web, the page's visibility. Before its first
// report the state may be unknown (null), which counts as neither active nor in the background.
type Before = AppStateStatus | null | undefined;

function subscribe(fn: (state: AppStateStatus, prev: Before) => void): () => void {
  let prev: Before = AppState.currentState as Before;
  const sub = AppState.addEventListener('change', (next) => {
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
