/** The gateway's reference data and the prices of the online-TV service with its cinemas. */
import { getDaysInMonth } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { roundToKopecks } from '../../src/extensions/NumFormatter';
import { CINEMA_PRICES, DICTIONARY, VELTA_TV_BASIC_PRICE } from '../demoData';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';

const CINEMA_IDS = Object.keys(CINEMA_PRICES);
/** Online-TV tariff ids: the base one plus a bit per cinema. */
const VELTA_TV_TARIFF_BASE = 7000;

export function registerDictionaryRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'GET /v1/dictionary', async () => JSON.parse(JSON.stringify(DICTIONARY)));

  gatewayRoute(app, 'GET /v2/velta-tv/cinemas/abonpay', async (request, reply) => {
    const raw = request.query.cinemas;
    const requested =
      typeof raw === 'string'
        ? [
            ...new Set(
              raw
                .split(',')
                .map((s) => s.trim())
                .filter(Boolean),
            ),
          ]
        : [];
    const unknown = requested.find((id) => !(id in CINEMA_PRICES));
    if (unknown !== undefined)
      return sendText(reply, 400, `Неизвестный онлайн-кинотеатр: ${unknown}`);

    const result = requested.reduce((sum, id) => sum + CINEMA_PRICES[id], VELTA_TV_BASIC_PRICE);
    const now = new Date();
    const days = getDaysInMonth(now);
    const daysLeft = days - now.getDate() + 1;
    const names = requested.map(
      (id) => DICTIONARY.cinemas[id as keyof typeof DICTIONARY.cinemas].name,
    );
    return {
      id: requested.reduce((acc, id) => acc + (1 << CINEMA_IDS.indexOf(id)), VELTA_TV_TARIFF_BASE),
      result,
      details: ['Вельта ТВ', ...names].join(' + '),
      // Every cinema's price, so that a list of options can be priced from any answer.
      cost: { basic: VELTA_TV_BASIC_PRICE, ...CINEMA_PRICES },
      monthlyFeeRemainder: roundToKopecks((result * daysLeft) / days),
    };
  });
}
