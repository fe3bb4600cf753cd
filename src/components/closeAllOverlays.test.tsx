import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';
import { BottomSheetCustom } from './BottomSheetCustom';
import { closeAllOverlays } from './closeAllOverlays';
import { CustomDialog } from './CustomDialog';
import { CustomSnackBar } from './CustomSnackBar';
import { InAppNotification } from './InAppNotification';
import { OverlayHost } from './OverlayHost';

it('closes every sheet, the dialog, the snack bar and the banner at once, fields and all', async () => {
  render(
    <AppThemeProvider dark={false}>
      <OverlayHost />
    </AppThemeProvider>,
  );
  const settled: string[] = [];
  act(() => {
    void BottomSheetCustom.show(<Text>Окно настроек</Text>).then(() => settled.push('settings'));
    void BottomSheetCustom.show(
      <TextInput accessibilityLabel="Старый пароль" defaultValue="velta2024" />,
    ).then(() => settled.push('password'));
    void CustomDialog.show([], <Text>Выйти из аккаунта?</Text>).then(() => settled.push('dialog'));
    CustomSnackBar.show('Не удалось сохранить', { isError: true });
    InAppNotification.show('Платёж получен', 'Баланс пополнен');
  });
  expect(screen.getByLabelText('Старый пароль')).toBeTruthy();
  expect(screen.getByText('Платёж получен')).toBeTruthy();

  // No exit animation to wait for: nothing is left after this very update.
  await act(async () => closeAllOverlays());
  for (const text of [
    'Окно настроек',
    'Выйти из аккаунта?',
    'Не удалось сохранить',
    'Платёж получен',
  ])
    expect(screen.queryByText(text)).toBeNull();
  expect(screen.queryByLabelText('Старый пароль')).toBeNull();
  expect(settled.sort()).toEqual(['dialog', 'password', 'settings']);
});
