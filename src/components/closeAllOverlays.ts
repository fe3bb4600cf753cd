import { CustomSnackBar } from './CustomSnackBar';
import { dialogStore } from './CustomDialog';
import { inAppNotificationStore } from './InAppNotification';
import { sheetStore } from './sheetStore';

/**
 * The session is over: every sheet, dialog, snack bar and banner goes at once, without its exit
 * animation, so that nothing typed into them stays over the sign-in screen.
 */
export function closeAllOverlays(): void {
  const sheets = sheetStore.get();
  sheetStore.set([]);
  for (const sheet of sheets) if (!sheet.closing) sheet.resolve(undefined);
  const dialog = dialogStore.get();
  dialogStore.set(null);
  dialog?.resolve();
  CustomSnackBar.hide();
  inAppNotificationStore.set(null);
}
