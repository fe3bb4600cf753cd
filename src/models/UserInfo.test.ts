import { JsonShapeError } from './json';
import { PassportStatus } from './PassportData';
import { UserInfo } from './UserInfo';
import { TypeOfUserInfoContact, UserInfoContact } from './UserInfoContact';

// Shaped like the "result" of the client-information answer.
const result = (extra: object = {}) => ({
  id: { uuid: 'b6f0c7e2', clientId: 40123, hash: 'x' },
  name: { first: 'Анна', last: 'Петрова', middle: 'Сергеевна' },
  contacts: {
    emails: [
      { id: 0, type: 'Для рассылки', value: 'old@example.ru' },
      { id: 12, type: 'Для рассылки', value: '  anna@example.ru \n' },
    ],
    phones: [
      { id: 3, type: 'Основной', value: '+79000000001' },
      { id: 4, type: 'Для рассылки', value: ' +79000000002 ' },
    ],
  },
  contract: { address: 'ул. Ленина, 1' },
  passport: {
    id: 9,
    serial: '4500',
    number: '123456',
    department: { name: 'ОВД', code: '770-001' },
    date: '2015-03-20',
    status: 'moderation',
  },
  funds: { balance: -120.5 },
  messages: { unreadCount: 3 },
  tariffs: { internet: {} },
  bonuses: { amount: 0 },
  subdivision: { id: 1, name: 'Москва' },
  city: { id: 2, name: 'Москва', timezone: 'Europe/Moscow' },
  ...extra,
});

describe('UserInfo.fromMap', () => {
  it('reads the client information', () => {
    const info = UserInfo.fromMap(result());
    expect(info.id).toMatchObject({ uuid: 'b6f0c7e2', clientId: 40123 });
    expect(info.address).toBe('ул. Ленина, 1');
    expect(info.balance).toBe(-120.5);
    expect(info.unreadCount).toBe(3);
    expect(info.passport).toMatchObject({
      serial: '4500',
      departmentName: 'ОВД',
      departmentCode: '770-001',
      date: '20.03.2015',
      status: PassportStatus.moderation,
    });
    expect(info.fullName).toBe('Анна Петрова');
    expect(info.getInitials).toBe('АП');
  });

  it('trims contact values and finds the mailing contacts', () => {
    const info = UserInfo.fromMap(result());
    expect(info.contacts?.emails?.[1].value).toBe('anna@example.ru');
    expect(info.getPhone).toBe('+79000000002');
    // The id 0 contact is the mailing address, but not the one to change.
    expect(info.getEmail).toBe('old@example.ru');
    expect(info.getEmailForMailing?.id).toBe(12);
  });

  it.each([
    ['only a first name', { first: 'Анна' }, 'Анна ', 'А'],
    ['only a last name', { last: 'Петрова' }, ' Петрова', 'П'],
    ['empty parts', { first: '', last: '' }, ' ', ''],
    ['no name key', undefined, ' ', ''],
  ])('fullName and initials with %s', (_name, name, fullName, initials) => {
    const info = UserInfo.fromMap(result({ name }));
    expect(info.fullName).toBe(fullName);
    expect(info.getInitials).toBe(initials);
  });

  it('leaves absent records and contact lists null', () => {
    const info = UserInfo.fromMap({
      contract: {},
      funds: {},
      messages: {},
      tariffs: {},
      bonuses: {},
    });
    expect([info.id, info.name, info.contacts, info.passport]).toEqual([null, null, null, null]);
    expect(UserInfo.fromMap(result({ contacts: {} })).contacts).toEqual({
      emails: null,
      phones: null,
    });
  });

  it('keeps empty contact lists', () => {
    const info = UserInfo.fromMap(result({ contacts: { emails: [] } }));
    expect(info.contacts?.emails).toEqual([]);
    expect(info.contacts?.phones).toBeNull();
    expect([info.getEmail, info.getPhone, info.getEmailForMailing]).toEqual([null, null, null]);
  });

  it.each([
    ['fail', PassportStatus.empty],
    ['expired', PassportStatus.empty],
    ['empty', PassportStatus.empty],
    ['success', PassportStatus.success],
    ['something new', PassportStatus.empty],
  ])('passport status %s', (status, expected) => {
    const info = UserInfo.fromMap(result({ passport: { status } }));
    expect(info.passport?.status).toBe(expected);
  });

  it.each([
    ['funds missing', { funds: undefined }, 'funds'],
    ['tariffs missing', { tariffs: undefined }, 'tariffs'],
    ['bonuses as a number', { bonuses: 5 }, 'bonuses'],
    ['balance as text', { funds: { balance: '10' } }, 'funds.balance'],
    ['unread count fractional', { messages: { unreadCount: 1.5 } }, 'messages.unreadCount'],
    ['id as a number', { id: 40123 }, 'id'],
    ['emails as an object', { contacts: { emails: {} } }, 'contacts.emails'],
    ['contact id as text', { contacts: { phones: [{ id: '1' }] } }, 'contacts.phones[0].id'],
    ['passport without status', { passport: { serial: '1' } }, 'passport.status'],
    [
      'passport date not ISO',
      { passport: { status: 'success', date: '20.03.2015' } },
      'passport.date',
    ],
    ['city as a list', { city: [] }, 'city'],
    // A key that is there must hold its record: null is not "absent".
    ['id null', { id: null }, 'id'],
    ['name null', { name: null }, 'name'],
    ['contacts null', { contacts: null }, 'contacts'],
    ['emails null', { contacts: { emails: null } }, 'contacts.emails'],
    ['phones null', { contacts: { phones: null } }, 'contacts.phones'],
    ['passport null', { passport: null }, 'passport'],
    ['subdivision null', { subdivision: null }, 'subdivision'],
    ['city null', { city: null }, 'city'],
  ])('fails on %s', (_name, extra, path) => {
    const read = () => UserInfo.fromMap(result(extra));
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${path}"`);
  });

  it('refuses a body that is not an object', () => {
    expect(() => UserInfo.fromMap([])).toThrow(JsonShapeError);
  });
});

describe('UserInfoContact', () => {
  it.each([
    [
      'a new mailing address',
      { value: 'a@b.ru', clientId: 40123, contactType: TypeOfUserInfoContact.email },
      { type: 'email_subscribe', value: 'a@b.ru', clientId: 40123 },
    ],
    [
      'a stored one',
      { id: 12, value: 'a@b.ru', contactType: TypeOfUserInfoContact.email },
      { id: 12, type: 'email_subscribe', value: 'a@b.ru' },
    ],
    ['one without a kind', { id: 12, value: 'a@b.ru' }, { id: 12, type: null, value: 'a@b.ru' }],
  ])('toMap of %s', (_name, fields, expected) => {
    expect(new UserInfoContact(fields).toMap()).toEqual(expected);
  });

  it('reads a list of contacts', () => {
    expect(UserInfoContact.contactListFromMap([])).toEqual([]);
    expect(UserInfoContact.contactListFromMap([{ id: 1, value: ' x ' }])[0].value).toBe('x');
    expect(() => UserInfoContact.contactListFromMap([1])).toThrow('"[0]"');
  });
});
