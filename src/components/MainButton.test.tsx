import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Bloc } from '../extensions/Bloc';
import { useBlocBusy } from '../extensions/blocHooks';
import { MainButton } from './MainButton';

describe('MainButton', () => {
  it('runs its action when enabled', () => {
    const onPress = jest.fn();
    render(<MainButton title="Пополнить" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Пополнить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: no action and marked disabled', () => {
    const onPress = jest.fn();
    render(<MainButton title="Пополнить" onPress={onPress} isDisabled />);
    const button = screen.getByRole('button', { name: 'Пополнить' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading: a busy placeholder without caption or action; outlined keeps its caption', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<MainButton title="Пополнить" onPress={onPress} isLoading />);
    const placeholder = screen.getByRole('button', { name: 'Пополнить' });
    expect(placeholder).toBeBusy();
    expect(screen.queryByText('Пополнить')).toBeNull();
    // userEvent presses the drawn element (fireEvent would reach MainButton's own prop).
    await userEvent.setup().press(placeholder);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<MainButton title="Отмена" onPress={onPress} isLoading isOutlined />);
    expect(screen.getByText('Отмена')).toBeTruthy();
  });
});

describe('MainButton takes one press until its outcome', () => {
  /** A request the test answers by hand. */
  function deferred() {
    let settle!: () => void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  class Send {}
  class SendBloc extends Bloc<Send, object> {
    requests = 0;
    answer = deferred();
    constructor() {
      super({});
      this.onAction(Send, async () => {
        this.requests += 1;
        await this.answer.promise;
      });
    }
  }

  function SendButton({ bloc, outlined = false }: { bloc: SendBloc; outlined?: boolean }) {
    const busy = useBlocBusy(bloc, Send);
    return (
      <MainButton
        title="Отправить"
        isOutlined={outlined}
        busy={busy}
        onPress={() => void bloc.add(new Send())}
      />
    );
  }

  it.each([
    ['filled', false],
    ['outlined', true],
  ])('%s: busy and deaf while the controller runs the action', async (_name, outlined) => {
    const bloc = new SendBloc();
    render(<SendButton bloc={bloc} outlined={outlined} />);
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    press();
    press();
    expect(bloc.requests).toBe(1);
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The progress look: no caption while busy.
    expect(screen.queryByText('Отправить')).toBeNull();

    await act(async () => bloc.answer.settle());
    expect(screen.getByRole('button', { name: 'Отправить' })).not.toBeBusy();
    bloc.answer = deferred();
    press();
    expect(bloc.requests).toBe(2);
    await act(async () => bloc.answer.settle());
  });

  it('an action that returns a promise keeps the button busy until it settles', async () => {
    let answer = deferred();
    const onPress = jest.fn(() => answer.promise);
    render(<MainButton title="Подтвердить" onPress={onPress} />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Подтвердить' }));
    await user.press(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeBusy();

    await act(async () => answer.settle());
    answer = deferred();
    await user.press(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    await act(async () => answer.settle());
  });
});
