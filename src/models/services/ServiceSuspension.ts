import { asObj, optDisplayDate, optInt, reqObj, within } from '../json';

/** A running suspension of a service. */
export class ServiceSuspension {
  constructor(
    /** dd.MM.yyyy: the day the suspension ends. */
    readonly dateTo: string | null = null,
  ) {}

  static fromMap(map: unknown): ServiceSuspension {
    const m = asObj(map, 'ServiceSuspension');
    optInt(m, 'id');
    const date = reqObj(m, 'date');
    return within('date', () => {
      optDisplayDate(date, 'from');
      return new ServiceSuspension(optDisplayDate(date, 'to'));
    });
  }
}
