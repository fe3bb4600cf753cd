import { ProgressScreen } from '../../components/ProgressScreen';

/** Route "/": shown until the session check chooses the first real screen. */
export function InitialScreen() {
  return <ProgressScreen testID="initial-screen" />;
}
