import { toLocalDateTimeText } from '../extensions/DateExtension';
import type { CreateSuspensionBody } from '../wire/gatewayBodies';
import { asObj, optInt, optText, reqDateText } from './json';

export interface SuspensionFields {
  id: number | null;
  startAt: Date;
  stopAt: Date;
  reason: string | null;
  reasonId: number | null;
  clientServiceIds: number[] | null;
}

/** A suspension of services: one of the contract's list, or a new one to request. */
export class Suspension {
  /** Used to cancel it. */
  readonly id: number | null;
  readonly startAt: Date;
  readonly stopAt: Date;
  // Set by the suspension form.
  reason: string | null;
  reasonId: number | null;
  /** `clientId` of each service to suspend. */
  clientServiceIds: number[] | null;

  constructor(fields: Pick<SuspensionFields, 'startAt' | 'stopAt'> & Partial<SuspensionFields>) {
    this.id = fields.id ?? null;
    this.startAt = fields.startAt;
    this.stopAt = fields.stopAt;
    this.reason = fields.reason ?? null;
    this.reasonId = fields.reasonId ?? null;
    this.clientServiceIds = fields.clientServiceIds ?? null;
  }

  static fromMap(map: unknown): Suspension {
    const m = asObj(map, 'Suspension');
    optInt(m, 'service_id');
    optInt(m, 'cl_services_id');
    optInt(m, 'client_id');
    optText(m, 'content');
    return new Suspension({
      id: optInt(m, 'id'),
      startAt: reqDateText(m, 'date_from'),
      stopAt: reqDateText(m, 'date_to'),
    });
  }

  /** Body of a new suspension request; without a comment the reason id stands in for it. */
  createSuspensionToMap(): CreateSuspensionBody {
    return {
      clientServiceIds: this.clientServiceIds,
      startAt: toLocalDateTimeText(this.startAt),
      stopAt: toLocalDateTimeText(this.stopAt),
      reasonId: this.reasonId,
      reason: this.reason ?? (this.reasonId === null ? null : String(this.reasonId)),
    };
  }
}
