import { AccountModel } from './AccountModel';
import { ClientLinkItem } from './ClientLinkItem';
import { JsonShapeError } from './json';
import { LinkedClientsList } from './LinkedClientsList';
import { SuspensionList } from './SuspensionList';

describe('AccountModel', () => {
  const link = (linkedId: number | null, linkedContractName = '') =>
    new ClientLinkItem({ linkedId, linkedContractName });

  it.each([
    ['main', new AccountModel({ linkedId: 40123, isMain: true }), 'Мой ID', 'Мой ID: 40123'],
    [
      'named link',
      new AccountModel({ linkedId: 7, isMain: false, linkItem: link(7, 'Дача') }),
      'Дача',
      'Дача: 7',
    ],
    [
      'unnamed link',
      new AccountModel({ linkedId: 8, isMain: false, linkItem: link(8) }),
      'Договор',
      'Договор: 8',
    ],
    [
      'link without id',
      new AccountModel({ linkedId: -1, isMain: false, linkItem: link(null, 'Офис') }),
      'Офис',
      'Офис: -1',
    ],
  ])('%s: name and tariff card title', (_name, account, name, title) => {
    expect(account.name).toBe(name);
    expect(account.tarifCardTitle).toBe(title);
  });

  it('lists suspension ids without the ones that have none', () => {
    const account = new AccountModel({ linkedId: 1, isMain: true });
    expect(account.activeSuspensionIds).toBeNull();
    expect(account.nextPaymentAmount).toBeNull();
    account.suspensionList = SuspensionList.fromMap([
      { id: 5, date_from: '2024-01-01', date_to: '2024-01-02' },
      { date_from: '2024-01-01', date_to: '2024-01-02' },
      { id: 6, date_from: '2030-01-01', date_to: '2030-01-02' },
    ]);
    expect(account.activeSuspensionIds).toEqual([5, 6]);
  });
});

describe('LinkedClientsList.fromMap', () => {
  it('reads the links in order; a missing name is empty', () => {
    const list = LinkedClientsList.fromMap({
      result: {
        links: [{ linkedId: 7, linkedContractName: 'Дача' }, { linkedId: null }],
        masterId: 40123,
        masterContractName: 'Мой',
      },
    });
    expect(list.links.map((l) => [l.linkedId, l.linkedContractName])).toEqual([
      [7, 'Дача'],
      [null, ''],
    ]);
  });

  it.each([
    ['no links key', { result: {} }, 0],
    ['null links', { result: { links: null } }, 0],
  ])('%s gives an empty list', (_name, body, count) => {
    expect(LinkedClientsList.fromMap(body).links).toHaveLength(count);
  });

  it.each([
    ['no result', {}, 'result'],
    ['a text link id', { result: { links: [{ linkedId: '7' }] } }, 'result.links[0].linkedId'],
    ['master id as text', { result: { masterId: 'x' } }, 'result.masterId'],
  ])('fails on %s', (_name, body, path) => {
    expect(() => LinkedClientsList.fromMap(body)).toThrow(JsonShapeError);
    expect(() => LinkedClientsList.fromMap(body)).toThrow(`"${path}"`);
  });
});
