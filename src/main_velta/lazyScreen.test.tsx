import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SCREEN_LOAD_FAILED_TEXT, lazyScreen } from './lazyScreen';

function Tariffs() {
  return <Text>Тарифы</Text>;
}

/** A loader the test answers by hand: each call is one fetch of the screen's code. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Tariffs: typeof Tariffs }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ Tariffs }), reject });
    });
  return { load, calls };
}

class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('a screen fetched when it first opens', () => {
  // React reports every error a boundary catches on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the progress screen while its code loads, then the screen', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen('/tariffs', load, 'Tariffs').component;
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    calls[0].resolve();
    expect(await screen.findByText('Тарифы')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shows an error with a retry when its code fails to load, and the retry fetches again', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen('/tariffs', load, 'Tariffs').component;
    render(<Screen />);
    calls[0].reject(new Error('Loading chunk failed'));
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Назад')).toBeTruthy();

    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    expect(await screen.findByText('Тарифы')).toBeTruthy();
  });

  it('passes on what the loaded screen itself throws instead of offering a reload', async () => {
    function Broken(): ReactNode {
      throw new Error('broken render');
    }
    const Screen = lazyScreen('/tariffs', async () => ({ Broken }), 'Broken').component;
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('outer: broken render')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });
});
