import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppAnalytics } from '../extensions/AppAnalytics';
import { ServiceRegistry, ServicesProvider } from '../extensions/ServiceRegistry';
import { NavigationProvider } from '../providers/NavigationProvider';
import { BottomSheetCustom } from './BottomSheetCustom';
import { ConfirmationBottomSheet } from './ConfirmationBottomSheet';
import { SheetHost } from './SheetHost';

jest.mock('../providers/NavigationProvider', () => ({
  NavigationProvider: {
    // Sheets ask it which screen they belong to.
    ...jest.requireActual('../providers/NavigationProvider').NavigationProvider,
    replace: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
  },
}));

const analytics = new AppAnalytics(
  { init: async () => {}, track: () => {} },
  { getClientId: () => null },
  '',
);
const report = jest.spyOn(analytics, 'reportEvent');
const services = new ServiceRegistry().shared(AppAnalytics, analytics);
/** The sheet host as the app mounts it, among the services. */
const host = () => (
  <ServicesProvider registry={services}>
    <SheetHost />
  </ServicesProvider>
);

beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  // Sheets live in a module-wide stack: leave none open for the next test.
  await act(async () => {
    for (let i = 0; i < 5; i++) BottomSheetCustom.close();
  });
});

describe('success sheet', () => {
  it('reports the subtitle; its button only closes the sheet', async () => {
    render(host());
    let closed = false;
    await act(async () => {
      void BottomSheetCustom.showSuccessResponse({ subtitle: 'Заявка отправлена' }).then(() => {
        closed = true;
      });
    });
    expect(report).toHaveBeenCalledWith('Успех: Заявка отправлена');
    expect(screen.getByText('Успех!')).toBeTruthy();
    expect(screen.getByText('Заявка отправлена')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Успех!'));
    expect(closed).toBe(true);
    expect(NavigationProvider.replace).not.toHaveBeenCalled();
  });

  it('with toMainScreen the button goes to the main screen', async () => {
    render(host());
    await act(async () => {
      void BottomSheetCustom.showSuccessResponse({
        title: 'Оплата прошла успешно!',
        buttonTitle: 'На главную',
        toMainScreen: true,
        isDismissible: false,
      });
    });
    // Not dismissible: the barrier does not close it.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText('Оплата прошла успешно!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(NavigationProvider.replace).toHaveBeenCalledWith('/main');
    await waitForElementToBeRemoved(() => screen.queryByText('Оплата прошла успешно!'));
  });
});

describe('error sheets', () => {
  it('errorTitle changes the reported event, never the text shown', async () => {
    render(host());
    await act(async () => {
      void BottomSheetCustom.showErrorResponse('Не удалось сохранить', {
        errorTitle: 'Смена пароля',
      });
    });
    expect(report).toHaveBeenCalledWith('Ошибка: Смена пароля');
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Не удалось сохранить')).toBeTruthy();
    expect(screen.queryByText('Смена пароля')).toBeNull();

    // Dismissible by default: a barrier tap closes it.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await waitForElementToBeRemoved(() => screen.queryByText('Не удалось сохранить'));
  });

  it('without errorTitle the subtitle is reported; the tech error sheet may go home', async () => {
    render(host());
    await act(async () => {
      void BottomSheetCustom.showErrorResponse('Нет связи');
    });
    expect(report).toHaveBeenLastCalledWith('Ошибка: Нет связи');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Нет связи'));

    await act(async () => {
      void BottomSheetCustom.showTechErrorResponse('Сервис недоступен', 'Технические работы', {
        toMainScreen: true,
      });
    });
    expect(report).toHaveBeenLastCalledWith('Ошибка: Сервис недоступен');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(NavigationProvider.replace).toHaveBeenCalledWith('/main');
  });
});

it('confirmation sheet: confirm runs the action and stays, cancel closes', async () => {
  render(host());
  const onConfirm = jest.fn();
  await act(async () => {
    void BottomSheetCustom.show(
      <ConfirmationBottomSheet onConfirm={onConfirm} title="Отвязать договор?" subtitle="" />,
    );
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Отвязать договор?')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  await waitForElementToBeRemoved(() => screen.queryByText('Отвязать договор?'));
});

it('show resolves with the value the content closes with; sheets stack', async () => {
  render(host());
  let result: unknown;
  await act(async () => {
    void BottomSheetCustom.show<string>((close) => (
      <Text onPress={() => close('выбрано')}>Первый</Text>
    )).then((value) => {
      result = value;
    });
    void BottomSheetCustom.show(<Text>Второй</Text>);
  });
  expect(screen.getByText('Первый')).toBeTruthy();
  expect(screen.getByText('Второй')).toBeTruthy();

  fireEvent.press(screen.getByText('Первый'));
  await waitForElementToBeRemoved(() => screen.queryByText('Первый'));
  expect(result).toBe('выбрано');
  expect(screen.getByText('Второй')).toBeTruthy();
});
