import { openLink } from '../platform/externalLinks';
import { AppLogger } from './AppLogger';

/** Telephone numbers are settings in spaced form; they are dialled as digits. */
export function dialUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** Opens the dialler; a device that cannot dial just logs it. */
export function dial(phone: string): void {
  const url = dialUrl(phone);
  void openLink(url).then((opened) => {
    if (!opened) AppLogger.debug(`dial: nothing opens ${url}`);
  });
}
