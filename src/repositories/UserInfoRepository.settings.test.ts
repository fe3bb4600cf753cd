import axios from 'axios';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { NewCustomer } from '../models/NewCustomer';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { LoginData } from '../models/TokenResponse';
import { GatewayError } from '../providers/AppResponse';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';
import { NewCustomerRepository } from './NewCustomerRepository';
import { SupportRepository } from './SupportRepository';
import { UserInfoRepository } from './UserInfoRepository';

jest.setTimeout(30_000);

let h: Harness;
let repo: UserInfoRepository;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  await h.storage.deleteLoginData();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
});

describe('password and notification settings', () => {
  it('changes the password and re-saves it with the login for the next silent sign-in', async () => {
    await h.storage.saveLoginData(new LoginData('demo', 'velta2024'));
    const changed = await repo.changePasswordAccount('new-pass-1', 'velta2024');
    expect(changed.isSuccess).toBe(true);
    expect(await h.storage.getLoginData()).toEqual(new LoginData('demo', 'new-pass-1'));
    expect((await h.auth.signIn('new-pass-1', 'demo')).isSuccess).toBe(true);
    expect((await h.auth.signIn('velta2024', 'demo')).isSuccess).toBe(false);
    // Sent as the gateway names the fields; the log never holds them in the clear.
    const sent = (await h.admin.log()).find((r) => r.path === '/v1/password');
    expect(sent?.body).toEqual({ new_password: '***', old_password: '***' });
  });

  it('refuses a wrong old password with 400 and keeps the saved credentials', async () => {
    await h.storage.saveLoginData(new LoginData('demo', 'velta2024'));
    const refused = await repo.changePasswordAccount('new-pass-1', 'not-it');
    expect([refused.error, refused.statusCode]).toEqual([GatewayError.unauthorized, 400]);
    expect(await h.storage.getLoginData()).toEqual(new LoginData('demo', 'velta2024'));
  });

  it('saves nothing when no credentials were saved', async () => {
    expect((await repo.changePasswordAccount('new-pass-1', 'velta2024')).isSuccess).toBe(true);
    expect(await h.storage.getLoginData()).toBeNull();
  });

  it('reads the settings and sends all four back in the gateway order', async () => {
    const loaded = await repo.getNotificationSettings();
    expect(loaded.data).toEqual(new NotificationSettingsModel(false, true, true, true));
    const model = loaded.data!;
    model.smsPromotions = true;
    model.pushPaymentReminders = false;
    expect((await repo.sendNotificationSettingsRequest(model)).isSuccess).toBe(true);
    const sent = (await h.admin.log()).filter((r) => r.path === '/v1/subscription').at(-1);
    expect(Object.keys(sent!.body as object)).toEqual([
      'push_notify_balance',
      'push_notify_basic',
      'sms_notify_balance',
      'sms_notify_basic',
    ]);
    expect((await repo.getNotificationSettings()).data).toEqual(
      new NotificationSettingsModel(true, true, true, false),
    );
  });

  it('fails the request on a setting of the wrong type', async () => {
    await h.admin.answer({
      path: '/v1/subscription',
      method: 'GET',
      body: {
        sms_notify_basic: 'yes',
        sms_notify_balance: true,
        push_notify_basic: true,
        push_notify_balance: true,
      },
    });
    const capture = jest.spyOn(ErrorReporting, 'captureException');
    try {
      const r = await repo.getNotificationSettings();
      expect([r.isSuccess, r.error, r.data]).toEqual([
        false,
        GatewayError.undefinedException,
        null,
      ]);
      // What is reported names the field at fault.
      expect(String(capture.mock.calls[0]?.[0])).toMatch(/sms_notify_basic/);
    } finally {
      capture.mockRestore();
    }
  });
});

describe('documents and frequent questions', () => {
  it('lists the documents and delivers one as PDF bytes', async () => {
    const list = await repo.getDocuments();
    expect(list.data?.map((d) => d.name)).toEqual([
      'Договор',
      'Дополнительное соглашение',
      'Акт 01/2024',
    ]);
    const file = await repo.getDocument(1);
    expect(file.data).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(file.data!).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const sent = (await h.admin.log()).find((r) => r.path === '/v2/client/document');
    expect(sent?.query).toEqual({ id: '1' });
  });

  it('reports a missing file as an error', async () => {
    expect((await repo.getDocument(999)).isSuccess).toBe(false);
  });

  it('asks the content proxy with "params" as one JSON text', async () => {
    const faqs = await new SupportRepository(h.gateway).getFaqs();
    expect(faqs.data?.[0].question).toBe('Как пополнить баланс?');
    const sent = (await h.admin.log()).find((r) => r.path === '/v1/strapi_proxy');
    expect(sent?.query).toEqual({ route: 'faqs', params: '{"project":"lk"}' });
  });
});

describe('new-customer application', () => {
  it('goes out without a session or a bearer token, and is recorded', async () => {
    // Even with a token stored, the anonymous request carries none.
    const customer = new NewCustomer();
    customer.firstname = 'Анна';
    customer.phone = '+7(916) 123 45 67';
    const sent = await new NewCustomerRepository(h.gateway).newCustomerForm(customer);
    expect(sent.isSuccess).toBe(true);
    const entry = (await h.admin.log()).find((r) => r.path === '/v1/request_individual');
    expect(entry?.headers.authorization).toBeUndefined();
    expect(entry?.body).toEqual({
      comment: 'AndroidApp',
      firstname: 'Анна',
      phone: '+7(916) 123 45 67',
    });
    const recorded = await axios.get(`${h.sandbox.url}/__sandbox/new-customers`);
    expect(recorded.data.applications).toHaveLength(1);
  });
});
