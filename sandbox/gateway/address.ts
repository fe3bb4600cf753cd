/**
 * A small address directory: suggestions for a typed text and the coverage of a house. Some
 * houses are connected, some can only have video surveillance, one has no register id.
 */
import type { FastifyInstance } from 'fastify';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

export interface DirectoryAddress {
  value: string;
  /** The federal register's house id; absent for a house the register does not know. */
  fias?: string;
  /** Internet and TV can be connected. */
  covered: boolean;
}

export const ADDRESS_DIRECTORY: DirectoryAddress[] = [
  {
    value: 'г Москва, ул Тверская, д 7',
    fias: '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e01',
    covered: true,
  },
  {
    value: 'г Москва, ул Тверская, д 18 к 1',
    fias: '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e02',
    covered: true,
  },
  {
    value: 'г Москва, ул Тверская-Ямская 1-я, д 2',
    fias: '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e03',
    covered: false,
  },
  { value: 'г Москва, ул Тверская', covered: false },
  { value: 'г Москва, ул Лесная, д 5', covered: false },
  {
    value: 'г Москва, ул Лесная, д 43',
    fias: '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e05',
    covered: true,
  },
  {
    value: 'г Москва, пр-кт Мира, д 101',
    fias: '5c8b0e7a-6f8f-4b8c-9d4e-1a2b3c4d5e06',
    covered: false,
  },
];

const MAX_SUGGESTIONS = 10;

/** Every word typed appears in the address, in any order and case. */
function matches(address: string, query: string): boolean {
  const words = query.toLowerCase().replace(/[.,]/g, ' ').split(/\s+/).filter(Boolean);
  const text = address.toLowerCase();
  return words.length > 0 && words.every((w) => text.includes(w));
}

export function registerAddressRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'POST /v2/address/suggest', async (request, reply, body) => {
    session(request);
    const query = body.query;
    if (typeof query !== 'string') return sendText(reply, 400, 'Не задан текст запроса');
    return ADDRESS_DIRECTORY.filter((a) => matches(a.value, query))
      .slice(0, MAX_SUGGESTIONS)
      .map((a) => (a.fias ? { value: a.value, house_fias_id: a.fias } : { value: a.value }));
  });

  gatewayRoute(app, 'POST /v2/address/connectivity', async (request, reply, body) => {
    session(request);
    if (typeof body.address !== 'string' || typeof body.apartments !== 'string') {
      return sendText(reply, 400, 'Не задан адрес');
    }
    const found = ADDRESS_DIRECTORY.find(
      (a) => a.value === body.address && a.fias !== undefined && a.fias === body.apartments,
    );
    if (!found) return sendText(reply, 404, 'Адрес не найден');
    const index = ADDRESS_DIRECTORY.indexOf(found);
    return {
      address_id: 5000 + index,
      address_name: found.value,
      building_type: 'МКД',
      connectivity_name: found.covered ? 'Подключение возможно' : 'Нет технической возможности',
      connectivity_possible: found.covered,
      connectivity_ur_name: '',
      connectivity_ur_possible: false,
      doc_zakl: false,
      iptv_coonect: found.covered,
      iptv2_coonect: false,
    };
  });
}
