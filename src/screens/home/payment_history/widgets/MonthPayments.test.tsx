import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppThemeProvider } from '../../../../extensions/theme/ThemeContext';
import { PaymentHistory } from '../../../../models/PaymentHistory';
import { MonthPayments } from './MonthPayments';

const op = (amount: number, name = 'Операция') =>
  PaymentHistory.fromMap({ amount, name, color: '#2F80ED' });

function draw(payments: PaymentHistory[]) {
  render(
    <AppThemeProvider dark={false}>
      <MonthPayments payments={payments} />
    </AppThemeProvider>,
  );
}

describe('MonthPayments', () => {
  it('shows the write-offs with their total and a bar of their shares', () => {
    draw([op(-100, 'Интернет (Вельта 100)'), op(-300), op(-0.5)]);
    expect(screen.getByTestId('history-total')).toHaveTextContent('-400.50 ₽');
    const flex = screen
      .getAllByTestId('history-bar-segment')
      .map((s) => StyleSheet.flatten(s.props.style).flex);
    expect(flex).toEqual([0.25, 0.75]);
    expect(screen.getByText('Интернет\n(Вельта 100)', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('-100 ₽')).toBeTruthy();
    expect(screen.queryByTestId('history-line')).toBeNull();
  });

  it('shows top-ups alone without the write-off section, and both with a line between', () => {
    draw([op(1234.5), op(0)]);
    expect(screen.getByText('+1234.5 ₽')).toBeTruthy();
    expect(screen.getByText('+0 ₽')).toBeTruthy();
    expect(screen.queryByText('Расходы')).toBeNull();
    screen.unmount();
    draw([op(1500), op(-650)]);
    expect(screen.getByTestId('history-line')).toBeTruthy();
    expect(screen.getByText('Расходы')).toBeTruthy();
  });

  it('tells an empty month', () => {
    draw([]);
    expect(screen.getByText('Финансовые операции отсутствуют')).toBeTruthy();
  });
});
