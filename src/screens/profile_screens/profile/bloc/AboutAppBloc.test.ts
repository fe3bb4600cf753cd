import { AboutAppBloc } from './AboutAppBloc';

describe('AboutAppBloc', () => {
  it.each([
    ['the version the profile opened it with', '2.4.1 (57)', '2.4.1 (57)'],
    ['opened by its address: the installed one', '', '3.0.0 (61)'],
  ])('shows %s', (_name, attached, shown) => {
    expect(new AboutAppBloc(attached, () => '3.0.0+61').state.appVersion).toBe(shown);
  });
});
