import type { RemoteConfigClient } from '../platform/remoteConfigTypes';
import { RemoteConfigProvider } from './RemoteConfigProvider';

const clientWith = (value: string, fetch: () => Promise<boolean> = async () => true) => {
  const client: RemoteConfigClient & { keys: string[] } = {
    keys: [],
    fetchAndActivate: jest.fn(fetch),
    getString(key) {
      this.keys.push(key);
      return value;
    },
  };
  return client;
};

describe('RemoteConfigProvider.newestBuildNumber', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['', 0],
    ['4.2', 0],
    ['42abc', 0],
    ['abc', 0],
  ])('reads "build_number" %j as %d', async (value, expected) => {
    const client = clientWith(value);
    await expect(new RemoteConfigProvider(client).newestBuildNumber()).resolves.toBe(expected);
    expect(client.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect(client.keys).toEqual(['build_number']);
  });

  it('answers from the last activated value when the fetch fails', async () => {
    const client = clientWith('17', () => Promise.reject(new Error('offline')));
    await expect(new RemoteConfigProvider(client).newestBuildNumber()).resolves.toBe(17);
  });

  it('has no build number in a browser build', async () => {
    await expect(new RemoteConfigProvider().newestBuildNumber()).resolves.toBe(0);
  });
});
