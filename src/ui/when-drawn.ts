import { atom, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';

/**
 * Calls back once the frame after now has been drawn: for requests and work a page does not need
 * for its first look, so that the first look comes first. Gives the way to call it off.
 */
export function whenDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Set once a page has been drawn in this run: what start-up's own requests wait for. */
export const pageDrawnAtom = atom(false);

/** For a page that needs no more than to say it: tells `pageDrawnAtom` once it is drawn. */
export function useSaysDrawn(): void {
  const store = useStore();
  useEffect(() => {
    if (store.get(pageDrawnAtom)) return;
    return whenDrawn(() => store.set(pageDrawnAtom, true));
  }, [store]);
}

/** For a page: false until its first frame has been drawn, then true; tells `pageDrawnAtom`. */
export function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  const setPageDrawn = useSetAtom(pageDrawnAtom);
  useEffect(
    () =>
      whenDrawn(() => {
        // Start-up's check goes first, the page's own requests after it.
        setPageDrawn(true);
        setDrawn(true);
      }),
    [setPageDrawn],
  );
  return drawn;
}
