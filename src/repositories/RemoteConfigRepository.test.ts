import { RemoteConfigRepository } from './RemoteConfigRepository';

const newest = (n: number) => ({ newestBuildNumber: async () => n });

jest.mock('../platform/installedVersion', () => ({ installedVersion: jest.fn() }));

describe('RemoteConfigRepository.onCanUpdate', () => {
  it.each([
    ['the same build', '41', 41, false],
    ['an older build', '40', 41, true],
    ['a newer build than published', '42', 41, false],
    ['nothing published', '41', 0, false],
  ])('offers an update to %s', async (_n, installed, published, expected) => {
    const repository = new RemoteConfigRepository(newest(published), () => installed);
    await expect(repository.onCanUpdate()).resolves.toBe(expected);
  });

  it('compares with the build number of the installed package', async () => {
    jest.requireMock('../platform/installedVersion').installedVersion.mockReturnValue({
      version: '1.0.0',
      buildNumber: '57',
    });
    const installed = 57;
    await expect(new RemoteConfigRepository(newest(installed)).onCanUpdate()).resolves.toBe(false);
    await expect(new RemoteConfigRepository(newest(installed + 1)).onCanUpdate()).resolves.toBe(
      true,
    );
  });
});
