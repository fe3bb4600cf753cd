import { Bloc } from '../../../../extensions/Bloc';
import { AboutAppProvider } from '../../../../providers/AboutAppProvider';
import { aboutVersionText } from '../ChangeUserData';

/** The installed version as the about screen shows it: "2.4.1 (57)". */
export function installedVersionText(
  installed: () => string = AboutAppProvider.getAppVersion,
): string {
  return aboutVersionText(installed());
}

export class AboutAppState {
  constructor(readonly appVersion: string) {}
}

/** The about screen has nothing to ask for: its one state is the version it shows. */
export class AboutAppBloc extends Bloc<never, AboutAppState> {
  /** `attached`: the version the profile opened it with; empty when opened by its address. */
  constructor(attached: string, installed?: () => string) {
    super(new AboutAppState(attached || installedVersionText(installed)));
  }
}
