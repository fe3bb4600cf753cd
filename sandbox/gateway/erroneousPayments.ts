/**
 * Reports of erroneous payments: a multipart form with a receipt file. Every part is kept as it
 * came (files by name and size) so that a demo or a test can see what staff would get.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContract } from '../demoData';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

export interface ReceivedReportPart {
  name: string;
  value?: string;
  fileName?: string;
  size?: number;
}

export interface ErroneousPaymentReport {
  login: string;
  parts: ReceivedReportPart[];
  at: string;
}

// Keyed by the contract records, which a reset replaces.
const store = new WeakMap<DemoContract, ErroneousPaymentReport[]>();

const REQUIRED_FIELDS = ['filename', 'date', 'amount', 'successId', 'comment'];

export function registerErroneousPaymentRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'POST /v1/error_payment', async (request, reply) => {
    const { main } = session(request);
    const form = request.multipartBody;
    if (!form) return sendText(reply, 400, 'Ожидается multipart/form-data');
    const file = form.parts.find((p) => p.name === 'file' && p.file);
    if (!file?.file || file.file.bytes.length === 0) {
      return sendText(reply, 400, 'Не приложен документ о платеже');
    }
    const missing = REQUIRED_FIELDS.find(
      (name) => !form.parts.some((p) => p.name === name && p.value !== undefined),
    );
    if (missing) return sendText(reply, 400, `Не заполнено поле ${missing}`);

    const parts = form.parts.map((p) =>
      p.file
        ? { name: p.name, fileName: p.file.fileName, size: p.file.bytes.length }
        : { name: p.name, value: p.value ?? '' },
    );
    const list = store.get(main) ?? [];
    list.push({ login: main.login, parts, at: new Date().toISOString() });
    store.set(main, list);
    return { result: true };
  });

  app.get('/__sandbox/erroneous-payments', async () => ({
    reports: state.contracts.flatMap((c) => store.get(c) ?? []),
  }));
}
