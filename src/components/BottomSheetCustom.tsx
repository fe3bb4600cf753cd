import React, { useEffect } from 'react';
import { AppAnalytics } from '../extensions/AppAnalytics';
import { AppLogger } from '../extensions/AppLogger';
import { useOptionalService } from '../extensions/ServiceRegistry';
import { loadLists } from '../platform/lists';
import { BottomSheetContentResponse } from './BottomSheetContentResponse';
import { BottomSheetContentResponseView } from './BottomSheetContentResponseView';
import { closeSheet, openSheet, type SheetRender } from './sheetStore';

const BARRIER_OPACITY = 0.7;
// The calendar keeps the toolkit's usual, lighter barrier.
const CALENDAR_BARRIER_OPACITY = 0.54;

export interface SuccessResponseOptions {
  title?: string;
  subtitle?: string;
  image?: string;
  isDismissible?: boolean;
  isSubtitleHidden?: boolean;
  toMainScreen?: boolean;
  buttonTitle?: string;
}

export interface ErrorResponseOptions {
  title?: string;
  /** Changes only the reported event, never the text shown. */
  errorTitle?: string;
  buttonTitle?: string;
}

export interface TechErrorResponseOptions {
  buttonTitle?: string;
  toMainScreen?: boolean;
}

export interface CalendarOptions {
  onDatePicked: (day: Date) => void;
  startDate?: Date | null;
  endDate?: Date | null;
  initialDate?: Date | null;
  isFutureDatesOnly?: boolean;
  /** For tests: the calendar's "now". */
  now?: Date;
}

let calendarModule: typeof import('./CalendarBottomSheet') | null = null;

/** Code fetched on demand; null when the fetch failed (offline), for the caller to say so. */
export async function loadOnDemand<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    AppLogger.debug(`${what} failed to load: ${String(error)}`);
    return null;
  }
}

/** A response sheet reports its event once, when it is shown. */
function ResponseSheet(props: {
  content: BottomSheetContentResponse;
  event: string;
  onClose: () => void;
}) {
  const { content, event, onClose } = props;
  const analytics = useOptionalService(AppAnalytics);
  useEffect(() => analytics?.reportEvent(event), [analytics, event]);
  return <BottomSheetContentResponseView content={content} onClose={onClose} />;
}

function showResponse(
  content: BottomSheetContentResponse,
  event: string,
  isDismissible = true,
): Promise<void> {
  return openSheet(
    (close) => <ResponseSheet content={content} event={event} onClose={() => close()} />,
    isDismissible,
    BARRIER_OPACITY,
  ).then(() => undefined);
}

/**
 * The app's modal bottom sheets. Needs SheetHost (or OverlayHost) mounted once at the root.
 * Every call resolves when its sheet is closed.
 */
export const BottomSheetCustom = {
  /** Any content; a render function gets a close function (its value resolves the promise). */
  show<T = unknown>(
    render: SheetRender,
    { isDismissible = true }: { isDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return openSheet(render, isDismissible, BARRIER_OPACITY) as Promise<T | undefined>;
  },

  showSuccessResponse({
    title = 'Успех!',
    subtitle,
    image = 'images/sheet_heart.svg',
    isDismissible = true,
    isSubtitleHidden = false,
    toMainScreen,
    buttonTitle = 'OK',
  }: SuccessResponseOptions = {}): Promise<void> {
    return showResponse(
      new BottomSheetContentResponse(
        image,
        title,
        buttonTitle,
        subtitle,
        isSubtitleHidden,
        toMainScreen,
      ),
      `Успех: ${subtitle ?? ''}`,
      isDismissible,
    );
  },

  showErrorResponse(
    subtitle: string,
    { title = 'Ошибка', errorTitle, buttonTitle }: ErrorResponseOptions = {},
  ): Promise<void> {
    return showResponse(
      new BottomSheetContentResponse(
        'images/sheet_error.svg',
        title,
        buttonTitle ?? 'OK',
        subtitle,
        false,
        false,
      ),
      `Ошибка: ${errorTitle ?? subtitle}`,
    );
  },

  showTechErrorResponse(
    subtitle: string,
    title: string,
    { buttonTitle, toMainScreen }: TechErrorResponseOptions = {},
  ): Promise<void> {
    return showResponse(
      new BottomSheetContentResponse(
        'images/sheet_tech_error.svg',
        title,
        buttonTitle ?? 'OK',
        subtitle,
        false,
        toMainScreen,
      ),
      `Ошибка: ${subtitle}`,
    );
  },

  async showCalendarBottomSheet({ onDatePicked, ...rest }: CalendarOptions): Promise<void> {
    // Its code comes when first asked for (no screen of start-up draws it); once here, the
    // calendar opens at once, as a sheet opened right after another closes expects.
    calendarModule ??= await loadOnDemand('calendar', async () => {
      const [calendar] = await Promise.all([import('./CalendarBottomSheet'), loadLists()]);
      return calendar;
    });
    const loaded = calendarModule;
    if (!loaded) {
      return BottomSheetCustom.showTechErrorResponse(
        'Что-то пошло не так, попробуйте еще раз.',
        'Упс...',
      );
    }
    const { CalendarBottomSheet } = loaded;
    await openSheet(
      (close) => (
        <CalendarBottomSheet {...rest} onDatePicked={onDatePicked} onDone={() => close()} />
      ),
      true,
      CALENDAR_BARRIER_OPACITY,
    );
  },

  /** Closes the top sheet. */
  close(value?: unknown): void {
    closeSheet(undefined, value);
  },
};
