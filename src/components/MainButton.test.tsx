import React from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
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
