// The arguments of open pages, held in memory under the key their address carries (no router
// here, so that the session can drop them from anywhere).
interface HeldPageArgs {
  args: unknown;
  resolve: (result: unknown) => void;
  done: boolean;
}

export const heldPageArgs = new Map<string, HeldPageArgs>();

export function settle(key: string, result: unknown): void {
  const entry = heldPageArgs.get(key);
  if (!entry || entry.done) return;
  entry.done = true;
  heldPageArgs.delete(key);
  entry.resolve(result);
}

/**
 * Drops the arguments of every open page (their openers get undefined): on sign-out nothing of
 * the previous user stays in memory.
 */
export function forgetOpenPages(): void {
  for (const key of [...heldPageArgs.keys()]) settle(key, undefined);
}
