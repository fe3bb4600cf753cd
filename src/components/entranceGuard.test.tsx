import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheetCustom } from './BottomSheetCustom';
import { ConfirmationBottomSheet } from './ConfirmationBottomSheet';
import { CustomDialog } from './CustomDialog';
import { DialogHost } from './DialogHost';
import { ENTRANCE_GUARD_MS, setEntranceGuardMs } from './entranceGuard';
import { MainButton } from './MainButton';
import { SheetHost } from './SheetHost';

beforeEach(() => {
  jest.useFakeTimers();
  setEntranceGuardMs(ENTRANCE_GUARD_MS);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setEntranceGuardMs(0);
});

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('a sheet takes no press until its entrance has ended, nor while it leaves', () => {
  render(<SheetHost />);
  const onConfirm = jest.fn();
  act(() => {
    void BottomSheetCustom.show(
      <ConfirmationBottomSheet onConfirm={onConfirm} title="Подключить «Вельта ТВ»?" subtitle="" />,
    );
  });

  // The second tap of the double tap that opened it: on the button, or beside the sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  fireEvent.press(screen.getByTestId('sheet-barrier'));
  pass(ENTRANCE_GUARD_MS - 50);
  fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.getByText('Подключить «Вельта ТВ»?')).toBeOnTheScreen();

  pass(50);
  fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);

  // Closed by "Отмена": a tap on it as it slides out confirms nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  pass(ENTRANCE_GUARD_MS);
  expect(screen.queryByText('Подключить «Вельта ТВ»?')).not.toBeOnTheScreen();
});

it('each sheet of a stack has its own entrance', () => {
  render(<SheetHost />);
  const first = jest.fn();
  const second = jest.fn();
  act(() => {
    void BottomSheetCustom.show(<MainButton title="Первый" onPress={first} />);
  });
  pass(ENTRANCE_GUARD_MS);
  act(() => {
    void BottomSheetCustom.show(<MainButton title="Второй" onPress={second} />);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Второй' }));
  expect(second).not.toHaveBeenCalled();
  pass(ENTRANCE_GUARD_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Второй' }));
  expect(second).toHaveBeenCalledTimes(1);
});

it('a dialog takes no press until its entrance has ended', () => {
  render(<DialogHost />);
  const onGo = jest.fn();
  act(() => {
    void CustomDialog.show([<MainButton key="go" title="Продолжить" onPress={onGo} />], 'Карта');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(onGo).not.toHaveBeenCalled();
  expect(screen.getByText('Карта')).toBeOnTheScreen();

  pass(ENTRANCE_GUARD_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  expect(onGo).toHaveBeenCalledTimes(1);
});
