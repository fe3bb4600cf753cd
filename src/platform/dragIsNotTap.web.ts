import { useEffect } from 'react';
import { TAP_SLOP, type UseDragIsNotTap } from './dragIsNotTapTypes';

/**
 * A browser sends "click" after a mouse drag that ends on the element it started on, and
 * react-native-web presses on "click": a short drag of a swipeable row would be a tap. The
 * click after a drag is stopped before it reaches any control inside.
 */
export const useDragIsNotTap: UseDragIsNotTap = (ref) => {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const far = (e: MouseEvent) =>
      start !== null && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP;
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (e.buttons !== 0 && far(e)) dragged = true;
    };
    const click = (e: MouseEvent) => {
      // A click from the keyboard has no pointer before it and is always a press.
      if (dragged || far(e)) {
        e.stopPropagation();
        e.preventDefault();
      }
      start = null;
      dragged = false;
    };
    node.addEventListener('pointerdown', down, true);
    // On the window: the pointer may leave the row and come back before it is released.
    window.addEventListener('pointermove', move, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
    };
  }, [ref]);
};
