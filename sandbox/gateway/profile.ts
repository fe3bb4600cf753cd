/**
 * The subscriber's own corner: notification settings, the password, documents, frequent
 * questions and the connection requests of people who are not subscribers yet.
 */
import type { FastifyInstance } from 'fastify';
import type { DocumentJson, FaqJson } from '../../src/wire/gatewayAnswers';
import type { DemoContract } from '../demoData';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { simplePdf } from './pdf';
import { gatewayRoute } from './route';
import { session } from './session';

const MIN_PASSWORD_LENGTH = 6;
const SETTING_KEYS = [
  'push_notify_balance',
  'push_notify_basic',
  'sms_notify_balance',
  'sms_notify_basic',
] as const;

interface Settings {
  push_notify_balance: boolean;
  push_notify_basic: boolean;
  sms_notify_balance: boolean;
  sms_notify_basic: boolean;
  createdAt: string;
}

export interface NewCustomerApplication {
  firstname: unknown;
  phone: unknown;
  comment: unknown;
  at: string;
}

export const DEMO_DOCUMENTS = [
  { id: 1, name: 'Договор', ext: 'pdf' },
  { id: 2, name: 'Дополнительное соглашение', ext: 'pdf' },
  // A name with a slash, as real act names have.
  { id: 3, name: 'Акт 01/2024', ext: 'pdf' },
] satisfies DocumentJson[];

const FILE_TITLES: Record<number, string> = {
  1: 'Velta: service contract',
  2: 'Velta: supplementary agreement',
  3: 'Velta: act 01/2024',
};

export const DEMO_FAQS = [
  {
    id: 1,
    question: 'Как пополнить баланс?',
    answer:
      '<p>Нажмите <b>«Пополнить»</b> на главном экране и выберите способ оплаты:</p><ul><li>банковской картой;</li><li>через СБП.</li></ul>',
  },
  {
    id: 2,
    question: 'Как приостановить обслуживание?',
    answer:
      '<p>В профиле откройте <i>«Приостановить обслуживание»</i>, выберите договор и даты.</p><p>Подробнее на <a href="https://velta.example/help">сайте</a>.</p>',
  },
  {
    id: 3,
    question: 'Почему не работает интернет?',
    // Markup from the content system is not trusted: nothing of this may run.
    answer:
      '<p>Перезагрузите роутер.<script>window.__faqHacked = true;</script><img src="x" onerror="window.__faqHacked = true"><a href="javascript:window.__faqHacked=true">Подробнее</a></p><style>body{display:none}</style><p>Если не помогло, позвоните нам &mdash; мы поможем&nbsp;сразу.</p>',
  },
] satisfies FaqJson[];

/** Per run of the demo data: a reset starts a new contracts list, and with it fresh records. */
const settingsOf = new WeakMap<DemoContract, Settings>();
const applicationsOf = new WeakMap<DemoContract[], NewCustomerApplication[]>();

function settings(contract: DemoContract): Settings {
  let found = settingsOf.get(contract);
  if (!found) {
    found = {
      push_notify_balance: true,
      push_notify_basic: true,
      sms_notify_balance: true,
      sms_notify_basic: false,
      createdAt: '2024-03-01T10:00:00',
    };
    settingsOf.set(contract, found);
  }
  return found;
}

export function newCustomerApplications(state: SandboxState): NewCustomerApplication[] {
  let list = applicationsOf.get(state.contracts);
  if (!list) {
    list = [];
    applicationsOf.set(state.contracts, list);
  }
  return list;
}

export function registerProfileRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v1/subscription', async (request) => {
    const { target } = session(request);
    const s = settings(target);
    return {
      id: target.clientId * 10,
      client_id: target.clientId,
      created_at: s.createdAt,
      sms_notify_basic: s.sms_notify_basic,
      sms_notify_balance: s.sms_notify_balance,
      push_notify_basic: s.push_notify_basic,
      push_notify_balance: s.push_notify_balance,
    };
  });

  gatewayRoute(app, 'POST /v1/subscription', async (request, reply, body) => {
    const { target } = session(request);
    const missing = SETTING_KEYS.find((k) => typeof body[k] !== 'boolean');
    if (missing) return sendText(reply, 400, `Поле ${missing} должно быть true или false`);
    const s = settings(target);
    for (const k of SETTING_KEYS) s[k] = body[k] as boolean;
    return { result: true };
  });

  gatewayRoute(app, 'PATCH /v1/password', async (request, reply, body) => {
    const { main } = session(request);
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    const old = typeof body.old_password === 'string' ? body.old_password : '';
    if (old !== main.password) return sendText(reply, 400, 'Неверный старый пароль');
    if (next.length < MIN_PASSWORD_LENGTH) {
      return sendText(reply, 400, 'Пароль должен быть не короче 6 символов');
    }
    main.password = next;
    return { result: true };
  });

  gatewayRoute(app, 'GET /v2/client/documents', async () => ({ result: DEMO_DOCUMENTS }));

  gatewayRoute(app, 'GET /v2/client/document', async (request, reply) => {
    const { main } = session(request);
    const id = Number(request.query.id);
    const doc = DEMO_DOCUMENTS.find((d) => d.id === id);
    if (!doc) return sendText(reply, 404, 'Документ не найден');
    const pdf = simplePdf([
      FILE_TITLES[doc.id] ?? 'Velta',
      `Contract ${main.info.contract.number}`,
      `Client ${main.clientId}`,
    ]);
    return reply.type('application/pdf').send(pdf);
  });

  gatewayRoute(app, 'GET /v1/strapi_proxy', async (request, reply) => {
    const query = request.query;
    let params: unknown = null;
    try {
      params = typeof query.params === 'string' ? JSON.parse(query.params) : null;
    } catch {
      params = null;
    }
    const project = (params as { project?: unknown } | null)?.project;
    if (query.route !== 'faqs' || project !== 'lk') {
      return sendText(reply, 400, 'Ожидается route=faqs и params={"project":"lk"}');
    }
    return DEMO_FAQS;
  });

  // Sent by people who are not subscribers yet: no session.
  gatewayRoute(
    app,
    'POST /v1/request_individual',
    async (request, reply, body) => {
      const phone = typeof body.phone === 'string' ? body.phone : '';
      if (typeof body.firstname !== 'string' || body.firstname.trim() === '') {
        return sendText(reply, 400, 'Укажите имя');
      }
      if (!/^\+7 ?\(\d{3}\) \d{3} \d{2} \d{2}$/.test(phone)) {
        return sendText(reply, 400, 'Укажите номер телефона');
      }
      newCustomerApplications(state).push({
        firstname: body.firstname,
        phone,
        comment: body.comment,
        at: new Date().toISOString(),
      });
      return { result: true };
    },
    { auth: 'none' },
  );

  app.get('/__sandbox/new-customers', async () => ({
    applications: newCustomerApplications(state),
  }));
}
