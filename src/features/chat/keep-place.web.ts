// The page's list, which in the browser can give the element that scrolls.
type HeldList = { getScrollableNode?: () => unknown };

const HOLD_MS = 800;

/**
 * The browser build has no maintainVisibleContentPosition, and the list re-windows over several
 * layouts when messages go in: the first message on screen is kept at its height on the screen
 * until the list has settled.
 */
export function holdReaderPlace(list: HeldList | null): void {
  const scroller = (list?.getScrollableNode?.() ?? null) as HTMLElement | null;
  if (!scroller || typeof scroller.getBoundingClientRect !== 'function') return;
  const view = scroller.getBoundingClientRect();
  let anchor: Element | null = null;
  for (const cell of Array.from(scroller.querySelectorAll('[data-testid^="message-"]'))) {
    const r = cell.getBoundingClientRect();
    if (r.bottom > view.top && r.top < view.bottom) {
      anchor = cell;
      break;
    }
  }
  if (!anchor) return;
  const held = anchor;
  const top = held.getBoundingClientRect().top;
  const native = scroller.style.overflowAnchor;
  // The browser's own anchoring would fight the correction below.
  scroller.style.overflowAnchor = 'none';
  let done = false;
  let expected = scroller.scrollTop;
  const fix = () => {
    if (done || !held.isConnected) return;
    const moved = held.getBoundingClientRect().top - top;
    // The inverted list is flipped: a larger offset moves its content down the screen.
    if (Math.abs(moved) >= 0.5) scroller.scrollTop -= moved;
    expected = scroller.scrollTop;
  };
  const content = scroller.firstElementChild;
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fix) : null;
  const stop = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    scroller.style.overflowAnchor = native;
  };
  // The reader scrolling himself ends the hold at once.
  const onScroll = () => {
    if (Math.abs(scroller.scrollTop - expected) > 1) stop();
  };
  if (observer && content) observer.observe(content);
  scroller.addEventListener('scroll', onScroll, { passive: true });
  const started = performance.now();
  const tick = () => {
    fix();
    if (!done && performance.now() - started < HOLD_MS) requestAnimationFrame(tick);
    else stop();
  };
  requestAnimationFrame(tick);
}
