import type { ReactNode } from 'react';
import { BottomSheetCustom, loadOnDemand } from '../../../components/BottomSheetCustom';

type Sheets = typeof import('./mainScreenSheets');

let loaded: Sheets | null = null;
let loading: Promise<Sheets> | null = null;

/**
 * Fetches the main screen's later sheets; the screen calls it once drawn, so a tap finds them
 * ready. A failed fetch is forgotten, so the next call tries again.
 */
export function loadMainScreenSheets(): Promise<Sheets> {
  loading ??= import('./mainScreenSheets').then(
    (sheets) => (loaded = sheets),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

let opening: Promise<unknown> | null = null;

/**
 * Opens one of those sheets; resolves when it is closed. While the code is still coming, a
 * second call (a double tap) opens nothing more; when it cannot be fetched the user is told.
 */
export function showOnDemandSheet(
  render: (sheets: Sheets, close: (value?: unknown) => void) => ReactNode,
): Promise<unknown> {
  if (loaded) {
    const sheets = loaded;
    return BottomSheetCustom.show((close) => render(sheets, close));
  }
  if (opening) return opening;
  opening = (async () => {
    const sheets = await loadOnDemand('sheet', loadMainScreenSheets);
    opening = null;
    if (!sheets) {
      return BottomSheetCustom.showTechErrorResponse(
        'Что-то пошло не так, попробуйте еще раз.',
        'Упс...',
      );
    }
    return BottomSheetCustom.show((close) => render(sheets, close));
  })();
  return opening;
}
