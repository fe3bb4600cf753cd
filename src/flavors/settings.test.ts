import { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import { FlavorType, flavorValues } from './FlavorType';
import { readSettings } from './settings';
import { serviceOrigin, type ServiceOrigin } from './serviceOrigin';

const NATIVE_SANDBOX: ServiceOrigin = { host: '127.0.0.1:8787', scheme: 'http' };

describe('host settings', () => {
  it.each<[string, string, ServiceOrigin]>([
    ['unset: the sandbox', '', NATIVE_SANDBOX],
    ['a real host', 'lk-api.velta.ru', { host: 'lk-api.velta.ru', scheme: 'https' }],
    [
      'a real host with a port',
      'lk-api.velta.ru:8443/',
      { host: 'lk-api.velta.ru:8443', scheme: 'https' },
    ],
    [
      'a real host asked for http',
      'http://auth.velta.ru',
      { host: 'auth.velta.ru', scheme: 'https' },
    ],
    ['a real host with https', 'HTTPS://auth.velta.ru', { host: 'auth.velta.ru', scheme: 'https' }],
    ['the sandbox on loopback', '127.0.0.1:9000', { host: '127.0.0.1:9000', scheme: 'http' }],
    [
      'the sandbox as localhost',
      'http://localhost:8787',
      { host: 'localhost:8787', scheme: 'http' },
    ],
    [
      'the sandbox seen from an emulator',
      '10.0.2.2:8787',
      { host: '10.0.2.2:8787', scheme: 'http' },
    ],
    ['loopback asked for https', 'https://[::1]:8443', { host: '[::1]:8443', scheme: 'https' }],
    [
      'a look-alike of loopback',
      '127.0.0.1.evil.example',
      { host: '127.0.0.1.evil.example', scheme: 'https' },
    ],
  ])('%s', (_n, setting, expected) => {
    expect(serviceOrigin(setting, NATIVE_SANDBOX)).toEqual(expected);
  });

  it.each(['https://', 'host/path', 'user@host', 'a b'])('refuses "%s"', (setting) => {
    expect(() => serviceOrigin(setting, NATIVE_SANDBOX)).toThrow();
  });

  it('never sends the password over http when only the authorization host is set', () => {
    const s = readSettings({ authHost: 'auth.velta.ru' }, NATIVE_SANDBOX);
    expect([s.gatewayScheme, s.gatewayHost]).toEqual(['http', '127.0.0.1:8787']);
    expect([s.authScheme, s.authHost]).toEqual(['https', 'auth.velta.ru']);
    const flavor = { ...flavorValues(FlavorType.velta), ...s };
    const tokenUrl = (new AuthGatewayProvider(flavor, '1') as unknown as { tokenUrl: string })
      .tokenUrl;
    expect(tokenUrl).toBe('https://auth.velta.ru/oauth/token');
  });

  it('gives each host its own scheme', () => {
    const s = readSettings(
      { gatewayHost: 'lk-api.velta.ru', authHost: 'localhost:8787' },
      NATIVE_SANDBOX,
    );
    expect([s.gatewayScheme, s.authScheme]).toEqual(['https', 'http']);
  });

  it("carries the operator grid's client-card colour in the flavour", () => {
    expect(flavorValues(FlavorType.velta).chatCardLinkHex).toBe('#3086be');
  });
});
