/**
 * History entries of the app's own, on the web: an open dialog's and a chosen tab's. They keep
 * the router's entry id and address, so going back and forth between them is no navigation; the
 * router is not told of it (it would rebuild its pages from an older record), the listeners here
 * are.
 */
type Entry = Record<string, unknown> | null;

const listeners = new Set<(entry: Entry, own: boolean) => void>();
let lastId: unknown;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  lastId = (history.state as Entry)?.id;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      lastId = (state as Entry)?.id;
    };
  }
  // Registered when the kit loads, before the router listens, so that it can keep these away.
  window.addEventListener('popstate', (e) => {
    const entry = history.state as Entry;
    const same = entry?.id !== undefined && entry.id === lastId;
    lastId = entry?.id;
    if (same) e.stopImmediatePropagation();
    for (const listener of listeners) listener(entry, same);
  });
}

install();

/** Adds an entry of the app's own over the current one, with `mark` set in its state. */
export function pushOwn(mark: Record<string, unknown>): void {
  window.history.pushState({ ...(window.history.state as Entry), ...mark }, '', window.location.href);
}

/** The current entry's state. */
export function currentEntry(): Entry {
  return window.history.state as Entry;
}

/**
 * Called on every move through the history, with the entry arrived at and whether the move was
 * between the app's own entries (no navigation of the router).
 */
export function onHistoryMove(listener: (entry: Entry, own: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
