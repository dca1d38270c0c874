import type { watchBrowserBack as Native } from './browser-back';
import { ownStepUnderway } from './own-history.web';

interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly key: string };
}

interface NavigationApi {
  traverseTo(key: string): unknown;
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
}

/**
 * The browser's back (and forward) button. The router hears of it only after the history has
 * moved, too late to keep the page; the Navigation API's "navigate" event comes before and can be
 * cancelled (a browser without it is not watched). The page also asks before a reload or close.
 */
export const watchBrowserBack: typeof Native = (guarded, ask) => {
  const nav = (globalThis as { navigation?: NavigationApi }).navigation;
  const onNavigate = (e: NavigateEvent) => {
    if (e.navigationType !== 'traverse' || !e.cancelable || !guarded()) return;
    // A dialog's own history entry going as the dialog closes is no leaving.
    if (ownStepUnderway()) return;
    e.preventDefault();
    const to = e.destination.key;
    void ask(() => nav?.traverseTo(to));
  };
  const onUnload = (e: BeforeUnloadEvent) => {
    if (!guarded()) return;
    e.preventDefault();
  };
  nav?.addEventListener('navigate', onNavigate);
  window.addEventListener('beforeunload', onUnload);
  return () => {
    nav?.removeEventListener('navigate', onNavigate);
    window.removeEventListener('beforeunload', onUnload);
  };
};
