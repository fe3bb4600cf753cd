import type { ReactNode } from 'react';
import { createOverlayStore } from './overlayStore';

export interface DialogEntry {
  id: number;
  actions: ReactNode[];
  title: ReactNode;
  resolve: () => void;
}

export const dialogStore = createOverlayStore<DialogEntry | null>(null);

let nextId = 0;

/** A centred alert dialog; needs DialogHost (or OverlayHost) at the root. */
export const CustomDialog = {
  /** Resolves when the dialog closes (an action calls CustomDialog.close, or a barrier tap). */
  show(actions: ReactNode[], title: ReactNode): Promise<void> {
    CustomDialog.close();
    return new Promise((resolve) => {
      dialogStore.set({ id: ++nextId, actions, title, resolve });
    });
  },
  close(): void {
    const current = dialogStore.get();
    if (!current) return;
    dialogStore.set(null);
    current.resolve();
  },
};
