import { useSyncExternalStore } from 'react';

/** A tiny external store behind the imperative overlays (sheets, dialog, snack bar, banner). */
export interface OverlayStore<T> {
  get(): T;
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

const resets: (() => void)[] = [];

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  resets.push(() => {
    value = initial;
    for (const listener of [...listeners]) listener();
  });
  return {
    get: () => value,
    set(next) {
      value = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useOverlayStore<T>(store: OverlayStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Tests: every store back to its first value, so that a sheet or snack bar left open by one
 * test is not on the screen of the next.
 */
export function resetOverlayStores(): void {
  for (const reset of resets) reset();
}
