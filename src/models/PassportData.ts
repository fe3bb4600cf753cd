import { asObj, optDisplayDate, optInt, optObj, optText, reqText, within } from './json';

export enum PassportStatus {
  empty = 'empty',
  moderation = 'moderation',
  success = 'success',
}

function passportStatusOf(text: string): PassportStatus {
  switch (text) {
    case 'moderation':
      return PassportStatus.moderation;
    case 'success':
      return PassportStatus.success;
    default:
      // "empty", "fail", "expired" and anything unknown: the data has to be entered again.
      return PassportStatus.empty;
  }
}

export interface PassportDataFields {
  serial: string | null;
  number: string | null;
  departmentName: string | null;
  departmentCode: string | null;
  date: string | null;
  status: PassportStatus;
}

/** The client's passport as the gateway holds it. */
export class PassportData {
  readonly serial: string | null;
  readonly number: string | null;
  readonly departmentName: string | null;
  readonly departmentCode: string | null;
  /** dd.MM.yyyy: issue date. */
  readonly date: string | null;
  readonly status: PassportStatus;

  constructor(fields: Partial<PassportDataFields> = {}) {
    this.serial = fields.serial ?? null;
    this.number = fields.number ?? null;
    this.departmentName = fields.departmentName ?? null;
    this.departmentCode = fields.departmentCode ?? null;
    this.date = fields.date ?? null;
    this.status = fields.status ?? PassportStatus.empty;
  }

  static fromMap(map: unknown): PassportData {
    const m = asObj(map, 'PassportData');
    optInt(m, 'id');
    const department = optObj(m, 'department');
    const [departmentName, departmentCode] = department
      ? within('department', () => [optText(department, 'name'), optText(department, 'code')])
      : [null, null];
    return new PassportData({
      serial: optText(m, 'serial'),
      number: optText(m, 'number'),
      departmentName,
      departmentCode,
      date: optDisplayDate(m, 'date'),
      status: passportStatusOf(reqText(m, 'status')),
    });
  }
}
