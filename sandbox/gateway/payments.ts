/**
 * Payment history: ten years of monthly operations per contract, e-mailed statements (recorded)
 * and a PDF statement per month from the statements host, which takes the bare access token.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { addDays, endOfMonth, format, startOfMonth, subMonths } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PDFDocument, rgb } from 'pdf-lib';
import type { DemoContract } from '../demoData';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import type { ServiceJson } from '../../src/wire/gatewayAnswers';
import { gatewayRoute } from './route';
import { session } from './session';

export const STATEMENTS_PREFIX = '/statements';
/** Months back from the current one that have operations; older ones are empty. */
const HISTORY_MONTHS = 100;

interface Operation {
  at: number;
  amount: number;
  name: string;
  color: string;
}

export interface StatementEmail {
  clientId: number;
  email: string;
  dateFrom: number;
  dateTo: number;
}

const extra = new WeakMap<DemoContract, Operation[]>();
// Keyed by the contract record, so that a reset of the sandbox forgets them.
const emails = new WeakMap<DemoContract, StatementEmail[]>();

/** An operation made while the sandbox runs (a charge for a package, say), dated now. */
export function recordOperation(contract: DemoContract, op: Omit<Operation, 'at'>): void {
  const list = extra.get(contract) ?? [];
  list.push({ ...op, at: Date.now() });
  extra.set(contract, list);
}

function charged(contract: DemoContract): ServiceJson[] {
  const s = contract.services;
  return [
    ...s.packages.map(
      (p) =>
        ({
          ...p,
          type: 1,
          status: null,
          tv: null,
          tariff: { ...p.tariff, type: 1 },
        }) as ServiceJson,
    ),
    ...s.services,
    ...s.periodicServices,
  ].filter((svc) => (svc.tariff?.amount ?? 0) > 0);
}

/** The operations of one month back from now (0 = this month), in date order. */
function monthOperations(contract: DemoContract, back: number, now: Date): Operation[] {
  if (back > HISTORY_MONTHS) return [];
  const first = startOfMonth(subMonths(now, back));
  const ops: Operation[] = [];
  const at = (day: number, hour: number) => addDays(first, day).getTime() + hour * 3_600_000;
  // Every seventh month only charges; every eleventh only a top-up.
  if (back % 11 !== 4) {
    charged(contract).forEach((svc, i) => {
      const tariff = svc.tariff!;
      ops.push({
        at: at(0, 3 + i),
        amount: -tariff.amount,
        name: `${svc.name} (${tariff.name})`,
        color: svc.color ?? '#828282',
      });
    });
  }
  if (back % 7 !== 5) {
    const amount = back % 3 === 0 ? 1500 : 1234.5;
    ops.push({
      at: at(2, 14),
      amount,
      name: 'Пополнение баланса (банковская карта)',
      color: '#27AE60',
    });
  }
  const end = endOfMonth(first).getTime();
  for (const op of extra.get(contract) ?? []) {
    if (op.at >= first.getTime() && op.at <= end) ops.push(op);
  }
  return ops.filter((op) => op.at <= now.getTime()).sort((a, b) => a.at - b.at);
}

function operationsBetween(contract: DemoContract, from: number, to: number): Operation[] {
  const now = new Date();
  const ops: Operation[] = [];
  for (let back = 0; back <= HISTORY_MONTHS + 1; back++) {
    const first = startOfMonth(subMonths(now, back)).getTime();
    if (endOfMonth(first).getTime() < from) break;
    ops.push(...monthOperations(contract, back, now).filter((o) => o.at >= from && o.at <= to));
  }
  return ops.sort((a, b) => a.at - b.at);
}

const millis = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

const EMAIL = /^[^\s@]+@[^\s@]+$/;

let font: Uint8Array | null = null;
function manrope(): Uint8Array {
  font ??= readFileSync(
    require.resolve('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  );
  return font;
}

async function statementPdf(contract: DemoContract, from: number, to: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const face = await doc.embedFont(manrope(), { subset: true });
  doc.setTitle('Детализация расходов');
  doc.setProducer('Velta sandbox');
  const page = doc.addPage([595, 842]);
  let y = 790;
  const line = (text: string, size = 11, x = 50) => {
    page.drawText(text, { x, y, size, font: face, color: rgb(0, 0.07, 0.34) });
  };
  line('Детализация расходов', 20);
  y -= 28;
  line(
    `Договор ${contract.info.contract.number}, ${contract.info.name.last} ${contract.info.name.first}`,
  );
  y -= 18;
  line(`Период: ${format(from, 'dd.MM.yyyy')} — ${format(to, 'dd.MM.yyyy')}`);
  y -= 30;
  const ops = operationsBetween(contract, from, to);
  if (ops.length === 0) line('Финансовые операции отсутствуют');
  for (const op of ops) {
    line(format(op.at, 'dd.MM.yyyy'));
    line(op.name, 11, 130);
    line(`${op.amount > 0 ? '+' : ''}${op.amount.toFixed(2)} ₽`, 11, 470);
    y -= 18;
    if (y < 60) break;
  }
  const spent = ops.filter((o) => o.amount < 0).reduce((s, o) => s + o.amount, 0);
  y -= 12;
  line(`Расходы за период: ${spent.toFixed(2)} ₽`, 12);
  return doc.save();
}

/** The linked contract named by "linked_id", or the signed-in one; null for a foreign id. */
function statementContract(state: SandboxState, request: FastifyRequest): DemoContract | null {
  const { main } = session(request);
  const linkedId = (request.query as Record<string, unknown>).linked_id;
  if (linkedId === undefined) return main;
  const link = main.links.find((l) => String(l.linkedId) === String(linkedId));
  return (link && state.contractById(link.linkedId)) || null;
}

/** The e-mailed statement requests of every contract, in the order they came. */
export function statementEmails(state: SandboxState): StatementEmail[] {
  return state.contracts.flatMap((c) => emails.get(c) ?? []);
}

export function registerPaymentRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/client/payments', async (request, reply) => {
    const q = request.query;
    const from = millis(q.dateFrom);
    const to = millis(q.dateTo);
    if (from === null || to === null || to < from) {
      return sendText(reply, 400, 'Неверный период: ожидаются dateFrom и dateTo в миллисекундах');
    }
    const ops = operationsBetween(session(request).target, from, to);
    return { payments: ops.map(({ amount, name, color }) => ({ amount, name, color })) };
  });

  gatewayRoute(app, 'POST /v1/payments_email', async (request, reply, body) => {
    const from = millis(body.date_from);
    const to = millis(body.date_to);
    if (typeof body.email !== 'string' || !EMAIL.test(body.email)) {
      return sendText(reply, 400, 'Неверный адрес электронной почты');
    }
    if (from === null || to === null) return sendText(reply, 400, 'Неверный период');
    const { target } = session(request);
    const list = emails.get(target) ?? [];
    list.push({ clientId: target.clientId, email: body.email, dateFrom: from, dateTo: to });
    emails.set(target, list);
    return { result: true };
  });

  app.get('/__sandbox/statement-emails', async () => statementEmails(state));

  // The statements host takes the bare access token (no "Bearer"), checked by the server's hook.
  const statements = { config: { auth: 'accessToken' as const } };
  app.get(`${STATEMENTS_PREFIX}/v1/api/payments_file/:file`, statements, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!/^velta_(?:[1-9]|1[0-2])_\d{4}\.pdf$/.test(file))
      return sendText(reply, 404, 'Файл не найден');
    const found = statementContract(state, request);
    if (!found) return sendText(reply, 403, 'Договор не привязан к учётной записи');
    const q = request.query as Record<string, unknown>;
    const from = millis(q.date_from);
    const to = millis(q.date_to);
    if (from === null || to === null || to < from) return sendText(reply, 400, 'Неверный период');
    const pdf = await statementPdf(found, from, to);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${file}"`)
      .header('access-control-expose-headers', 'Content-Disposition')
      .send(Buffer.from(pdf));
  });
}
