import { asObj, optInt, optText } from '../json';

export const SERVICE_ACTIVE = 5;
export const SERVICE_SUSPENDED = 4;

/** State of a service: id 5 active, 4 suspended, others other states. */
export class ServiceStatus {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromMap(map: unknown): ServiceStatus {
    const m = asObj(map, 'ServiceStatus');
    return new ServiceStatus(optInt(m, 'id'), optText(m, 'name'));
  }
}
