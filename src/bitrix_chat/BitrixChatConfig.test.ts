import { createHash } from 'node:crypto';
import vm from 'node:vm';
import {
  BitrixChatConfig,
  base64Utf8,
  clientCardLink,
  originOf,
  type BitrixChatUser,
} from './BitrixChatConfig';
import { Flavors } from '../flavors/FlavorType';

const CARD_PAGE = 'https://crm.example/card/';

const model = (over: Partial<BitrixChatUser> = {}): BitrixChatUser => ({
  clientId: '100001',
  firstName: 'Иван',
  middleName: 'Петрович',
  lastName: 'Смирнов',
  email: 'ivan@example.ru',
  phone: '+79161234567',
  balance: '420.75',
  uuid: '0e1f5a2c-7b3d',
  secret: 'AbCdEfGhIjKlMnOpQrSt',
  applicationId: 'ru.tervalon.www.stat',
  extraData: null,
  intercomAddresses: null,
  ...over,
});

interface Seen {
  what: string;
  at: number;
}

/** A page with the live-chat pieces the script relies on; records what the script does. */
function fakePage(options: { textarea?: boolean } = {}) {
  const seen: Seen[] = [];
  const start = Date.now();
  const note = (what: string) => seen.push({ what, at: Date.now() - start });
  const element = (label: string) => ({
    value: '',
    focus: () => note(`${label} focus`),
    click: () => note(`${label} click`),
    dispatchEvent: (e: { type: string; init: Record<string, unknown> }) => {
      note(`${label} ${e.type}`);
      expect(e.init).toEqual({
        key: ' ',
        keyCode: 69,
        code: 'KeyE',
        which: 69,
        shiftKey: false,
        ctrlKey: false,
        metaKey: false,
      });
    },
  });
  const name = element('name');
  const phone = element('phone');
  const byClass: Record<string, unknown[]> = {
    'b24-form-control': [0, 1, 2].map((i) => element(`control${i}`)),
    'b24-form-control-list-selector-item': Array.from({ length: 14 }, (_, i) =>
      element(`item${i}`),
    ),
    'b24-form-btn': [element('button')],
    'bx-livechat-head-wrap': [{}],
    'bx-livechat-textarea': options.textarea ? [{}] : [],
  };
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const widget = {
    registered: null as unknown,
    customData: null as unknown,
    sessionStart: null as null | (() => void),
    setUserRegisterData: (d: unknown) => (widget.registered = d),
    setCustomData: (d: unknown) => (widget.customData = d),
    subscribe: (s: { type: string; callback: () => void }) => {
      expect(s.type).toBe('sessionStart');
      widget.sessionStart = s.callback;
    },
  };
  const context = vm.createContext({
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    KeyboardEvent: class {
      constructor(
        readonly type: string,
        readonly init: Record<string, unknown>,
      ) {}
    },
    BX: { LiveChatWidget: { SubscriptionType: { sessionStart: 'sessionStart' } } },
    history: { go: (n: number) => note(`history.go(${n})`) },
    document: {
      getElementsByName: (n: string) => (n === 'name' ? [name] : n === 'phone' ? [phone] : []),
      getElementsByClassName: (c: string) => byClass[c] ?? [],
    },
    window: {
      addEventListener: (type: string, fn: (e: unknown) => void) =>
        (listeners[type] ??= []).push(fn),
    },
  });
  return {
    seen,
    widget,
    fields: { name, phone },
    context,
    run: (script: string) => vm.runInContext(script, context),
    fire: () => listeners.onBitrixLiveChat?.forEach((fn) => fn({ detail: { widget } })),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BitrixChatConfig.getConfig', () => {
  it('registers the subscriber and hands the operator the grid', () => {
    const page = fakePage({ textarea: true });
    page.run(BitrixChatConfig.getConfig('fcm-token-1', model(), CARD_PAGE));
    page.fire();

    const hash = createHash('md5').update('100001_0e1f5a2c-7b3dAbCdEfGhIjKlMnOpQrSt').digest('hex');
    expect(page.widget.registered).toEqual({ hash, name: 'Иван' });
    const card = CARD_PAGE + Buffer.from('/v4/clients/show/1/100001').toString('base64');
    const row = (NAME: string, VALUE: string) => ({ NAME, VALUE, DISPLAY: 'LINE' });
    expect(page.widget.customData).toEqual([
      { USER: { NAME: 'Иван Петрович Смирнов' } },
      {
        GRID: [
          row('Телефон', '+79161234567'),
          row('ID клиента', '100001'),
          {
            ...row('Карточка клиента', `[url=${card}]${card}[/url]`),
            COLOR: Flavors.current.chatCardLinkHex,
          },
          row('ID Приложения', 'ru.tervalon.www.stat'),
          row('Push токен', 'fcm-token-1'),
          row('E-mail', 'ivan@example.ru'),
          row('Баланс клиента', '420.75'),
          row('Доп. данные', ''),
          row('Адреса домофонии', ''),
          row('Платформа', 'Android.fcm'),
        ],
      },
    ]);
  });

  it('carries hostile values through unchanged and runs none of them', () => {
    const hostile = 'О\'Брайен "</script><script>pwned=1</script>" \\ \u2028\u2029 ${pwned=2} `x`';
    const page = fakePage({ textarea: true });
    page.run(
      BitrixChatConfig.getConfig(
        '"); pwned = 3; ("',
        model({ firstName: hostile, phone: '\\"; pwned=4; //', clientId: '1\n2' }),
        CARD_PAGE,
      ),
    );
    page.fire();
    page.widget.sessionStart?.();
    jest.advanceTimersByTime(1000);

    expect((page.widget.registered as { name: string }).name).toBe(hostile);
    const [user, grid] = page.widget.customData as [
      { USER: { NAME: string } },
      { GRID: { VALUE: string }[] },
    ];
    expect(user.USER.NAME).toBe(`${hostile} Петрович Смирнов`);
    expect(grid.GRID[0].VALUE).toBe('\\"; pwned=4; //');
    expect(grid.GRID[1].VALUE).toBe('1\n2');
    expect(grid.GRID[4].VALUE).toBe('"); pwned = 3; ("');
    expect(page.fields.name.value).toBe(hostile);
    expect(page.fields.phone.value).toBe('\\"; pwned=4; //');
    expect(vm.runInContext('typeof pwned', page.context)).toBe('undefined');
  });

  it('fills and sends the start form with its key events and delays in order', () => {
    const page = fakePage({ textarea: true });
    page.run(BitrixChatConfig.getConfig(null, model(), CARD_PAGE));
    page.fire();
    expect(page.seen).toEqual([]);
    page.widget.sessionStart?.();
    jest.advanceTimersByTime(1000);

    expect(page.fields.name.value).toBe('Иван');
    expect(page.fields.phone.value).toBe('+79161234567');
    const keys = ['keydown', 'beforeinput', 'keypress', 'input', 'change', 'keyup'];
    const timeline = page.seen.map((s) => `${s.at} ${s.what}`);
    expect(timeline).toEqual([
      '0 name focus',
      '0 phone focus',
      '0 control2 click',
      ...keys.flatMap((k, i) => [`${(i + 1) * 10} name ${k}`, `${(i + 1) * 10} phone ${k}`]),
      '300 item12 click',
      '400 button click',
    ]);
  });

  it.each([
    ['reloads an empty chat after a second', false, ['1000 history.go(0)']],
    ['leaves a chat with its input alone', true, []],
  ])('%s', (_, textarea, expected) => {
    const page = fakePage({ textarea });
    page.run(BitrixChatConfig.getConfig(null, model(), CARD_PAGE));
    page.fire();
    jest.advanceTimersByTime(999);
    expect(page.seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.seen.map((s) => `${s.at} ${s.what}`)).toEqual(expected);
  });

  it('gives no token an empty row and starts and ends without white space', () => {
    const script = BitrixChatConfig.getConfig(null, model(), CARD_PAGE);
    expect(script).toBe(script.trim());
    const page = fakePage();
    page.run(script);
    page.fire();
    const grid = (page.widget.customData as [unknown, { GRID: { VALUE: string }[] }])[1].GRID;
    expect(grid[4].VALUE).toBe('');
  });
});

describe('chat helpers', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['/v4/clients/show/1/100001', 'L3Y0L2NsaWVudHMvc2hvdy8xLzEwMDAwMQ=='],
    ['Вельта', '0JLQtdC70YzRgtCw'],
  ])('Base64 of the UTF-8 of %j is %s', (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
  });

  it('writes the client card link as BBCode', () => {
    expect(clientCardLink('7', 'https://c/')).toBe(
      '[url=https://c/L3Y0L2NsaWVudHMvc2hvdy8xLzc=]https://c/L3Y0L2NsaWVudHMvc2hvdy8xLzc=[/url]',
    );
  });

  it.each([
    ['http://127.0.0.1:8795/pages/chat/?x=1', 'http://127.0.0.1:8795'],
    ['HTTPS://Chat.Example.ru', 'https://chat.example.ru'],
    ['about:blank', null],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
