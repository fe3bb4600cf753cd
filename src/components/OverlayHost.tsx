import React from 'react';
import { DialogHost } from './DialogHost';
import { InAppNotificationHost } from './InAppNotificationHost';
import { SheetHost } from './SheetHost';
import { SnackBarHost } from './SnackBarHost';

/**
 * Every imperative overlay of the app: sheets, dialog, snack bar, in-app banner. Mount once,
 * as the last child of the root view, inside the theme provider and the navigation container.
 */
export function OverlayHost() {
  return (
    <>
      <SheetHost />
      <DialogHost />
      <SnackBarHost />
      <InAppNotificationHost />
    </>
  );
}
