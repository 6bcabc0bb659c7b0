import { useEffect, useRef } from 'react';

/** How far the pull must go, from a scroller at its top, before its release refreshes. */
const PULL_DISTANCE = 72;

/**
 * The phone's pull, done with a pointer or a finger: pressed while the scroller
 * is at its top, drawn down at least PULL_DISTANCE and released there. A mouse
 * drag never scrolls, so it is followed with pointer events; a finger is followed
 * with touch events, which keep coming while the browser pans (its pointer events
 * stop with a pointercancel). A pull that went far enough swallows the click its
 * release would give, so the card it started on does not open.
 */
export function usePullToRefresh(getScroller: () => unknown, onRefresh: () => void, isRefreshing: boolean): void {
  const latest = useRef({ onRefresh, isRefreshing });
  useEffect(() => {
    latest.current = { onRefresh, isRefreshing };
  }, [onRefresh, isRefreshing]);

  useEffect(() => {
    const node = getScroller();
    if (!(node instanceof HTMLElement)) return undefined;
    const scroller = node;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      startY = scroller.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      if (scroller.scrollTop > 0) startY = null;
      else pulled = y - startY;
    };
    // A mouse pull that starts on text selected by an earlier drag would drag
    // that text away instead (the browser cancels the pointer for it), and one
    // on unselected text selects it as it goes: neither while pulling.
    const handleDragStart = (event: DragEvent) => {
      if (startY !== null) event.preventDefault();
    };
    const handleSelectStart = (event: Event) => {
      if (startY !== null) event.preventDefault();
    };
    const release = () => {
      const isFar = startY !== null && pulled >= PULL_DISTANCE && scroller.scrollTop <= 0;
      startY = null;
      pulled = 0;
      if (!isFar) return;
      swallowNextClick();
      if (!latest.current.isRefreshing) latest.current.onRefresh();
    };

    const handlePointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('pointermove', handlePointerMove);
      window.addEventListener('pointerup', handlePointerUp);
      window.addEventListener('pointercancel', handlePointerUp);
    };
    const handlePointerMove = (event: PointerEvent) => follow(event.clientY);
    const handlePointerUp = () => {
      window.removeEventListener('pointermove', handlePointerMove);
      window.removeEventListener('pointerup', handlePointerUp);
      window.removeEventListener('pointercancel', handlePointerUp);
      release();
    };
    const handleTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const handleTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0].clientY);
    };

    scroller.addEventListener('pointerdown', handlePointerDown);
    scroller.addEventListener('dragstart', handleDragStart);
    scroller.addEventListener('selectstart', handleSelectStart);
    scroller.addEventListener('touchstart', handleTouchStart, { passive: true });
    scroller.addEventListener('touchmove', handleTouchMove, { passive: true });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', release);
    return () => {
      scroller.removeEventListener('pointerdown', handlePointerDown);
      scroller.removeEventListener('dragstart', handleDragStart);
      scroller.removeEventListener('selectstart', handleSelectStart);
      scroller.removeEventListener('touchstart', handleTouchStart);
      scroller.removeEventListener('touchmove', handleTouchMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
      handlePointerUp();
    };
  }, [getScroller]);
}

/** The click that ends a pull is no press: it is stopped before it reaches the control under it. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  // A release with no click after it (a touch that panned) leaves nothing behind.
  window.addEventListener('pointerdown', () => window.removeEventListener('click', swallow, true), { once: true, capture: true });
}

export const sameExports = { usePullToRefresh } satisfies typeof import('./pullToRefresh');
