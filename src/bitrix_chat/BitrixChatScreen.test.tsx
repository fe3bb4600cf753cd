import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { FakePage, fakePage } from '../testing/fakeWebView';
import { renderScreen } from '../testing/renderScreen';
import type { BitrixChatUser } from './BitrixChatConfig';
import { BitrixChatScreen, CHAT_USER_AGENT } from './BitrixChatScreen';

jest.mock('../platform/webView', () => require('../testing/fakeWebView'));
const mockOpened: string[] = [];
jest.mock('../platform/externalApps', () => ({
  openWithSystem: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));

const CHAT = 'http://127.0.0.1:8795/pages/chat/';
const model: BitrixChatUser = {
  clientId: '100001',
  firstName: 'Иван',
  middleName: null,
  lastName: null,
  email: null,
  phone: null,
  balance: null,
  uuid: 'u',
  secret: 's',
  applicationId: 'ru.tervalon.www.stat',
  extraData: null,
  intercomAddresses: null,
};

function mount() {
  fakePage.current = new FakePage();
  mockOpened.length = 0;
  renderScreen(<BitrixChatScreen url={CHAT} model={model} pushToken={Promise.resolve('tok')} />);
  return fakePage.current;
}

const started = async (page: FakePage, url: string) => {
  page.url = url;
  await act(async () => page.props?.onLoadStart?.(url));
};

describe('BitrixChatScreen', () => {
  it('opens the chat uncached with its user agent, reloads once and injects on every load', async () => {
    const page = mount();
    expect(page.props?.userAgent).toBe(CHAT_USER_AGENT);
    expect(page.props?.cacheEnabled).toBe(false);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    await started(page, CHAT);
    expect(page.reloads).toBe(1);
    expect(page.scripts).toHaveLength(1);
    expect(page.scripts[0]).toContain('"tok"');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    await started(page, CHAT);
    await started(page, `${CHAT}?chat=2`);
    expect(page.reloads).toBe(1);
    expect(page.scripts).toHaveLength(3);
  });

  it('never tells a page of another origin who the subscriber is', async () => {
    const page = mount();
    await started(page, 'https://elsewhere.example/phish');
    expect(page.scripts).toEqual([]);
  });

  it('opens chat pictures and downloads with the system and steps back from a picture', async () => {
    const page = mount();
    const picture = `${CHAT}?action=disk.api.file.showImage&fileId=5`;
    await started(page, picture);
    expect(page.backs).toBe(1);
    expect(page.reloads).toBe(0);
    expect(page.scripts).toEqual([]);
    act(() => page.props?.onDownload?.(`${CHAT}file.pdf`));
    expect(mockOpened).toEqual([picture, `${CHAT}file.pdf`]);
  });
});
