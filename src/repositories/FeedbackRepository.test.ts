import { FeedbackItem } from '../models/FeedbackItem';
import { GatewayError } from '../providers/AppResponse';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { FeedbackRepository } from './FeedbackRepository';

jest.setTimeout(30_000);

const NBSP = '\u00A0';

/** A client record the gateway could send: no mailing telephone, only a contact one. */
const infoWithoutMailingPhone = {
  result: {
    id: { clientId: 100001 },
    name: { first: 'Иван', last: 'Смирнов' },
    contacts: { emails: [], phones: [{ id: 1, type: 'Контактный', value: '+79160000000' }] },
    contract: {},
    funds: { balance: 0 },
    messages: {},
    tariffs: {},
    bonuses: {},
  },
};

describe('FeedbackItem.toMap', () => {
  it.each([
    [
      'both known',
      'Иван Смирнов',
      '+79161234567',
      { contact_face: 'Иван Смирнов', contact_phone: '+79161234567' },
    ],
    ['an empty name is left out', '', '+79161234567', { contact_phone: '+79161234567' }],
    ['an empty phone is left out', 'Иван Смирнов', '', { contact_face: 'Иван Смирнов' }],
    ['unknown contacts go as null', null, null, { contact_face: null, contact_phone: null }],
  ])('%s', (_case, face, phone, contacts) => {
    expect(new FeedbackItem('Текст', face, phone).toMap()).toEqual({
      ...contacts,
      message: 'Текст',
      source: 'AndroidApp',
    });
  });
});

describe('FeedbackRepository', () => {
  let h: Harness;
  let repo: FeedbackRepository;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn('demo');
    repo = new FeedbackRepository(h.gateway);
  });

  const feedbackBodies = async () =>
    (await h.admin.log()).filter((e) => e.path === '/v1/feedback').map((e) => e.body);

  it('sends the message with the signed-in contract name and mailing phone', async () => {
    const r = await repo.cancelVeltaTvFeedback(100002);
    expect(r.isSuccess).toBe(true);
    const infoRequests = (await h.admin.log()).filter((e) => e.path === '/v2/client/info');
    // The contacts are always those of the contract signed in with.
    expect(infoRequests.map((e) => e.query.linked_id)).toEqual([undefined]);
    expect(await feedbackBodies()).toEqual([
      {
        contact_face: 'Иван Смирнов',
        contact_phone: '+79161234567',
        message: `Пользователь 100002 запросил отключение «Вельта${NBSP}ТВ».`,
        source: 'AndroidApp',
      },
    ]);
  });

  it('sends a null phone when no telephone is marked for mailings', async () => {
    await h.admin.answer({ path: '/v2/client/info', body: infoWithoutMailingPhone });
    await repo.changeDataInfoUser('ФИО');
    expect(await feedbackBodies()).toEqual([
      {
        contact_face: 'Иван Смирнов',
        contact_phone: null,
        message: 'Клиент хочет поменять: ФИО',
        source: 'AndroidApp',
      },
    ]);
  });

  it.each([
    ['a failed request', { path: '/v2/client/info', status: 500 }],
    [
      'a record of unexpected shape',
      { path: '/v2/client/info', status: 200, body: { result: { funds: 'none' } } },
    ],
  ])(
    'still sends the message without contacts after %s for the client information',
    async (_c, fault) => {
      await h.admin.fault(fault);
      expect(await repo.getFeedbackInfo('x')).toBeNull();
      const r = await repo.sendTerminationFeedback(100001, '01.07.2025', 'переезд');
      expect(r.isSuccess).toBe(true);
      expect(await feedbackBodies()).toEqual([
        {
          contact_face: null,
          contact_phone: null,
          message:
            'Пользователь 100001 запросил расторжение договора с 01.07.2025, причина: переезд',
          source: 'AndroidApp',
        },
      ]);
    },
  );

  it('passes a refused feedback request on as its error', async () => {
    await h.admin.fault({ path: '/v1/feedback', status: 500 });
    const r = await repo.sendFeedback('Текст');
    expect(r.isSuccess).toBe(false);
    expect(r.error).toBe(GatewayError.undefinedException);
  });
});
