import { AppLogger } from './AppLogger';
import { ErrorReporting } from './ErrorReporting';

const describe = (value: unknown): string => {
  if (value === null || value === undefined) return String(value);
  const name = (value as object).constructor?.name ?? typeof value;
  return name;
};

/** Prints every controller's traffic to the debug log; escaped errors also go to reporting. */
export const AppBlocObserver = {
  onEvent(bloc: object, event: object): void {
    AppLogger.debug(`${describe(bloc)} event ${describe(event)}`);
  },
  /** A second event of an action that is still running: not handled. */
  onDropped(bloc: object, event: object): void {
    AppLogger.debug(`${describe(bloc)} event ${describe(event)} dropped: its action is running`);
  },
  onChange(bloc: object, previous: object, next: object): void {
    AppLogger.debug(`${describe(bloc)} change ${describe(previous)} -> ${describe(next)}`);
  },
  onError(bloc: object, error: unknown): void {
    AppLogger.debug(`${describe(bloc)} error ${String(error)}`);
    ErrorReporting.captureException(error, { unhandled: true });
  },
};
