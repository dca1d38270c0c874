/*
 * Checks which storage events reach a listener of the web store. A bare EventTarget and a stub
 * localStorage take the browser's place; each case sends its event once while subscribed and once
 * after.
 */
import { secureStore } from './secure-store.web';

/** A browser's storage event, as another tab's write raises it in this one. */
function storageEvent(fields: {
  key: string | null;
  newValue: string | null;
  storageArea: unknown;
}) {
  return Object.assign(new Event('storage'), fields);
}

describe('the web store hears what other tabs change', () => {
  // `watch` compares `storageArea` with the global localStorage by identity, so the cases pass
  // this very object; the `{}` of the last case is another object and is ignored.
  const local = { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };
  const win = new EventTarget();
  beforeAll(() => {
    Object.assign(globalThis, { window: win, localStorage: local });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each([
    ['the key removed', { key: 'kardela.jwt_token', newValue: null, storageArea: local }, [null]],
    ['the key set', { key: 'kardela.jwt_token', newValue: 't2', storageArea: local }, ['t2']],
    ['the whole store cleared', { key: null, newValue: null, storageArea: local }, [null]],
    ['another key', { key: 'kardela.session_user', newValue: '{}', storageArea: local }, []],
    ['another app’s key', { key: 'jwt_token', newValue: null, storageArea: local }, []],
    ['the session storage', { key: 'kardela.jwt_token', newValue: null, storageArea: {} }, []],
  ])('%s', (_w, fields, heard) => {
    const values: (string | null)[] = [];
    const off = secureStore.watch('jwt_token', (v) => values.push(v));
    win.dispatchEvent(storageEvent(fields));
    off();
    // Sent again after `off()`: a listener still wired would give `['t2', 't2']` instead of
    // `['t2']`.
    win.dispatchEvent(storageEvent(fields));
    expect(values).toEqual(heard);
  });
});
