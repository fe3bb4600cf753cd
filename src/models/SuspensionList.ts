import { listOf } from './json';
import { Suspension } from './Suspension';
import { keepBody } from './wireBodies';

/** The suspensions of a contract, in response order. */
export class SuspensionList {
  constructor(readonly suspensions: Suspension[] = []) {}

  /** The suspensions list response: a JSON list of objects. */
  static fromMap(list: unknown): SuspensionList {
    return keepBody(new SuspensionList(listOf(list, Suspension.fromMap, 'suspensions')), list);
  }

  /** Running now: started, and not yet at their end. */
  activeSuspensions(now: Date = new Date()): Suspension[] {
    const t = now.getTime();
    return this.suspensions.filter((s) => s.startAt.getTime() <= t && t < s.stopAt.getTime());
  }

  /** Still to start. */
  plannedSuspensions(now: Date = new Date()): Suspension[] {
    const t = now.getTime();
    return this.suspensions.filter((s) => t < s.startAt.getTime());
  }

  isSuspensionActive(now: Date = new Date()): boolean {
    return this.activeSuspensions(now).length > 0;
  }

  isSuspensionPlanned(now: Date = new Date()): boolean {
    return this.plannedSuspensions(now).length > 0;
  }

  isSuspensionNotFoundInFuture(now: Date = new Date()): boolean {
    return !this.isSuspensionActive(now) && !this.isSuspensionPlanned(now);
  }
}
