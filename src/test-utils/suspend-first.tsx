import { Suspense, use, type ReactNode } from 'react';

/**
 * Renders `children` inside a boundary whose first `times` renders are thrown away: a sibling
 * after them suspends, so React discards what it rendered (state initializers included) and
 * renders again when the sibling's promise settles. This is what a lazy route, concurrent
 * rendering or StrictMode does to a page on its first opening.
 *
 * `release()` settles the pending suspension; call it (inside `act`) once per throw-away render.
 */
export function suspendFirst(times: number) {
  let left = times;
  let pending: { promise: Promise<void>; resolve: () => void } | null = null;

  function next() {
    if (pending) return pending;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    pending = { promise, resolve };
    return pending;
  }

  function Suspender() {
    if (left <= 0) return null;
    use(next().promise);
    return null;
  }

  function Boundary({ children }: { children: ReactNode }) {
    return (
      <Suspense fallback={null}>
        {children}
        <Suspender />
      </Suspense>
    );
  }

  return {
    Boundary,
    /** Ends one throw-away render; after `times` of them the children stay. */
    release() {
      const p = pending;
      if (!p) return;
      pending = null;
      left -= 1;
      p.resolve();
    },
    get left() {
      return left;
    },
  };
}
