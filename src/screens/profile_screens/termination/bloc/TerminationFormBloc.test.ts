import { AccountModel } from '../../../../models/AccountModel';
import { ClientLinkItem } from '../../../../models/ClientLinkItem';
import { FeedbackRepository } from '../../../../repositories/FeedbackRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { TerminationFormBloc } from './TerminationFormBloc';
import {
  CheckTerminationFormEvent,
  InputTerminationCommentEvent,
  SelectTerminationDateEvent,
  SelectTerminationReasonEvent,
  SendTerminationFormEvent,
} from './TerminationFormEvent';
import {
  FillCommentFieldState,
  SendTerminationFormFailedState,
  SendTerminationFormFillFieldsState,
  SendTerminationFormSuccessState,
  SendTermitationFormLoadingState,
  ShowTermitationSheetState,
  UpdateTerminationReasonState,
  type TerminationFormState,
} from './TerminationFormState';

jest.setTimeout(30_000);

let h: Harness;
let states: TerminationFormState[];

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

const main = new AccountModel({ linkedId: 100001, isMain: true });
const dacha = new AccountModel({
  linkedId: 100003,
  isMain: false,
  linkItem: new ClientLinkItem({ linkedId: 100003, linkedContractName: 'Дача' }),
});

function formFor(account: AccountModel) {
  const bloc = new TerminationFormBloc(account, new FeedbackRepository(h.gateway));
  bloc.subscribe((s) => states.push(s));
  return bloc;
}

type Step = ['date'] | ['reason', string] | ['comment', string];
async function run(bloc: TerminationFormBloc, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'date') await bloc.add(new SelectTerminationDateEvent(new Date(2031, 2, 1)));
    if (step[0] === 'reason') await bloc.add(new SelectTerminationReasonEvent(step[1]));
    if (step[0] === 'comment') await bloc.add(new InputTerminationCommentEvent(step[1]));
  }
  await bloc.add(new CheckTerminationFormEvent());
  return states.at(-1)!.constructor;
}

describe('TerminationFormBloc', () => {
  it.each<[string, Step[], unknown]>([
    ['nothing filled', [], SendTerminationFormFillFieldsState],
    ['no date', [['reason', 'Переезжаю']], SendTerminationFormFillFieldsState],
    ['no reason', [['date']], SendTerminationFormFillFieldsState],
    ['"Другое" without a comment', [['date'], ['reason', 'Другое']], FillCommentFieldState],
    [
      '"Другое" with a comment erased again',
      [['date'], ['reason', 'Другое'], ['comment', 'Нет'], ['comment', ' ']],
      FillCommentFieldState,
    ],
    [
      '"Другое" with a comment',
      [['date'], ['reason', 'Другое'], ['comment', 'Нет']],
      ShowTermitationSheetState,
    ],
    [
      // The field comes back empty: the comment hidden with it is not sent unseen.
      '"Другое" chosen again after another reason',
      [
        ['date'],
        ['reason', 'Другое'],
        ['comment', 'Нет'],
        ['reason', 'Переезжаю'],
        ['reason', 'Другое'],
      ],
      FillCommentFieldState,
    ],
    ['a date and a reason', [['date'], ['reason', 'Слишком дорого']], ShowTermitationSheetState],
  ])('checks: %s', async (_what, steps, expected) => {
    expect(await run(formFor(main), steps)).toBe(expected);
  });

  it('sends the message with the comment as the reason and keeps "Другое" chosen', async () => {
    const bloc = formFor(main);
    await run(bloc, [['date'], ['reason', 'Другое'], ['comment', 'Уезжаю за границу']]);
    states = [];
    await bloc.add(new SendTerminationFormEvent());
    expect(states.map((s) => s.constructor)).toEqual([
      SendTermitationFormLoadingState,
      SendTerminationFormSuccessState,
    ]);
    const { body } = await h.admin.lastReceived('/v1/feedback');
    expect((body as { message: string }).message).toBe(
      'Пользователь 100001 запросил расторжение договора с 01.03.2031, причина: Уезжаю за границу',
    );
    // A second check reads the chosen reason, not the comment that went out.
    expect(bloc.reason).toBe('Другое');
    expect(await run(bloc, [['comment', '']])).toBe(FillCommentFieldState);
  });

  it('a comment typed for "Другое" is not used once another reason is chosen', async () => {
    const bloc = formFor(dacha);
    await run(bloc, [['date'], ['reason', 'Другое'], ['comment', 'Нет'], ['reason', 'Переезжаю']]);
    const reasonStates = states.filter((s) => s instanceof UpdateTerminationReasonState);
    expect(reasonStates.map((s) => [s.reason, s.commentVisibility])).toEqual([
      ['Другое', true],
      ['Переезжаю', false],
    ]);
    await bloc.add(new SendTerminationFormEvent());
    const received = await h.admin.lastReceived('/v1/feedback');
    expect((received.body as { message: string }).message).toBe(
      'Пользователь 100003 запросил расторжение договора с 01.03.2031, причина: Переезжаю',
    );
  });

  it('a refused message fails and can be sent again', async () => {
    const bloc = formFor(main);
    await run(bloc, [['date'], ['reason', 'Переезжаю']]);
    await h.admin.fault({ path: '/v1/feedback', status: 500, times: 1 });
    await bloc.add(new SendTerminationFormEvent());
    expect(states.at(-1)).toBeInstanceOf(SendTerminationFormFailedState);
    await bloc.add(new SendTerminationFormEvent());
    expect(states.at(-1)).toBeInstanceOf(SendTerminationFormSuccessState);
  });
});
