import type { UseDragIsNotTap } from './dragIsNotTapTypes';

/**
 * Nothing to do on Android: a drag that a pan or a scroll view takes over cancels the press of
 * the control under the finger.
 */
export const useDragIsNotTap: UseDragIsNotTap = () => {};
