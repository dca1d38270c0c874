/**
 * The browser's back button, which the native app does not have: nothing to watch here.
 * Returns the function that stops watching.
 */
export function watchBrowserBack(
  _guarded: () => boolean,
  _ask: (leave: () => void) => Promise<void>,
): () => void {
  return () => {};
}
