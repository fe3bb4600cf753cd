import type { ReactNode } from 'react';
import { NavigationProvider } from '../providers/NavigationProvider';
import { createOverlayStore } from './overlayStore';

export type SheetRender = ReactNode | ((close: (value?: unknown) => void) => ReactNode);

export interface SheetEntry {
  id: number;
  render: SheetRender;
  isDismissible: boolean;
  /** Opacity of the black barrier. */
  barrierOpacity: number;
  /** Set on close: the sheet slides out, then leaves the stack. */
  closing: boolean;
  resolve: (value: unknown) => void;
  /** The route on top when the sheet opened; the sheet closes when that screen goes away. */
  owner?: string;
}

export const sheetStore = createOverlayStore<SheetEntry[]>([]);

let nextId = 0;

export function openSheet(
  render: SheetRender,
  isDismissible: boolean,
  barrierOpacity: number,
): Promise<unknown> {
  return new Promise((resolve) => {
    const entry: SheetEntry = {
      id: ++nextId,
      render,
      isDismissible,
      barrierOpacity,
      closing: false,
      resolve,
      owner: NavigationProvider.currentKey(),
    };
    sheetStore.set((list) => [...list, entry]);
  });
}

/** Closes one sheet (the top one when no id is given); its promise settles at once. */
export function closeSheet(id?: number, value?: unknown): void {
  const open = sheetStore.get().filter((entry) => !entry.closing);
  const target = id === undefined ? open[open.length - 1] : open.find((entry) => entry.id === id);
  if (!target) return;
  target.resolve(value);
  sheetStore.set((list) =>
    list.map((entry) => (entry.id === target.id ? { ...entry, closing: true } : entry)),
  );
}

export function removeSheet(id: number): void {
  sheetStore.set((list) => list.filter((entry) => entry.id !== id));
}

/** Closes every open sheet of a screen; none outlives the screen that opened it. */
export function closeSheetsOf(owner: string): void {
  for (const entry of sheetStore.get()) {
    if (entry.owner === owner && !entry.closing) closeSheet(entry.id);
  }
}

// A screen left by any way (the back arrow, the browser's Back, a reset) takes its sheets along.
NavigationProvider.onRouteGone(closeSheetsOf);
