/**
 * Free-text requests that reach staff (feedback messages and service applications), kept
 * verbatim per contract so that a demo or a test can read exactly what arrived.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContract } from '../demoData';
import type { SandboxState } from '../state';

export interface StaffMessage {
  kind: 'feedback' | 'application';
  /** Login of the contract signed in with. */
  login: string;
  /** Client id of the contract the request was about ("linked_id", else the signed-in one). */
  clientId: number;
  message: string;
  /** The whole body as received. */
  body: unknown;
  at: string;
}

// Keyed by the contract records, which a reset replaces: the messages go with them.
const store = new WeakMap<DemoContract, StaffMessage[]>();

export function recordStaffMessage(
  main: DemoContract,
  target: DemoContract,
  kind: StaffMessage['kind'],
  message: string,
  body: unknown,
): void {
  const list = store.get(main) ?? [];
  list.push({
    kind,
    login: main.login,
    clientId: target.clientId,
    message,
    body,
    at: new Date().toISOString(),
  });
  store.set(main, list);
}

export function staffMessages(state: SandboxState): StaffMessage[] {
  return state.contracts
    .flatMap((c) => store.get(c) ?? [])
    .sort((a, b) => a.at.localeCompare(b.at));
}

export function registerRecordRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/messages', async () => ({ messages: staffMessages(state) }));
}
