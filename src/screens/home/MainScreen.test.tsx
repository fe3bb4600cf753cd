import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../extensions/ServiceRegistry';
import { DictionaryRepository } from '../../repositories/DictionaryRepository';
import { EvaluationRepository } from '../../repositories/EvaluationRepository';
import { RemoteConfigRepository } from '../../repositories/RemoteConfigRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { renderScreen } from '../../testing/renderScreen';
import { startHarness, type Harness } from '../../testing/sandboxHarness';
import { MainScreen } from './MainScreen';

const NBSP = '\u00A0';

let h: Harness;
let track: jest.Mock;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.sandbox.close();
});

beforeEach(async () => {
  await h.admin.reset();
});

async function mountAs(login: string, options: { dark?: boolean } = {}) {
  await h.signIn(login);
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(
      UserInfoRepository,
      new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway)),
    )
    .shared(
      RemoteConfigRepository,
      new RemoteConfigRepository({ newestBuildNumber: async () => 0 }),
    )
    .shared(EvaluationRepository, new EvaluationRepository(h.gateway))
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  renderScreen(<MainScreen />, { dark: options.dark, services: registry });
}

/** Brings the pager to rest on a card, as a finished swipe does (pages are the frame's width). */
function swipeTo(index: number) {
  const width = Dimensions.get('window').width - 32;
  fireEvent(screen.getByTestId('tariff-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
}

describe('MainScreen', () => {
  it('shows the main contract, its notice and cards, and switches to a linked one', async () => {
    await mountAs('demo');

    expect(await screen.findByText(`420.75 ₽`)).toBeTruthy();
    expect(screen.getByText('ИС')).toBeTruthy();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    expect(screen.getByText('Услуги активны')).toBeTruthy();
    // Next charge 1 786 ₽ against a balance of 420.75: 1 365.25 short, rounded up.
    expect(screen.getByText('Пополнить на 1366 ₽')).toBeTruthy();
    expect(
      screen.getByText('Пополните баланс на 1366 ₽, чтобы сохранить доступ к услугам.'),
    ).toBeTruthy();
    expect(screen.getByText('Приостановить услуги')).toBeTruthy();
    expect(screen.getAllByText('Мой ID: 100001')).toHaveLength(3);
    // A long tariff name takes a second line instead of being cut.
    expect(screen.getAllByTestId('tariff-title')[0].props.numberOfLines).toBe(2);
    expect(screen.getAllByText('100 Мбит/с')[0]).toBeTruthy();
    expect(screen.getAllByText('145 ТВ-каналов')[0]).toBeTruthy();
    expect(screen.getAllByTestId(/^tariff-dot-/)).toHaveLength(3);
    expect(screen.queryByText('Добавить ТВ-пакеты')).toBeNull();

    fireEvent.press(screen.getByText('Чат с поддержкой'));
    expect(track).toHaveBeenCalledWith('Чат с поддержкой (главный экран)');

    await act(() => h.admin.clearLog());
    await act(async () => swipeTo(1));
    expect(await screen.findByText(`1${NBSP}500 ₽`)).toBeTruthy();
    expect(screen.getAllByText('Квартира мамы: 100002')).toHaveLength(3);
    expect(screen.getByLabelText('Договор 2 из 3, выбран')).toBeTruthy();
    expect(screen.getAllByText('Тариф «Пакет «Домашний»: интернет + ТВ»')[0]).toBeTruthy();
    expect(screen.getByText('Добавить ТВ-пакеты')).toBeTruthy();
    // The main contract's count stays on the bell, and nothing was fetched for the swipe.
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    expect(await act(() => h.admin.log())).toEqual([]);
  });

  it('opens the next-charge sheet with each service of the charge', async () => {
    await mountAs('demo');
    await screen.findByText(`420.75 ₽`);

    fireEvent.press(screen.getByTestId('next-payment'));
    expect(track).toHaveBeenCalledWith('Детализация следующего списания (Главный экран)');
    expect(await screen.findByTestId('next-payment-bar')).toBeTruthy();
    expect(screen.getAllByText(`1${NBSP}786 ₽`).length).toBeGreaterThanOrEqual(2);
    for (const amount of [' 550 ₽', ' 539 ₽', ' 598 ₽', ' 99 ₽']) {
      expect(screen.getByText(amount)).toBeTruthy();
    }
  });

  it('shows a negative balance in red, with its minus sign', async () => {
    await mountAs('single');
    const amount = await screen.findByText('-150.5 ₽');
    expect(StyleSheet.flatten(amount.props.style).color).toBe('red');
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    // One contract: one card and nothing to page through, so no lone dot.
    expect(screen.getAllByTestId('tariff-title')).toHaveLength(1);
    expect(screen.queryAllByTestId(/^tariff-dot-/)).toHaveLength(0);
  });

  it('offers to resume a suspended contract and says until when; no badge for 0 unread', async () => {
    await mountAs('family5');
    await screen.findByText(`2${NBSP}150 ₽`);
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    await act(async () => swipeTo(3));
    expect(await screen.findByText('0 ₽')).toBeTruthy();
    expect(screen.getByText('Возобновить услуги')).toBeTruthy();
    expect(screen.getByText('Услуги приостановлены')).toBeTruthy();
    expect(screen.getByText(/^Приостановлено до \d\d\.\d\d\.\d{4}\.$/)).toBeTruthy();
  });

  it('shows the loading-error sheet and the no-data card, and "Обновить" loads again', async () => {
    await h.signIn('demo');
    await h.admin.fault({ path: '/v3/client/services', status: 500 });
    await mountAs('demo');

    expect(await screen.findByText('Упс...')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так, свяжитесь с нами.')).toBeTruthy();
    expect(screen.getByText('Позвонить')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить данные')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();

    await act(() => h.admin.clearFaults());
    fireEvent.press(screen.getByText('Обновить'));
    expect(await screen.findByText(`420.75 ₽`)).toBeTruthy();
    // The sheet slides out before it leaves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Упс...')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
  });

  it('"Позвонить" of the loading-error sheet opens the telephones and pages', async () => {
    await h.signIn('demo');
    await h.admin.fault({ path: '/v3/client/services', status: 500 });
    await mountAs('demo');
    fireEvent.press(await screen.findByText('Позвонить'));
    expect(await screen.findByText('Телефоны и соц.сети')).toBeTruthy();
    expect(screen.getByText('Техническая поддержка\n24/7')).toBeTruthy();
    expect(screen.getByText('Абонентский отдел\nс 9:00 до 21:00')).toBeTruthy();
  });

  it.each([
    ['the contract list', '/v2/client/links'],
    ["the main contract's information", '/v2/client/info'],
  ])('shows no balance when %s cannot be loaded at first', async (_what, path) => {
    await h.signIn('demo');
    await h.admin.fault({ path, status: 500 });
    await mountAs('demo');

    expect(await screen.findByText('Упс...')).toBeTruthy();
    expect(screen.getByTestId('balance-no-data')).toBeTruthy();
    expect(screen.queryByText(/^0 ₽$/)).toBeNull();
    for (const caption of ['Пополнить', 'Приостановить услуги']) {
      expect(screen.getByRole('button', { name: caption })).toBeDisabled();
    }
    // The profile badge stops shimmering once the load has ended.
    expect(screen.queryByTestId('profile-shimmer')).toBeNull();
  });

  it('draws the top-up placeholder apart from the card in the dark theme', async () => {
    await h.admin.fault({ path: '/v2/client/links', delayMs: 2_000 });
    await mountAs('demo', { dark: true });
    const placeholder = await screen.findByTestId('top-up-shimmer');
    const card = StyleSheet.flatten(screen.getByTestId('balance-card').props.style);
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).not.toBe(
      card.backgroundColor,
    );
  });
});
