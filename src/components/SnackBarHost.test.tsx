import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';
import { BottomSheetCustom } from './BottomSheetCustom';
import { CustomDialog } from './CustomDialog';
import { CustomSnackBar } from './CustomSnackBar';
import { OverlayHost } from './OverlayHost';

afterEach(async () => {
  await act(async () => {
    CustomSnackBar.hide();
    CustomDialog.close();
    for (let i = 0; i < 3; i++) BottomSheetCustom.close();
    // The sheets slide out before they leave the stack.
    await new Promise((r) => setTimeout(r, 250));
  });
});

type Node = ReturnType<typeof screen.getByRole>;

/** The text of the modal window (sheet or dialog) the node is drawn in; "root" outside any. */
function windowOf(node: Node): string {
  for (let at: Node | null = node; at; at = at.parent) {
    if (at.props.visible === true && at.props.transparent === true) {
      const texts = at.findAll(
        (n: Node) => typeof n.props.children === 'string' && n.type === Text,
      );
      return (
        texts
          .map((t: Node) => t.props.children as string)
          .find((t: string) => t.startsWith('Окно')) ?? '?'
      );
    }
  }
  return 'root';
}

const snackBarWindow = () => windowOf(screen.getByRole('alert', { name: 'Не удалось' }));

describe('the snack bar', () => {
  it('is drawn in the window opened last: over a sheet and a dialog, back at the root after', async () => {
    render(
      <AppThemeProvider dark={false}>
        <OverlayHost />
      </AppThemeProvider>,
    );
    act(() => CustomSnackBar.show('Не удалось', { isError: true }));
    expect(snackBarWindow()).toBe('root');

    act(() => void BottomSheetCustom.show(<Text>Окно настроек</Text>));
    expect(snackBarWindow()).toBe('Окно настроек');

    act(() => void CustomDialog.show([], <Text>Окно вопроса</Text>));
    expect(snackBarWindow()).toBe('Окно вопроса');

    act(() => CustomDialog.close());
    expect(snackBarWindow()).toBe('Окно настроек');

    // A sheet that is sliding out no longer holds it.
    act(() => BottomSheetCustom.close());
    expect(snackBarWindow()).toBe('root');
    expect(screen.getAllByRole('alert', { name: 'Не удалось' })).toHaveLength(1);
  });
});
