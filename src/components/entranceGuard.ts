import { useEffect, useState } from 'react';

/**
 * How long a sheet or dialog takes no press after it appears: its slide-in (250 ms) and the gap
 * of a double tap, so the second tap of the tap that opened it never confirms it.
 */
export const ENTRANCE_GUARD_MS = 400;

let guardMs = ENTRANCE_GUARD_MS;

/**
 * Tests: the guard's length. Component tests run with 0 (a press right after opening is taken)
 * and the guard's own test sets it back.
 */
export function setEntranceGuardMs(ms: number): void {
  guardMs = ms;
}

/**
 * False from the first render until the entrance has ended; a timer rather than the animation's
 * callback, which native-driven animations may never deliver (jest, a backgrounded app).
 */
export function useEntranceEnded(): boolean {
  const [ms] = useState(guardMs);
  const [ended, setEnded] = useState(ms <= 0);
  useEffect(() => {
    if (ended) return;
    const timer = setTimeout(() => setEnded(true), ms);
    return () => clearTimeout(timer);
  }, [ended, ms]);
  return ended;
}
