// The arguments of open pages, held in memory under the key their address carries (no router
// here, so that the session can drop them from anywhere).
interface _Entry {
  args: unknown;
  resolve: (result: unknown) => void;
  done: boolean;
}

export const _entries = new Map<string, _Entry>();

export function settle(key: string, result: unknown): void {
  const entry = _entries.get(key);
  if (!entry || entry.done) return;
  entry.done = true;
  _entries.delete(key);
  entry.resolve(result);
}

/**
 * Drops the arguments of every open page (their openers get undefined): on sign-out nothing of
 * the previous user stays in memory.
 */
export function forgetOpenPages(): void {
  for (const key of [..._entries.keys()]) settle(key, undefined);
}
