import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ServiceRegistry } from '../extensions/ServiceRegistry';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { ConnectivityRepository } from '../repositories/ConnectivityRepository';
import { SessionRepository } from '../repositories/SessionRepository';
import { ThemeConfigRepository } from '../repositories/ThemeConfigRepository';
import { FakeConnectivity } from '../testing/fakeConnectivity';
import { fake } from '../testing/fakes';
import { MainApp } from './MainApp';

// Fonts still loading: what the root shows before its router.
jest.mock('../platform/fonts', () => ({ useAppFonts: () => false }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

async function registryWithTheme(stored: string | null) {
  const plain = new MemoryKeyValueStore();
  if (stored !== null) await plain.setItem('is_dark_theme', stored);
  const storage = await new StorageDataProvider(new MemoryKeyValueStore(), plain).init();
  // The session check never answers here: the root stays on its first frame.
  const session = fake(SessionRepository, {
    isAuthorized: false,
    checkAccessToken: () => new Promise(() => {}),
    onSessionEnded: () => () => {},
    restoreFigures: () => false,
  });
  return new ServiceRegistry()
    .shared(StorageDataProvider, storage)
    .shared(SessionRepository, session)
    .shared(ConnectivityRepository, new ConnectivityRepository(new FakeConnectivity()))
    .lazy(ThemeConfigRepository, () => new ThemeConfigRepository(storage));
}

describe('the first frame of the root', () => {
  it.each([
    ['a stored dark choice', 'true', '#001156'],
    ['a stored light choice', 'false', '#EAF2FF'],
    ['no choice (light until the check)', null, '#EAF2FF'],
  ])('with %s is the progress screen in that theme', async (_case, stored, background) => {
    render(<MainApp registry={await registryWithTheme(stored)} />);
    const progress = screen.getByTestId('progress-screen');
    expect(StyleSheet.flatten(progress.props.style).backgroundColor).toBe(background);
    expect(jest.requireMock('expo-splash-screen').hideAsync).toHaveBeenCalled();
  });
});
