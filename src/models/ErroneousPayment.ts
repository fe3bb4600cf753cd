import { dateTimeFromString } from '../extensions/DateExtension';
import type { PickedFile } from '../platform/filePickerTypes';
import type { MultipartPart } from '../platform/multipartTypes';
import type { ErroneousPaymentPart } from '../wire/gatewayBodies';

/** A part of the report's form, under one of the names the gateway reads. */
export type ErroneousPaymentFormPart = MultipartPart & { name: ErroneousPaymentPart };

/** The report's fields, in the order of the form. */
export enum ErroneousPaymentFieldType {
  amount = 'amount',
  wrongId = 'wrongId',
  correctId = 'correctId',
  dateTime = 'dateTime',
  comment = 'comment',
}

export const ERRONEOUS_PAYMENT_FIELDS: readonly ErroneousPaymentFieldType[] = [
  ErroneousPaymentFieldType.amount,
  ErroneousPaymentFieldType.wrongId,
  ErroneousPaymentFieldType.correctId,
  ErroneousPaymentFieldType.dateTime,
  ErroneousPaymentFieldType.comment,
];

// A plain decimal number with a point; a comma does not read.
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount as a number, or null when the text does not read as one. */
export function parseAmount(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as ISO 8601 without a zone: 2024-09-01T12:34:56.789. */
export function localIsoDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A report of a payment made with a wrong id, or one that did not arrive. */
export class ErroneousPayment {
  amount = '';
  /** Absent until typed in: the part is then left out. */
  wrongId: string | null = null;
  correctId = '';
  comment = '';
  /** The payment's day as shown, "dd.MM.yyyy". */
  paymentDate = '';
  file: PickedFile | null = null;
  /** Fields not yet valid; the wrong id is optional and never joins them. */
  readonly invalidFields = new Set<ErroneousPaymentFieldType>([
    ErroneousPaymentFieldType.comment,
    ErroneousPaymentFieldType.correctId,
    ErroneousPaymentFieldType.dateTime,
    ErroneousPaymentFieldType.amount,
  ]);

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Whether the text is valid for the field; records the outcome in the invalid set. */
  validateField(field: ErroneousPaymentFieldType, text: string): boolean {
    let valid: boolean;
    switch (field) {
      case ErroneousPaymentFieldType.amount: {
        const amount = parseAmount(text);
        valid = amount !== null && amount > 0;
        break;
      }
      case ErroneousPaymentFieldType.correctId:
      case ErroneousPaymentFieldType.comment:
        valid = text !== '';
        break;
      case ErroneousPaymentFieldType.dateTime:
        valid = text !== '' && isBeforeNow(text, this.now());
        break;
      default:
        return true;
    }
    if (valid) this.invalidFields.delete(field);
    else this.invalidFields.add(field);
    return valid;
  }

  get isAllFieldsFilled(): boolean {
    return this.invalidFields.size === 0 && this.file !== null;
  }

  /** The form's parts, in order. */
  toMap(sentAt: Date = this.now()): ErroneousPaymentFormPart[] {
    const file = this.file;
    if (!file) throw new Error('a report goes only with its file');
    const parts: ErroneousPaymentFormPart[] = [
      {
        name: 'file',
        file: { fileName: file.name, mimeType: file.mimeType, uri: file.uri, bytes: file.bytes },
      },
      { name: 'filename', value: file.name },
      { name: 'date', value: localIsoDateTime(sentAt) },
      { name: 'amount', value: this.amount },
      { name: 'successId', value: this.correctId },
    ];
    if (this.wrongId !== null) parts.push({ name: 'failId', value: this.wrongId });
    parts.push({ name: 'comment', value: this.comment });
    // The day the user paid, which staff need to find the payment.
    parts.push({ name: 'paymentDate', value: this.paymentDate });
    return parts;
  }
}

function isBeforeNow(text: string, now: Date): boolean {
  try {
    return dateTimeFromString(text).getTime() < now.getTime();
  } catch {
    return false;
  }
}
