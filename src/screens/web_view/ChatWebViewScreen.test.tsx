import { screen } from '@testing-library/react-native';
import React from 'react';
import { FakePage, fakePage } from '../../testing/fakeWebView';
import { renderScreen } from '../../testing/renderScreen';
import { userInfoChat } from '../home/UserInfoModel';
import { ChatWebViewScreen } from './ChatWebViewScreen';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView'));
let mockModel: unknown;
jest.mock('../../providers/useRouteValue', () => ({ useRouteValue: () => mockModel }));

function mount(model: unknown) {
  mockModel = model;
  fakePage.current = new FakePage();
  renderScreen(<ChatWebViewScreen />);
}

const FAILED = 'Не удалось загрузить чат. Попробуйте, пожалуйста, еще раз';

describe('ChatWebViewScreen', () => {
  it.each([
    ['no client data', null],
    ['client data without a client id', userInfoChat(null)],
  ])('says the chat cannot load for %s', (_, model) => {
    mount(model);
    expect(screen.getByText('Чат с поддержкой')).toBeTruthy();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('chat-view')).toBeNull();
  });

  it('opens the chat page for a subscriber', () => {
    mount({ ...userInfoChat(null), clientId: '100001' });
    expect(screen.getByTestId('chat-view')).toBeTruthy();
    expect(fakePage.current.props?.url).toMatch(/\/pages\/chat\/$/);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
