import { create } from 'axios';
import {
  ErroneousPayment,
  ErroneousPaymentFieldType as F,
} from '../../../../models/ErroneousPayment';
import type { PickedFile } from '../../../../platform/filePickerTypes';
import { PaymentRepository } from '../../../../repositories/PaymentRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { ErroneousPaymentBloc, FIELD_MESSAGES } from './ErroneousPaymentBloc';
import {
  ErroneousPaymentDatePickedEvent,
  ErroneousPaymentFieldLeftEvent,
  ErroneousPaymentFileDeletedEvent,
  ErroneousPaymentFilePickedEvent,
  ErroneousPaymentSubmitEvent,
  ErroneousPaymentValueChangedEvent,
} from './ErroneousPaymentEvent';
import {
  ErroneousPaymentEmptyState,
  ErroneousPaymentFailureState,
  ErroneousPaymentFieldErrorsState,
  ErroneousPaymentFilePickedState,
  ErroneousPaymentLoadingState,
  ErroneousPaymentSuccessState,
  type ErroneousPaymentState,
} from './ErroneousPaymentState';

jest.setTimeout(30_000);

describe('ErroneousPayment.validateField', () => {
  const now = new Date(2031, 2, 10, 12, 0);
  const check = (field: F, text: string) =>
    new ErroneousPayment(() => now).validateField(field, text);

  it.each([
    ['10.5', true],
    ['10', true],
    ['0.01', true],
    ['10,5', false],
    ['0', false],
    ['-5', false],
    ['', false],
    ['abc', false],
    ['10.5.1', false],
    ['1 000', false],
  ])('amount %j is valid: %s', (text, valid) => expect(check(F.amount, text)).toBe(valid));

  it.each([
    ['09.03.2031', true],
    ['10.03.2031', true],
    ['11.03.2031', false],
    ['', false],
    ['10-03-2031', false],
  ])('payment date %j is valid: %s', (text, valid) => expect(check(F.dateTime, text)).toBe(valid));

  it.each([
    [F.correctId, '', false],
    [F.correctId, '100001', true],
    [F.comment, '', false],
    [F.wrongId, '', true],
  ])('%s %j is valid: %s', (field, text, valid) => expect(check(field, text)).toBe(valid));
});

describe('ErroneousPaymentBloc field messages', () => {
  const noRequests: Pick<PaymentRepository, 'createErroneousPayment'> = {
    createErroneousPayment: async () => {
      throw new Error('an incomplete report is never sent');
    },
  };
  type Step = [F, string] | F;
  /** Runs the steps: a pair types into a field, a lone field loses the focus. */
  async function run(steps: Step[]) {
    const bloc = new ErroneousPaymentBloc(noRequests, { pickFile: async () => null });
    const seen: ErroneousPaymentState[] = [];
    bloc.subscribe((s) => seen.push(s));
    for (const step of steps) {
      await bloc.add(
        Array.isArray(step)
          ? new ErroneousPaymentValueChangedEvent(step[1], step[0])
          : new ErroneousPaymentFieldLeftEvent(step),
      );
    }
    return { bloc, seen, shown: () => [...bloc.state.fieldErrors.keys()].sort() };
  }

  it.each<[string, Step[], F[]]>([
    ['a required field left untouched', [F.correctId], [F.correctId]],
    ['the amount left untouched', [F.amount], [F.amount]],
    ['the comment left untouched', [F.comment], [F.comment]],
    ['the optional wrong id left untouched', [F.wrongId], []],
    ['a field left with text', [[F.correctId, '1'], F.correctId], []],
    ['a field left empty, then typed into', [F.correctId, [F.correctId, 'x']], []],
    ['a field emptied and left', [[F.comment, 'x'], [F.comment, ''], F.comment], [F.comment]],
    [
      'an emptied field that was left empty before',
      [F.comment, [F.comment, 'x'], [F.comment, '']],
      [],
    ],
    ['an amount that does not read, left', [[F.amount, '10,5'], F.amount], []],
    ['two fields left empty', [F.amount, F.comment, [F.wrongId, '1']], [F.amount, F.comment]],
  ])('%s', async (_name, steps, expected) => {
    const { shown } = await run(steps);
    expect(shown()).toEqual([...expected].sort());
  });

  it('says only what changed: a message shown or gone', async () => {
    const { seen } = await run([F.wrongId, [F.correctId, '1'], F.correctId, F.amount, F.amount]);
    expect(seen).toEqual([
      new ErroneousPaymentFieldErrorsState(new Map([[F.amount, FIELD_MESSAGES[F.amount]]])),
    ]);
  });

  it('after an incomplete submit shows what was missing, while typing, until another state', async () => {
    const { bloc, shown, seen } = await run([F.comment]);
    await bloc.add(new ErroneousPaymentSubmitEvent());
    expect(seen.at(-1)).toBeInstanceOf(ErroneousPaymentEmptyState);
    expect(shown()).toEqual([F.amount, F.comment, F.correctId, F.dateTime].sort());
    const before = seen.length;
    await bloc.add(new ErroneousPaymentValueChangedEvent('10', F.amount));
    await bloc.add(new ErroneousPaymentValueChangedEvent('1', F.correctId));
    await bloc.add(new ErroneousPaymentFieldLeftEvent(F.correctId));
    expect(seen.length).toBe(before);
    expect(shown()).toEqual([F.amount, F.comment, F.correctId, F.dateTime].sort());
    // A picked day is a new state: only the comment, left empty, still says so.
    await bloc.add(new ErroneousPaymentDatePickedEvent(new Date(2020, 0, 1)));
    expect(shown()).toEqual([F.comment]);
    expect(bloc.state.fieldErrors.get(F.comment)).toBe('Поле не должно быть пустым');
  });
});

describe('ErroneousPaymentBloc', () => {
  let h: Harness;
  let states: ErroneousPaymentState[];
  let picked: PickedFile | null;
  const receipt: PickedFile = {
    name: 'чек 12.03.pdf',
    mimeType: 'application/pdf',
    size: 5,
    bytes: new Uint8Array([37, 80, 68, 70, 45]),
  };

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
    picked = receipt;
  });

  function makeBloc() {
    const bloc = new ErroneousPaymentBloc(new PaymentRepository(h.gateway), {
      pickFile: async () => picked,
    });
    bloc.subscribe((s) => states.push(s));
    return bloc;
  }

  async function fill(bloc: ErroneousPaymentBloc, values: Partial<Record<F, string>>) {
    for (const [field, text] of Object.entries(values)) {
      await bloc.add(new ErroneousPaymentValueChangedEvent(text, field as F));
    }
  }

  const yesterday = () => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return d;
  };

  it('sends every part of a complete report, the file under its own name', async () => {
    const bloc = makeBloc();
    await fill(bloc, {
      [F.amount]: '1500.50',
      [F.wrongId]: '100010',
      [F.correctId]: '100001',
      [F.comment]: 'Ошибся в одной цифре',
    });
    const day = yesterday();
    await bloc.add(new ErroneousPaymentDatePickedEvent(day));
    await bloc.add(new ErroneousPaymentFilePickedEvent());
    expect(states.at(-1)).toEqual(new ErroneousPaymentFilePickedState('чек 12.03.pdf'));
    const before = Date.now();
    await bloc.add(new ErroneousPaymentSubmitEvent());
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([
      ErroneousPaymentLoadingState,
      ErroneousPaymentSuccessState,
    ]);

    const received = await h.admin.lastReceived('/v1/error_payment', 'POST');
    expect(received.kind).toBe('multipart');
    expect(received.query).toEqual({});
    const parts = received.parts!;
    expect(parts.map((p) => p.name)).toEqual([
      'file',
      'filename',
      'date',
      'amount',
      'successId',
      'failId',
      'comment',
      'paymentDate',
    ]);
    const value = (name: string) => parts.find((p) => p.name === name)!.value;
    expect(parts[0]).toMatchObject({
      fileName: 'чек 12.03.pdf',
      size: 5,
      // SHA-256 of "%PDF-", the bytes the picker gave.
      sha256: '38523c087796e5d5dd1cf9bad1fb026781a838dd9dd2cf8af58b9f6502a46778',
    });
    expect(value('filename')).toBe('чек 12.03.pdf');
    expect(value('amount')).toBe('1500.50');
    expect(value('successId')).toBe('100001');
    expect(value('failId')).toBe('100010');
    expect(value('comment')).toBe('Ошибся в одной цифре');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(value('paymentDate')).toBe(
      `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`,
    );
    // The moment of sending, local time without a zone.
    const sent = value('date')!;
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(new Date(sent).getTime()).toBeGreaterThanOrEqual(before - 1000);

    const { data } = await create().get<{ reports: { parts: unknown[] }[] }>(
      `${h.sandbox.url}/__sandbox/erroneous-payments`,
    );
    const kept = data.reports;
    expect(kept[0].parts[0]).toEqual({ name: 'file', fileName: 'чек 12.03.pdf', size: 5 });
  });

  it('without the wrong id the report is complete and "failId" is left out', async () => {
    const bloc = makeBloc();
    await fill(bloc, { [F.amount]: '10', [F.correctId]: '1', [F.comment]: 'x' });
    await bloc.add(new ErroneousPaymentDatePickedEvent(new Date()));
    await bloc.add(new ErroneousPaymentFilePickedEvent());
    await bloc.add(new ErroneousPaymentSubmitEvent());
    expect(states.at(-1)).toBeInstanceOf(ErroneousPaymentSuccessState);
    const { parts } = await h.admin.lastReceived('/v1/error_payment', 'POST');
    expect(parts!.map((p) => p.name)).not.toContain('failId');
  });

  it('an incomplete report is not sent and says what is missing', async () => {
    const bloc = makeBloc();
    await fill(bloc, { [F.amount]: '10,5', [F.correctId]: '1', [F.comment]: 'x' });
    picked = null;
    await bloc.add(new ErroneousPaymentFilePickedEvent());
    await bloc.add(new ErroneousPaymentSubmitEvent());
    const empty = states.at(-1) as ErroneousPaymentEmptyState;
    expect(empty).toBeInstanceOf(ErroneousPaymentEmptyState);
    expect([...empty.invalidFields].sort()).toEqual([F.amount, F.dateTime].sort());
    expect(empty.hasFile).toBe(false);

    // Fixing the amount, picking a day and a file and then removing it again.
    picked = receipt;
    await fill(bloc, { [F.amount]: '10.5' });
    await bloc.add(new ErroneousPaymentDatePickedEvent(yesterday()));
    await bloc.add(new ErroneousPaymentFilePickedEvent());
    await bloc.add(new ErroneousPaymentFileDeletedEvent());
    await bloc.add(new ErroneousPaymentSubmitEvent());
    const again = states.at(-1) as ErroneousPaymentEmptyState;
    expect([again.invalidFields.size, again.hasFile]).toEqual([0, false]);
    expect(await h.admin.received('/v1/error_payment')).toEqual([]);
  });

  it('a failed request keeps the report, which can be sent again', async () => {
    const bloc = makeBloc();
    await fill(bloc, { [F.amount]: '10', [F.correctId]: '1', [F.comment]: 'x' });
    await bloc.add(new ErroneousPaymentDatePickedEvent(yesterday()));
    await bloc.add(new ErroneousPaymentFilePickedEvent());
    await h.admin.fault({ path: '/v1/error_payment', status: 500, times: 1 });
    await bloc.add(new ErroneousPaymentSubmitEvent());
    expect(states.at(-1)).toBeInstanceOf(ErroneousPaymentFailureState);
    await bloc.add(new ErroneousPaymentSubmitEvent());
    expect(states.at(-1)).toBeInstanceOf(ErroneousPaymentSuccessState);
  });
});
