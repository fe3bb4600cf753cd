import { createOverlayStore } from './overlayStore';

export interface InAppNotificationEntry {
  id: number;
  title: string;
  body: string;
}

export const inAppNotificationStore = createOverlayStore<InAppNotificationEntry | null>(null);

export const IN_APP_SLIDE_MS = 300;
export const IN_APP_STAY_MS = 2000;

let nextId = 0;

/** The banner of a foreground push message; needs InAppNotificationHost (or OverlayHost). */
export const InAppNotification = {
  /** Slides in from the top, stays 2 s, slides out; a new message replaces the one shown. */
  show(title: string, body: string): void {
    inAppNotificationStore.set({ id: ++nextId, title, body });
  },
  /** Called by the host once the banner has left. */
  dismiss(id: number): void {
    if (inAppNotificationStore.get()?.id === id) inAppNotificationStore.set(null);
  },
};
