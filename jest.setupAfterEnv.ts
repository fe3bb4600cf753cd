/* Per-test set-up: shared stores start empty, and screen tests get the time a busy machine needs. */
import { cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';
import { act } from 'react';
import { CustomSnackBar } from './src/components/CustomSnackBar';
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

// What the testing library does when left to clean up by itself (jest.setup.ts turns that off),
// but the screen is unmounted as soon as the test ends: nothing of it can reach React afterwards.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await cleanupAsync();
  // A snack bar's hide timer outlives its screen: left running, it keeps a worker from exiting.
  CustomSnackBar.hide();
});

// The preset's animation frames are timers: a frame that updates an animated view outside act()
// is the environment's doing, not a test's. Frames come inside act(), as fake timers advanced in
// act() would bring them, unless a wait of the testing library has turned act() off meanwhile.
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      // A block body: a frame callback that returns a promise must not make this an async act.
      act(() => {
        callback(time);
      });
    } else {
      callback(time);
    }
  });

// A console error fails the test it came in, as the browser fixture fails a page on one; React's
// "not wrapped in act(...)" warnings are console errors too. A test that expects one replaces
// console.error itself (jest.spyOn(...).mockImplementation).
const consoleErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  printError(...args);
};

function failOnConsoleErrors(when: string): void {
  if (consoleErrors.length === 0) return;
  const errors = consoleErrors.splice(0);
  const first = errors.map((e) => `  - ${e.split('\n')[0]}`).join('\n');
  throw new Error(`${errors.length} console error(s) ${when}:\n${first}`);
}

// Declared after the clean-up above, so what unmounting reports counts too.
afterEach(() => failOnConsoleErrors('during this test'));
afterAll(() => failOnConsoleErrors('after the last test of this file'));
