/**
 * History entries of the app's own, on the web: an open dialog's and a chosen tab's. They keep
 * the router's entry id and address, so going back and forth between them is no navigation; the
 * router is not told of it (it would rebuild its pages from an older record), the listeners here
 * are.
 */
type Entry = Record<string, unknown> | null;

type Listener = (entry: Entry, own: boolean, from: Entry) => void;

const listeners = new Set<Listener>();
let last: Entry = null;
let installed = false;
// Set from our own step back until the browser has made it.
let stepping = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  last = history.state as Entry;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      last = state as Entry;
    };
  }
  // Registered when the kit loads, before the router listens, so that it can keep these away.
  window.addEventListener('popstate', (e) => {
    const entry = history.state as Entry;
    const from = last;
    const same = entry?.id !== undefined && entry.id === from?.id;
    last = entry;
    stepping = false;
    if (same) e.stopImmediatePropagation();
    for (const listener of listeners) listener(entry, same, from);
  });
}

install();

/** Adds an entry of the app's own over the current one, with `mark` set in its state. */
export function pushOwn(mark: Record<string, unknown>): void {
  window.history.pushState(
    { ...(window.history.state as Entry), ...mark },
    '',
    window.location.href,
  );
}

/** The current entry's state. */
export function currentEntry(): Entry {
  return window.history.state as Entry;
}

/**
 * Called on every move through the history, with the entry arrived at, whether the move was
 * between the app's own entries (no navigation of the router), and the entry left.
 */
export function onHistoryMove(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Steps back off an entry of the app's own (a dialog's, once it has closed). */
export function backOwn(): void {
  stepping = true;
  window.history.back();
}

/** Whether the history move under way is the app's own step back, which no page need guard. */
export function ownStepUnderway(): boolean {
  return stepping;
}
