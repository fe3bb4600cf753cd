import { appLinkFilters, releaseProblems, sentryPluginOptions } from '../plugins/buildSettings';

const RELEASE = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_GATEWAY_HOST: 'api.velta.example',
  EXPO_PUBLIC_AUTH_HOST: 'https://auth.velta.example',
  EXPO_PUBLIC_CHAT_PAGE_URL: 'https://chat.velta.example/',
  EXPO_PUBLIC_CLIENT_CARD_URL: 'https://crm.velta.example/card/',
  EXPO_PUBLIC_PERSONAL_DATA_SITE: 'https://anketa.velta.example',
  EXPO_PUBLIC_PAYMENT_HISTORY_HOST: 'https://files.velta.example/statements',
  EXPO_PUBLIC_SITE_URL: 'https://velta.example',
};

describe('release configuration', () => {
  it.each([
    ['all https', {}, []],
    [
      'a gateway over http',
      { EXPO_PUBLIC_GATEWAY_HOST: 'http://api.velta.example' },
      ['EXPO_PUBLIC_GATEWAY_HOST is "http://api.velta.example", over http'],
    ],
    [
      'the sandbox as the emulator reaches it',
      { EXPO_PUBLIC_AUTH_HOST: '10.0.2.2:8787' },
      [
        'EXPO_PUBLIC_AUTH_HOST is "10.0.2.2:8787", a loopback or private host (this machine, an emulator or a local network)',
      ],
    ],
    [
      'a page over http',
      { EXPO_PUBLIC_SBP_RETURN_URL: 'http://lk.velta.example/pay' },
      ['EXPO_PUBLIC_SBP_RETURN_URL is "http://lk.velta.example/pay", over http'],
    ],
    [
      'a page left to the sandbox',
      { EXPO_PUBLIC_CHAT_PAGE_URL: '' },
      ['EXPO_PUBLIC_CHAT_PAGE_URL is not set: it would point at the sandbox'],
    ],
    // Card payments would come back to the sandbox's stand-in page on loopback.
    [
      'the site left to the sandbox',
      { EXPO_PUBLIC_SITE_URL: undefined },
      ['EXPO_PUBLIC_SITE_URL is not set: it would point at the sandbox'],
    ],
    [
      'the site over http',
      { EXPO_PUBLIC_SITE_URL: 'http://velta.example' },
      ['EXPO_PUBLIC_SITE_URL is "http://velta.example", over http'],
    ],
    [
      'the site without a scheme',
      { EXPO_PUBLIC_SITE_URL: 'velta.example' },
      ['EXPO_PUBLIC_SITE_URL is "velta.example", not an https address'],
    ],
    [
      'the site as an app scheme address',
      { EXPO_PUBLIC_SITE_URL: 'velta://main' },
      ['EXPO_PUBLIC_SITE_URL is "velta://main", not an https address'],
    ],
    ['an app scheme address', { EXPO_PUBLIC_SBP_RETURN_URL: 'velta://main' }, []],
    ['a phone number is no address', { EXPO_PUBLIC_SUBSCRIBER_PHONE: '+7 800' }, []],
  ])('%s', (_name, change, problems) => {
    expect(releaseProblems({ ...RELEASE, ...change })).toEqual(problems);
  });

  // host[:port] settings: "localhost:8787" once read as a scheme "localhost:" and passed.
  it.each([
    ['localhost:8787', true],
    ['LOCALHOST:8787/', true],
    ['localhost.', true],
    ['api.localhost', true],
    ['printer.local', true],
    ['127.0.0.1:8787', true],
    ['127.1', true],
    ['2130706433', true],
    ['0.0.0.0:8787', true],
    ['10.0.2.2:8787', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.20:443', true],
    ['169.254.10.1', true],
    ['100.64.0.1', true],
    ['[::1]:8787', true],
    ['[::]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[fd12::1]', true],
    ['[fe80::1]', true],
    ['https://localhost:8787', true],
    ['https://192.168.1.20', true],
    ['api.velta.example', false],
    ['api.velta.example:8443', false],
    ['https://api.velta.example', false],
    ['172.32.0.1', false],
    ['100.128.0.1', false],
    ['8.8.8.8', false],
    ['[2a00:1450::1]', false],
    ['localhost.velta.example', false],
  ])('a gateway host "%s" is refused as local: %s', (host, refused) => {
    const problems = releaseProblems({ ...RELEASE, EXPO_PUBLIC_GATEWAY_HOST: host });
    expect(problems).toEqual(
      refused
        ? [
            `EXPO_PUBLIC_GATEWAY_HOST is "${host}", a loopback or private host (this machine, an emulator or a local network)`,
          ]
        : [],
    );
  });

  it.each([
    [
      'EXPO_PUBLIC_CHAT_PAGE_URL',
      'https://127.0.0.1:8787/pages/chat/',
      'a loopback or private host',
    ],
    [
      'EXPO_PUBLIC_PAYMENT_HISTORY_HOST',
      'https://10.1.2.3/statements',
      'a loopback or private host',
    ],
    ['EXPO_PUBLIC_PERSONAL_DATA_SITE', 'http://anketa.velta.example', 'over http'],
    ['EXPO_PUBLIC_AUTH_HOST', 'HTTP://auth.velta.example', 'over http'],
  ])('%s "%s" is refused: %s', (name, value, why) => {
    expect(releaseProblems({ ...RELEASE, [name]: value })).toEqual([
      expect.stringContaining(`${name} is "${value}", ${why}`),
    ]);
  });

  it('is not checked outside a release configuration', () => {
    expect(releaseProblems({ EXPO_PUBLIC_GATEWAY_HOST: 'http://api.velta.example' })).toEqual([]);
  });
});

describe('app links', () => {
  it('opens the SBP return address by the personal account filter when it is on its host', () => {
    expect(appLinkFilters('lk.velta.example', 'https://lk.velta.example/pay?status=true')).toEqual([
      expect.objectContaining({ data: [{ scheme: 'https', host: 'lk.velta.example' }] }),
    ]);
  });

  it('adds a filter of its own for another host, path included', () => {
    const [, sbp] = appLinkFilters('lk.velta.example', 'https://pay.velta.example/sbp/ok?x=1');
    expect(sbp).toEqual({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: 'pay.velta.example', pathPrefix: '/sbp/ok' }],
      category: ['BROWSABLE', 'DEFAULT'],
    });
  });

  it('says which setting is not an address', () => {
    expect(() => appLinkFilters('lk.velta.example', 'lk/pay')).toThrow(
      /EXPO_PUBLIC_SBP_RETURN_URL/,
    );
  });
});

describe('Sentry build plugin', () => {
  it.each([
    [{}, null],
    [
      { SENTRY_ORG: 'velta', SENTRY_PROJECT: 'lk' },
      { organization: 'velta', project: 'lk' },
    ],
  ])('%j gives %j', (env, options) => {
    expect(sentryPluginOptions(env)).toEqual(options);
  });

  it('refuses one name without the other', () => {
    expect(() => sentryPluginOptions({ SENTRY_ORG: 'velta' })).toThrow(/SENTRY_PROJECT/);
  });
});
