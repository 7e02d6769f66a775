import { useEffect, type RefObject } from 'react';

/** Moves before a press counts as a drag, and its click no longer opens the card. */
const DRAG_SLOP = 6;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * A sideways row in the browser: a mouse wheel turns it and the mouse drags it, as a finger does
 * on a phone. Without this, cards past the column's edge were out of a mouse's reach.
 */
export default function useMouseScroll(row: RefObject<Scrollable | null>): void {
  useEffect(() => {
    const node = row.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    // An inverted row is drawn mirrored: a move to the right shows what lies further on.
    const mirrored = () => {
      const transform = getComputedStyle(node).transform;
      return transform !== 'none' && new DOMMatrix(transform).a < 0;
    };

    const onWheel = (event: WheelEvent) => {
      // A sideways wheel or touchpad already scrolls the row.
      if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      const before = node.scrollLeft;
      node.scrollLeft = Math.min(room, Math.max(0, before + event.deltaY));
      // At either end the wheel goes back to scrolling the page.
      if (node.scrollLeft !== before) event.preventDefault();
    };

    let drag: { x: number; left: number; moved: boolean } | null = null;
    let swallowClick = false;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, moved: false };
      swallowClick = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      node.scrollLeft = drag.left + (mirrored() ? dx : -dx);
    };
    const onUp = () => {
      swallowClick = drag?.moved ?? false;
      drag = null;
    };
    // A drag that ends on a card leaves the card closed.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [row]);
}
