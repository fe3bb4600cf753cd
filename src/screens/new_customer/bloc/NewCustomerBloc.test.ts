import { NewCustomerRepository } from '../../../repositories/NewCustomerRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { filterName, maskPhone } from '../newCustomerInput';
import {
  EnterNameEvent,
  EnterPhoneNumberEvent,
  NewCustomerBloc,
  SendFormEvent,
  SendingFormFailedState,
  SendingFormSuccededState,
} from './NewCustomerBloc';

jest.setTimeout(30_000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
});

async function send(name: string | null, typedPhone: string | null) {
  const bloc = new NewCustomerBloc(new NewCustomerRepository(h.gateway));
  if (name !== null) await bloc.add(new EnterNameEvent(name));
  if (typedPhone !== null) await bloc.add(new EnterPhoneNumberEvent(maskPhone(typedPhone)));
  let last: unknown;
  bloc.subscribe((s) => (last = s));
  await bloc.add(new SendFormEvent());
  const sent = (await h.admin.log()).filter((r) => r.path === '/v1/request_individual');
  return { last, sent };
}

describe('NewCustomerBloc', () => {
  it.each([
    ['no name', null, '9161234567', 'Пожалуйста, введите ваше имя'],
    ['an empty name, complete number', '', '9161234567', 'Пожалуйста, введите ваше имя'],
    ['a name of spaces only', '   ', '9161234567', 'Пожалуйста, введите ваше имя'],
    ['a name, no number', 'Анна', null, 'Пожалуйста, введите номер телефона'],
    ['a number of 9 digits', 'Анна', '916123456', 'Пожалуйста, введите номер телефона'],
  ])('%s: refused before any request', async (_, name, phone, message) => {
    const { last, sent } = await send(name, phone);
    expect(last).toEqual(new SendingFormFailedState(message));
    expect(sent).toEqual([]);
  });

  it('sends a complete application with the masked number, without a session', async () => {
    const { last, sent } = await send('Анна', '9161234567');
    expect(last).toBeInstanceOf(SendingFormSuccededState);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      comment: 'AndroidApp',
      firstname: 'Анна',
      phone: '+7(916) 123 45 67',
    });
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('says a failed request failed, and the form can be sent again', async () => {
    await h.admin.fault({ path: '/v1/request_individual', status: 500, times: 1 });
    const bloc = new NewCustomerBloc(new NewCustomerRepository(h.gateway));
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new EnterNameEvent('Анна'));
    await bloc.add(new EnterPhoneNumberEvent(maskPhone('9161234567')));
    await bloc.add(new SendFormEvent());
    expect(states.at(-1)).toEqual(new SendingFormFailedState('Не удалось отправить заявку'));
    await bloc.add(new SendFormEvent());
    expect(states.at(-1)).toBeInstanceOf(SendingFormSuccededState);
  });
});

it.each([
  ['9', '(9'],
  ['916', '(916'],
  ['9161', '(916) 1'],
  ['9161234567', '(916) 123 45 67'],
  ['(916) 123 45 678', '(916) 123 45 67'],
  ['+7 916 123-45-67', '(916) 123 45 67'],
  ['abc', ''],
])('phone %j is masked as %j', (typed, masked) => {
  expect(maskPhone(typed)).toBe(masked);
});

it.each([
  ['Анна Мария', 'Анна Мария'],
  ['Anna123', 'Anna'],
  ['Алёна', 'Ална'],
  ['Ёж', 'ж'],
  ['Анна-Мария!', 'АннаМария'],
  ['А'.repeat(30), 'А'.repeat(25)],
])('name %j is kept as %j', (typed, kept) => {
  expect(filterName(typed)).toBe(kept);
});
