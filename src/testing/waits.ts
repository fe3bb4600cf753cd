import { waitFor } from '@testing-library/react-native';

type WaitForOptions = Parameters<typeof waitFor>[1];

/**
 * Waits until `check` holds. A failing poll costs only the check: nothing is formatted, unlike
 * `waitFor(() => expect(query(...)).toBeNull())`, whose failure message prints the element it
 * received (seconds on a busy machine, so only a poll or two fit the time-out).
 */
export function waitUntil(
  check: () => boolean,
  what: string,
  options?: WaitForOptions,
): Promise<void> {
  const failure = new Error(`Timed out waiting until ${what}`);
  return waitFor(() => {
    if (!check()) throw failure;
  }, options);
}
