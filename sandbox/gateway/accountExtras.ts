/**
 * Demo data of the notices, evaluations and pushed messages, laid over the demo contracts. It
 * is made afresh whenever the sandbox's contracts are (start and reset), and it keeps the
 * contracts' passport records and unread counts in step with what the app does.
 */
import type { DemoContract } from '../demoData';
import type { EvaluationJson, OfferJson, PushMessageJson } from '../../src/wire/gatewayAnswers';
import type { SandboxState } from '../state';

export interface ContractExtras {
  offers: OfferJson[];
  evaluations: EvaluationJson[];
  messages: PushMessageJson[];
}

const extras = new WeakMap<DemoContract[], Map<number, ContractExtras>>();

/** The extras of a contract, made for the current demo data on first use. */
export function extrasOf(state: SandboxState, contract: DemoContract): ContractExtras {
  let byContract = extras.get(state.contracts);
  if (!byContract) {
    byContract = createExtras(state.contracts);
    extras.set(state.contracts, byContract);
  }
  let own = byContract.get(contract.clientId);
  if (!own) {
    own = { offers: [], evaluations: [], messages: [] };
    byContract.set(contract.clientId, own);
  }
  return own;
}

/** Lays the extras over the contracts before any request reads them. */
export function ensureExtras(state: SandboxState): void {
  const first = state.contracts[0];
  if (first) extrasOf(state, first);
}

/** The unread count of the client information follows the messages' read flags. */
export function syncUnread(contract: DemoContract, own: ContractExtras): void {
  contract.info.messages.unreadCount = own.messages.filter((m) => !m.read_status).length;
}

function createExtras(contracts: DemoContract[]): Map<number, ContractExtras> {
  const map = new Map<number, ContractExtras>();
  const byLogin = (login: string) => contracts.find((c) => c.login === login);
  for (const c of contracts) {
    map.set(c.clientId, { offers: [], evaluations: [], messages: messagesFor(c) });
  }

  // Not on "demo": its main screen stays as the other demos and tests know it.
  const offered = byLogin('link1');
  if (offered) {
    map.get(offered.clientId)!.offers = [
      { service_id: 15, doc_id: 501, name: 'CAM-1', type_name: 'Видеонаблюдение' },
      { service_id: 16, doc_id: 502, name: 'DOMOFON', type_name: 'Домофон' },
      // No dictionary name: the app leaves it out.
      { service_id: 99999, doc_id: 503, name: 'UNKNOWN', type_name: '' },
    ];
  }
  const family = byLogin('family5');
  if (family?.info.passport) family.info.passport.status = 'fail';
  const tvOnly = byLogin('link3');
  if (tvOnly) {
    tvOnly.info.passport = {
      id: tvOnly.clientId,
      serial: '',
      number: '',
      department: { name: '', code: '' },
      date: '',
      status: 'empty',
    };
  }
  const rater = byLogin('link2');
  if (rater) map.get(rater.clientId)!.evaluations = evaluations();

  for (const c of contracts) syncUnread(c, map.get(c.clientId)!);
  return map;
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** As many unread pushed messages as the contract's demo unread count, two read, one news. */
function messagesFor(contract: DemoContract): PushMessageJson[] {
  const unread = contract.info.messages.unreadCount;
  const base = contract.clientId * 10;
  const texts = [
    'Плановые работы на сети 25 числа с 02:00 до 05:00',
    'Баланс пополнен на 500 ₽',
    'Новый тариф «Вельта 500» уже доступен',
    'Напоминаем о списании абонентской платы',
    'Спасибо, что вы с нами!',
  ];
  const list: PushMessageJson[] = [];
  const day = new Date();
  for (let i = 0; i < unread + 2; i++) {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - i, 15, 7);
    list.push({
      id: base + i + 1,
      type: 'push',
      tm: stamp(at),
      title: 'Вельта',
      message: texts[i % texts.length],
      additional_data: {},
      status_code: 0,
      read_status: i >= unread,
    });
  }
  list.push({
    id: base + 9,
    type: 'news',
    tm: stamp(new Date(day.getFullYear(), day.getMonth(), 1, 9, 0)),
    title: 'Новости',
    message: 'Новость, которой нет в списке уведомлений',
    additional_data: {},
    status_code: 0,
    read_status: true,
  });
  return list;
}

function evaluations(): EvaluationJson[] {
  const titles = (base: number) =>
    ['Очень плохо', 'Плохо', 'Нормально', 'Хорошо', 'Отлично'].map((text, i) => ({
      id: base + i + 1,
      forValue: i + 1,
      text,
    }));
  const reasons = (base: number) => [
    { id: base + 1, forValue: 1, text: 'Не решили проблему' },
    { id: base + 2, forValue: 1, text: 'Опоздали' },
    { id: base + 3, forValue: 2, text: 'Долго ждал' },
    { id: base + 4, forValue: 2, text: 'Невежливо общались' },
    { id: base + 5, forValue: 3, text: 'Решили не сразу' },
    { id: base + 6, forValue: 4, text: 'Быстро' },
    { id: base + 7, forValue: 4, text: 'Вежливо' },
    { id: base + 8, forValue: 5, text: 'Всё понятно объяснили' },
    { id: base + 9, forValue: 5, text: 'Пришли вовремя' },
  ];
  return [
    {
      id: 901,
      name: 'Оцените визит мастера',
      description: 'Мастер подключал оборудование по вашему адресу',
      valueTitles: titles(100),
      options: reasons(100),
    },
    {
      id: 902,
      name: 'Оцените работу оператора',
      description: 'Вы обращались в поддержку по телефону',
      valueMax: 5,
      valueTitles: titles(200),
      options: reasons(200),
    },
    {
      id: 903,
      name: 'Оцените скорость подключения',
      description: 'Как быстро мы подключили услугу',
      valueTitles: titles(300),
      options: reasons(300),
    },
  ];
}
