/** What an idle slot tells of itself: how long it may run. */
export type IdleSlot = { timeRemaining(): number };

/** Calls back once the thread is idle; returns the way to call it off. */
export type IdleScheduler = (run: (slot: IdleSlot) => void) => () => void;

// Where idle callbacks are missing, a timer stands in, with a short slot.
const FALLBACK_SLOT_MS = 8;

export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const started = Date.now();
  const id = setTimeout(
    () => run({ timeRemaining: () => FALLBACK_SLOT_MS - (Date.now() - started) }),
    0,
  );
  return () => clearTimeout(id);
};
