import { AccountModel } from '../../../../models/AccountModel';
import { AddressSuggestion } from '../../../../models/AddressSuggestion';
import { ClientLinkItem } from '../../../../models/ClientLinkItem';
import { RelocationForm } from '../../../../models/RelocationForm';
import { AppResponse, GatewayError } from '../../../../providers/AppResponse';
import { FeedbackRepository } from '../../../../repositories/FeedbackRepository';
import { RelocationRepository } from '../../../../repositories/RelocationRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { applyPhoneMask } from '../phoneMask';
import { RelocationBloc } from './RelocationBloc';
import {
  EnterAddressEvent,
  EnterReferralNameEvent,
  EnterReferralPhoneEvent,
  MovePageIndicatorEvent,
  SelectAddressEvent,
  SelectArrivalDateEvent,
  SelectDepartureDateEvent,
  SendFormEvent,
  SendFormWithReferralEvent,
  TheNextPageEvent,
  VideoMonitoringCheckboxEvent,
} from './RelocationEvent';
import {
  AddressTextState,
  DisplayAddressListState,
  MovePageIndicatorState,
  ErrorState,
  NewAddressNoInternetState,
  NewAddressServiceState,
  NoReferralContactDataState,
  RelocationLoadingState,
  SelectDatesErrorState,
  SendFormSuccessState,
  TheNextPageState,
  type RelocationState,
} from './RelocationState';

jest.setTimeout(30_000);

const main = new AccountModel({ linkedId: 100001, isMain: true });

describe('RelocationForm.sendRelocationFormRequest', () => {
  const form = (change: Partial<RelocationForm>) =>
    Object.assign(new RelocationForm(), {
      contractId: '100001',
      newAddress: 'г Москва, ул Тверская, д 7',
      departureDate: '01.03.2031',
      arrivalDate: '02.03.2031',
      referralName: 'Анна',
      referralPhone: '+7 (916) 123 45 67',
      ...change,
    }).sendRelocationFormRequest;

  it.each([
    [
      'video surveillance, no referral',
      {},
      'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Тверская, д 7.\n    Выбрана опция видеонаблюдения. \n    Дата выезда: 01.03.2031. Дата заезда: 02.03.2031.\n    ',
    ],
    [
      'no video surveillance',
      { videoMonitoring: false },
      'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Тверская, д 7.\n     \n    Дата выезда: 01.03.2031. Дата заезда: 02.03.2031.\n    ',
    ],
    [
      'with the referral',
      { withReferral: true },
      'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Тверская, д 7.\n    Выбрана опция видеонаблюдения. \n    Дата выезда: 01.03.2031. Дата заезда: 02.03.2031.\n     Контакт новых жильцов Имя: Анна, Телефон +7 (916) 123 45 67',
    ],
  ])('%s', (_what, change, expected) => {
    expect(form(change)).toBe(expected);
  });
});

describe('phone mask', () => {
  it.each([
    ['', ''],
    ['9', '+7 (9'],
    ['916', '+7 (916'],
    ['9161', '+7 (916) 1'],
    ['9161234567', '+7 (916) 123 45 67'],
    ['+7 (916) 123 45 678', '+7 (916) 123 45 67'],
    ['+7 (916) 12', '+7 (916) 12'],
  ])('%j becomes %j', (typed, shown) => expect(applyPhoneMask(typed)).toBe(shown));
});

/** A repository whose suggestion answers the test releases one by one. */
function scriptedRepository() {
  const queries: string[] = [];
  const pending: ((r: AppResponse<AddressSuggestion[]>) => void)[] = [];
  const repository = {
    addressSuggestion: (query: string) => {
      queries.push(query);
      return new Promise<AppResponse<AddressSuggestion[]>>((resolve) => pending.push(resolve));
    },
  } as unknown as RelocationRepository;
  return { repository, queries, pending };
}

describe('address search', () => {
  let states: RelocationState[];
  beforeEach(() => {
    jest.useFakeTimers();
    states = [];
  });
  afterEach(() => jest.useRealTimers());

  function blocWith(repository: RelocationRepository) {
    const bloc = new RelocationBloc(repository, main);
    bloc.subscribe((s) => states.push(s));
    return bloc;
  }

  it('waits for a second of quiet and asks nothing for two characters or fewer', async () => {
    const { repository, queries } = scriptedRepository();
    const bloc = blocWith(repository);
    void bloc.add(new EnterAddressEvent('Тв'));
    jest.advanceTimersByTime(1000);
    expect(queries).toEqual([]);
    expect(states.map((s) => s.constructor)).toEqual([AddressTextState, RelocationLoadingState]);

    void bloc.add(new EnterAddressEvent('Тве'));
    jest.advanceTimersByTime(900);
    void bloc.add(new EnterAddressEvent('Твер'));
    jest.advanceTimersByTime(900);
    expect(queries).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(queries).toEqual(['Твер']);
    jest.advanceTimersByTime(5000);
    expect(queries).toEqual(['Твер']);
    bloc.close();
  });

  it('holds the address text: typed at once, the chosen address, and the page drawn again', async () => {
    const { repository } = scriptedRepository();
    const bloc = blocWith(repository);
    void bloc.add(new EnterAddressEvent('Т'));
    void bloc.add(new EnterAddressEvent('Тв'));
    expect(states).toEqual([new AddressTextState('Т'), new AddressTextState('Тв')]);
    void bloc.add(new SelectAddressEvent(new AddressSuggestion('г Москва, ул Тверская', '')));
    await bloc.add(new MovePageIndicatorEvent(1));
    await bloc.add(new MovePageIndicatorEvent(0));
    expect((states.at(-1) as MovePageIndicatorState).form.address).toBe('г Москва, ул Тверская');
    // The clear button.
    void bloc.add(new EnterAddressEvent(''));
    expect(states.at(-1)).toEqual(new AddressTextState(''));
    bloc.close();
  });

  it('an older answer arriving last does not replace the newer list', async () => {
    const { repository, queries, pending } = scriptedRepository();
    const bloc = blocWith(repository);
    void bloc.add(new EnterAddressEvent('Тверская'));
    jest.advanceTimersByTime(1000);
    void bloc.add(new EnterAddressEvent('Лесная'));
    jest.advanceTimersByTime(1000);
    expect(queries).toEqual(['Тверская', 'Лесная']);

    pending[1](AppResponse.success([new AddressSuggestion('ул Лесная, д 43', 'f')]));
    pending[0](AppResponse.success([new AddressSuggestion('ул Тверская, д 7', 'f')]));
    await Promise.resolve();
    await Promise.resolve();
    const lists = states.filter((s) => s instanceof DisplayAddressListState);
    expect(lists.map((s) => s.suggestions.map((a) => a.value))).toEqual([['ул Лесная, д 43']]);
    bloc.close();
  });

  it('a failed search says so; an empty one shows nothing more', async () => {
    const { repository, pending } = scriptedRepository();
    const bloc = blocWith(repository);
    void bloc.add(new EnterAddressEvent('Тверская'));
    jest.advanceTimersByTime(1000);
    pending[0](AppResponse.failure(GatewayError.internetConnectionError));
    await Promise.resolve();
    await Promise.resolve();
    expect(states.at(-1)).toEqual(new ErrorState('Не удалось загрузить список адресов'));

    void bloc.add(new EnterAddressEvent('Марс'));
    jest.advanceTimersByTime(1000);
    pending[1](AppResponse.success([]));
    await Promise.resolve();
    await Promise.resolve();
    expect(states.at(-1)).toBeInstanceOf(RelocationLoadingState);
    bloc.close();
  });
});

describe('against the sandbox', () => {
  let h: Harness;
  let states: RelocationState[];
  let bloc: RelocationBloc;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.sandbox.close();
  });
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn('demo');
    states = [];
  });
  afterEach(() => bloc?.close());

  function blocFor(account: AccountModel) {
    const repository = new RelocationRepository(h.gateway, new FeedbackRepository(h.gateway));
    bloc = new RelocationBloc(repository, account);
    bloc.subscribe((s) => states.push(s));
    return { bloc, repository };
  }

  it('suggests addresses of the directory for the typed text', async () => {
    const { repository } = blocFor(main);
    const answer = await repository.addressSuggestion('Тверская');
    expect(answer.data!.map((a) => [a.value, a.houseFiasId !== ''])).toEqual([
      ['г Москва, ул Тверская, д 7', true],
      ['г Москва, ул Тверская, д 18 к 1', true],
      ['г Москва, ул Тверская-Ямская 1-я, д 2', true],
      ['г Москва, ул Тверская', false],
    ]);
    expect((await h.admin.lastReceived('/v2/address/suggest')).body).toEqual({ query: 'Тверская' });
  });

  it.each([
    ['no house number', 'г Москва, ул Тверская', '', new ErrorState('Введите номер дома'), 0],
    [
      'no register id',
      'г Москва, ул Лесная, д 5',
      '',
      new ErrorState('На этом адресе нет доступных для подключения услуг'),
      0,
    ],
    [
      'a covered house',
      'г Москва, ул Тверская, д 7',
      '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e01',
      new NewAddressServiceState('г Москва, ул Тверская, д 7', true),
      1,
    ],
    [
      'video surveillance only',
      'г Москва, пр-кт Мира, д 101',
      '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e06',
      new NewAddressNoInternetState('г Москва, пр-кт Мира, д 101', true),
      1,
    ],
    [
      'a house the directory does not know',
      'г Москва, ул Марса, д 1',
      'unknown',
      new ErrorState('Не удалось проверить наличие услуг на этом адресе'),
      1,
    ],
  ])('choosing %s', async (_what, value, fias, expected, requests) => {
    blocFor(main);
    await h.admin.clearLog();
    await bloc.add(new SelectAddressEvent(new AddressSuggestion(value, fias)));
    // The chosen address goes into the field before it is checked.
    expect(states.slice(0, 2)).toEqual([new AddressTextState(value), new RelocationLoadingState()]);
    expect(states.at(-1)).toEqual(expected);
    const checks = (await h.admin.log()).filter((e) => e.path === '/v2/address/connectivity');
    expect(checks).toHaveLength(requests);
    if (requests) expect(checks[0].body).toEqual({ address: value, apartments: fias });
  });

  it('a coverage answer with a value of the wrong kind counts as failed', async () => {
    blocFor(main);
    await h.admin.fault({
      path: '/v2/address/connectivity',
      status: 200,
      body: { address_name: 'x', connectivity_possible: 'yes' },
    });
    await bloc.add(new SelectAddressEvent(new AddressSuggestion('ул Тверская, д 7', 'f')));
    expect(states.at(-1)).toEqual(
      new ErrorState('Не удалось проверить наличие услуг на этом адресе'),
    );
  });

  it('a late coverage answer for an earlier choice neither shows nor becomes the new address', async () => {
    blocFor(main);
    await h.admin.fault({ path: '/v2/address/connectivity', delayMs: 300, times: 1 });
    const slow = bloc.add(
      new SelectAddressEvent(
        new AddressSuggestion('г Москва, ул Тверская, д 7', '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e01'),
      ),
    );
    await bloc.add(new SelectAddressEvent(new AddressSuggestion('г Москва, ул Тверская', 'x')));
    await slow;
    expect(states.at(-1)).toEqual(new ErrorState('Введите номер дома'));
    expect(bloc.form.newAddress).toBeNull();
  });

  async function filled(account: AccountModel) {
    blocFor(account);
    await bloc.add(
      new SelectAddressEvent(
        new AddressSuggestion('г Москва, ул Тверская, д 7', '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e01'),
      ),
    );
    await bloc.add(new TheNextPageEvent());
    expect(states.at(-1)).toBeInstanceOf(SelectDatesErrorState);
    await bloc.add(new SelectDepartureDateEvent(new Date(2031, 2, 1)));
    await bloc.add(new SelectArrivalDateEvent(new Date(2031, 2, 2)));
    await bloc.add(new TheNextPageEvent());
    expect(states.at(-1)).toBeInstanceOf(TheNextPageState);
  }

  it('"Поделиться" needs both contact fields and sends nothing without them', async () => {
    await filled(main);
    await bloc.add(new EnterReferralNameEvent('Анна'));
    await h.admin.clearLog();
    await bloc.add(new SendFormWithReferralEvent());
    expect(states.at(-1)).toBeInstanceOf(NoReferralContactDataState);
    expect(await h.admin.received('/v1/feedback')).toEqual([]);

    await bloc.add(new EnterReferralPhoneEvent('+7 (916) 123 45 67'));
    await bloc.add(new SendFormWithReferralEvent());
    expect(states.at(-1)).toBeInstanceOf(SendFormSuccessState);
    const { body } = await h.admin.lastReceived('/v1/feedback');
    expect((body as { message: string }).message).toBe(
      'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Тверская, д 7.\n    Выбрана опция видеонаблюдения. \n    Дата выезда: 01.03.2031. Дата заезда: 02.03.2031.\n     Контакт новых жильцов Имя: Анна, Телефон +7 (916) 123 45 67',
    );
  });

  it('"Пропустить" leaves the contact out; a linked contract is named by its link id', async () => {
    const link = new ClientLinkItem({ linkedId: 100002, linkedContractName: 'Квартира мамы' });
    await filled(new AccountModel({ linkedId: 100002, isMain: false, linkItem: link }));
    await bloc.add(new VideoMonitoringCheckboxEvent(null));
    await bloc.add(new EnterReferralNameEvent('Анна'));
    await bloc.add(new EnterReferralPhoneEvent('+7 (916) 123 45 67'));
    await bloc.add(new SendFormEvent());
    const { body } = await h.admin.lastReceived('/v1/feedback');
    expect((body as { message: string }).message).toBe(
      'Заявка на переезд от пользователя 100002. \n    Новый адрес: г Москва, ул Тверская, д 7.\n     \n    Дата выезда: 01.03.2031. Дата заезда: 02.03.2031.\n    ',
    );
  });

  it('a failed send says so and can be repeated', async () => {
    await filled(main);
    await h.admin.fault({ path: '/v1/feedback', status: 500, times: 1 });
    await bloc.add(new SendFormEvent());
    expect(states.at(-1)).toEqual(new ErrorState('Заявка на перенос договора не отправлена'));
    await bloc.add(new SendFormEvent());
    expect(states.at(-1)).toBeInstanceOf(SendFormSuccessState);
  });
});
