import React, { type ReactElement } from 'react';
import {
  act,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { AccountCard } from './AccountCard';
import { BackTitleBar } from './BackTitleBar';
import { BottomSheetCustom } from './BottomSheetCustom';
import { CheckBoxItem } from './CheckBoxItem';
import { controlAccessibility, pagerDotLabel } from './controlAccessibility';
import { CustomRadioButton } from './CustomRadioButton';
import { CustomSwitch } from './CustomSwitch';
import { CustomTextFormField } from './CustomTextFormField';
import { DateFormField } from './DateFormField';
import { FaqItem } from './FaqItem';
import { MainButton } from './MainButton';
import { MenuItem } from './MenuItem';
import { SheetHost } from './SheetHost';
import { TitleBar } from './TitleBar';

jest.mock('../providers/NavigationProvider', () => ({
  NavigationProvider: {
    // Sheets ask it which screen they belong to.
    ...jest.requireActual('../providers/NavigationProvider').NavigationProvider,
    replace: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
  },
}));

const noop = () => {};

type Query = Parameters<typeof screen.getByRole>[1];

const cases: [string, () => ReactElement, string, Query][] = [
  [
    'main button',
    () => <MainButton title="Пополнить" onPress={noop} />,
    'button',
    { name: 'Пополнить' },
  ],
  [
    'disabled main button',
    () => <MainButton title="Пополнить" isDisabled />,
    'button',
    { name: 'Пополнить', disabled: true },
  ],
  [
    'loading main button',
    () => <MainButton title="Пополнить" isLoading />,
    'button',
    { name: 'Пополнить', busy: true },
  ],
  [
    'menu item',
    () => <MenuItem title="Документы" onPress={noop} />,
    'button',
    { name: 'Документы' },
  ],
  [
    'faq item',
    () => <FaqItem question="Как оплатить?" onPress={noop} />,
    'button',
    { name: 'Как оплатить?' },
  ],
  [
    'check box',
    () => <CheckBoxItem title="Интернет" checked onChange={noop} />,
    'checkbox',
    { name: 'Интернет', checked: true },
  ],
  [
    'locked check box',
    () => <CheckBoxItem title="Интернет" checked={false} isLocked onChange={noop} />,
    'checkbox',
    { name: 'Интернет', checked: false, disabled: true },
  ],
  [
    'radio button',
    () => <CustomRadioButton value="dark" groupValue="dark" label="Тёмная" onChange={noop} />,
    'radio',
    { name: 'Тёмная', checked: true },
  ],
  [
    'switch',
    () => <CustomSwitch value accessibilityLabel="Пуш-уведомления" onChange={noop} />,
    'switch',
    { name: 'Пуш-уведомления', checked: true },
  ],
  [
    'switch without an action',
    () => <CustomSwitch value={false} accessibilityLabel="Пуш-уведомления" />,
    'switch',
    { name: 'Пуш-уведомления', checked: false, disabled: true },
  ],
  ['back arrow of the title bar', () => <TitleBar title="Тариф" />, 'button', { name: 'Назад' }],
  [
    'back arrow of the back title bar',
    () => <BackTitleBar title="Тариф" />,
    'button',
    { name: 'Назад' },
  ],
  [
    'account card',
    () => <AccountCard title="Договор 1" onPress={noop} />,
    'button',
    { name: 'Договор 1' },
  ],
  // A control is named with what it shows, so that it can be called by what is seen.
  [
    'date box, named with its date',
    () => <DateFormField label="Дата начала" text="01.03.2025" width={150} onPress={noop} />,
    'button',
    { name: 'Дата начала, 01.03.2025' },
  ],
  [
    'picker field, named with its hint while empty',
    () => (
      <CustomTextFormField label="Дата платежа" hint="00.00.0000" editable={false} onPress={noop} />
    ),
    'button',
    { name: 'Дата платежа, 00.00.0000' },
  ],
  [
    'picker field, named with its value',
    () => (
      <CustomTextFormField
        label="Дата платежа"
        hint="00.00.0000"
        value="05.03.2025"
        editable={false}
        onPress={noop}
      />
    ),
    'button',
    { name: 'Дата платежа, 05.03.2025' },
  ],
];

describe('shared controls', () => {
  it.each(cases)('%s: role and label', (_name, element, role, query) => {
    render(element());
    expect(screen.getByRole(role as 'button', query)).toBeOnTheScreen();
  });

  it("an account card's icons are named and lie beside its press area, not inside it", () => {
    render(<AccountCard title="Договор 1" isEdit onEdit={noop} onDelete={noop} />);
    expect(screen.getByLabelText('Изменить')).toBeOnTheScreen();
    expect(screen.getByLabelText('Удалить')).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: 'Договор 1' });
    expect(within(card).queryByLabelText('Изменить')).toBeNull();
    expect(within(card).queryByLabelText('Удалить')).toBeNull();
  });

  it('a picker field has no text box to type into', () => {
    render(<CustomTextFormField label="Дата платежа" editable={false} onPress={noop} />);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a text field is named by its label', () => {
    render(<CustomTextFormField label="Логин или e-mail" />);
    expect(screen.getByLabelText('Логин или e-mail')).toBeOnTheScreen();
  });

  it('a dismissible sheet offers "Закрыть" outside it; a sheet that must be answered does not', async () => {
    render(<SheetHost />);
    await act(async () => {
      void BottomSheetCustom.show(() => <Text>Ответьте</Text>, { isDismissible: false });
    });
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await act(async () => BottomSheetCustom.close());
    await waitForElementToBeRemoved(() => screen.queryByText('Ответьте'));
    await act(async () => {
      void BottomSheetCustom.show(() => <Text>Содержимое</Text>);
    });
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeOnTheScreen();
    await act(async () => BottomSheetCustom.close());
  });
});

describe('controlAccessibility', () => {
  // react-native-web ignores accessibilityState on views: the state must also go out as aria-*.
  it('gives the state to the web as aria attributes, aria-selected only on tabs', () => {
    expect(
      controlAccessibility({ role: 'checkbox', label: 'A', checked: true, disabled: false }),
    ).toMatchObject({ 'aria-checked': true, 'aria-disabled': false, accessibilityLabel: 'A' });
    expect(controlAccessibility({ role: 'tab', selected: true })['aria-selected']).toBe(true);
    expect(
      controlAccessibility({ role: 'button', selected: true })['aria-selected'],
    ).toBeUndefined();
  });

  it.each([
    [1, 3, true, 'Договор 2 из 3, выбран'],
    [0, 3, false, 'Договор 1 из 3'],
  ])('dot %i of %i (selected %s) reads "%s"', (index, count, selected, label) => {
    expect(pagerDotLabel('Договор', index, count, selected)).toBe(label);
  });
});
