/* Per-test set-up: shared stores start empty, and screen tests get the time a busy machine needs. */
import { configure } from '@testing-library/react-native';
import { resetOverlayStores } from './src/components/overlayStore';

// Sheets, snack bars, dialogs and the in-app banner live in module-level stores: one test's
// leftovers must not be on the next test's screen.
beforeEach(() => resetOverlayStores());

// Component tests render the whole theme and host tree; on a loaded machine the first render
// of a file alone can take seconds.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  jest.setTimeout(30_000);
  configure({ asyncUtilTimeout: 5_000 });
}
