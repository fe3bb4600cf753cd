import { createOverlayStore } from './overlayStore';

export interface SnackBarEntry {
  id: number;
  text: string;
  isError: boolean;
}

export const snackBarStore = createOverlayStore<SnackBarEntry | null>(null);

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

let nextId = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Floating snack bar; needs SnackBarHost (or OverlayHost) at the root. A new one replaces the old. */
export const CustomSnackBar = {
  show(text: string, { isError = false }: { isError?: boolean } = {}): void {
    if (timer) clearTimeout(timer);
    const id = ++nextId;
    snackBarStore.set({ id, text, isError });
    timer = setTimeout(() => CustomSnackBar.hide(id), SNACK_BAR_MS);
  },
  /** Hides the current snack bar (only the given one when an id is passed). */
  hide(id?: number): void {
    const current = snackBarStore.get();
    if (!current || (id !== undefined && current.id !== id)) return;
    if (timer) clearTimeout(timer);
    timer = null;
    snackBarStore.set(null);
  },
};
