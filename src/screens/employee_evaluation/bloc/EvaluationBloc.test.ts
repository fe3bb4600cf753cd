import { EvaluationRepository } from '../../../repositories/EvaluationRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { COMMENT_MAX_LENGTH, EvaluationBloc, SEND_FAILED } from './EvaluationBloc';
import {
  EvaluationCommentChangedEvent,
  EvaluationRefuseEvent,
  EvaluationSelectOptionEvent,
  EvaluationSelectStarsEvent,
  EvaluationSendEvent,
  GetEvaluationsEvent,
} from './EvaluationEvent';
import {
  EvaluationGratitudeState,
  EvaluationOptionsSelectionState,
  EvaluationSendErrorState,
  EvaluationSendingRequestState,
  EvaluationStarsSelectionState,
  type EvaluationState,
} from './EvaluationState';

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
  await h.signIn('link2');
});

async function loaded() {
  const bloc = new EvaluationBloc(new EvaluationRepository(h.gateway));
  const seen: EvaluationState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(new GetEvaluationsEvent());
  return { bloc, seen };
}

const sentBodies = async () =>
  (await h.admin.log()).filter((e) => e.path === '/v2/client/vote').map((e) => e.body);

describe('EvaluationBloc', () => {
  it('offers the first open evaluation with five stars when the gateway names no maximum', async () => {
    const { seen } = await loaded();
    const log = await h.admin.log();
    expect(log.find((e) => e.path === '/v2/client/votes')?.query).toEqual({ source: 'mobile' });
    const offered = seen.at(-1) as EvaluationStarsSelectionState;
    expect(offered).toBeInstanceOf(EvaluationStarsSelectionState);
    expect(offered.evaluation.name).toBe('Оцените визит мастера');
    expect(offered.evaluation.valueMax).toBe(5);
  });

  it('shows the reasons of the picked value and forgets the ticks of another', async () => {
    const { bloc, seen } = await loaded();
    await bloc.add(new EvaluationSelectStarsEvent(4));
    await bloc.add(new EvaluationSelectOptionEvent(1, 4));
    let step = seen.at(-1) as EvaluationOptionsSelectionState;
    expect(step.options.map((o) => o.text)).toEqual(['Быстро', 'Вежливо']);
    expect(step.ticks).toEqual([false, true]);
    expect(step.valueTitle?.text).toBe('Хорошо');

    await bloc.add(new EvaluationSelectStarsEvent(2));
    step = seen.at(-1) as EvaluationOptionsSelectionState;
    expect(step.options.map((o) => o.text)).toEqual(['Долго ждал', 'Невежливо общались']);
    expect(step.ticks).toEqual([false, false]);
    await bloc.add(new EvaluationSelectStarsEvent(4));
    expect((seen.at(-1) as EvaluationOptionsSelectionState).ticks).toEqual([false, false]);
  });

  it('answers, declines and thanks: one after another, optional keys left out', async () => {
    const { bloc, seen } = await loaded();
    await h.admin.clearLog();

    await bloc.add(new EvaluationSelectStarsEvent(5));
    await bloc.add(new EvaluationSendEvent(5));
    expect((seen.at(-1) as EvaluationStarsSelectionState).evaluation.id).toBe(902);

    await bloc.add(new EvaluationSelectStarsEvent(1));
    await bloc.add(new EvaluationSelectOptionEvent(0, 1));
    await bloc.add(new EvaluationSelectOptionEvent(1, 1));
    await bloc.add(new EvaluationCommentChangedEvent('Мастер пришёл без инструмента'));
    await bloc.add(new EvaluationSendEvent(1));
    expect((seen.at(-1) as EvaluationStarsSelectionState).evaluation.id).toBe(903);
    // A sent comment is not offered with the next evaluation.
    await bloc.add(new EvaluationSelectStarsEvent(3));
    expect((seen.at(-1) as EvaluationOptionsSelectionState).comment).toBe('');

    await bloc.add(new EvaluationRefuseEvent());
    expect(seen.at(-1)).toBeInstanceOf(EvaluationGratitudeState);
    expect(seen.filter((s) => s instanceof EvaluationSendingRequestState)).toHaveLength(3);

    expect(await sentBodies()).toEqual([
      { voteId: 901, value: 5 },
      { voteId: 902, optionIds: [201, 202], value: 1, comment: 'Мастер пришёл без инструмента' },
      { voteId: 903, isDeclined: true },
    ]);
    // All answered: the gateway offers none any more.
    const again = await loaded();
    expect(again.seen).toEqual([]);
  });

  it('says so when an answer fails, keeps the rating and the comment, and can send again', async () => {
    const { bloc, seen } = await loaded();
    await bloc.add(new EvaluationSelectStarsEvent(4));
    await bloc.add(new EvaluationSelectOptionEvent(0, 4));
    await bloc.add(new EvaluationCommentChangedEvent('Спасибо'));
    await h.admin.fault({ path: '/v2/client/vote', status: 500, times: 1 });
    await bloc.add(new EvaluationSendEvent(4));

    const failed = seen.at(-1) as EvaluationSendErrorState;
    expect(failed).toBeInstanceOf(EvaluationSendErrorState);
    expect(failed.message).toBe(SEND_FAILED);
    const resume = failed.resume as EvaluationOptionsSelectionState;
    expect(resume.value).toBe(4);
    expect(resume.ticks).toEqual([true, false]);
    // Typed after the step was drawn, the comment comes back with it.
    expect(resume.comment).toBe('Спасибо');

    await bloc.add(new EvaluationSendEvent(4));
    expect((seen.at(-1) as EvaluationStarsSelectionState).evaluation.id).toBe(902);
    expect((await sentBodies()).at(-1)).toEqual({
      voteId: 901,
      optionIds: [106],
      value: 4,
      comment: 'Спасибо',
    });
  });

  const long = 'ы'.repeat(COMMENT_MAX_LENGTH);
  it.each([
    ['an empty comment', '', undefined],
    ['a comment', 'Спасибо', 'Спасибо'],
    ['a comment at the limit', long, long],
    ['a comment past the limit', `${long}!`, long],
  ])('sends %s as typed, at most 400 characters, none when empty', async (_, typed, sent) => {
    const { bloc } = await loaded();
    await bloc.add(new EvaluationSelectStarsEvent(5));
    await bloc.add(new EvaluationCommentChangedEvent(typed));
    await bloc.add(new EvaluationSendEvent(5));
    const body = (await sentBodies()).at(-1) as { comment?: string };
    expect(body.comment).toBe(sent);
  });

  it.each([
    ['a failed list', { path: '/v2/client/votes', status: 500 }],
    ['an empty list', { path: '/v2/client/votes', status: 200, body: { result: [] } }],
    ['a list of unexpected shape', { path: '/v2/client/votes', status: 200, body: { result: 1 } }],
  ])('offers nothing for %s', async (_, fault) => {
    await h.admin.fault(fault);
    const { seen } = await loaded();
    expect(seen).toEqual([]);
  });
});
