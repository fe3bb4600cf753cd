/* Date texts of the app: the gateway's ISO 8601 and the "dd.MM.yyyy" shown to the user. */

/** Month names as headings (nominative). */
export const MONTHS: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Month names after a day number ("20 января"). */
export const MONTHS_GENITIVE: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export const DATE_PLACEHOLDER = 'ДД.ММ.ГГГГ';

/**
 * A calendar day's spoken name, "1 декабря 2026": it holds the number the cell shows (so the day
 * can be called by it) and says the month and year that the cell only shows above it.
 */
export function dayLabel(day: Date): string {
  return `${day.getDate()} ${MONTHS_GENITIVE[day.getMonth()]} ${day.getFullYear()}`;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// Date, or date and time with optional seconds, fraction and offset. A space in place of "T" is
// accepted as well: it is the form our own request bodies use.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Strict ISO 8601 date or date-time, read as local wall-clock time as it stands: a "Z" or an
 * offset is checked but does not move the time into the device's zone, so "2024-05-31T23:30:00Z"
 * is 31.05.2024 23:30 everywhere (the gateway's times are the provider's calendar times). Null
 * for anything else, including impossible dates such as 2024-02-30.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const offset = m[8];
  if (offset !== undefined && offset !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
  }
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** "dd.MM.yyyy" of a date, in local time. */
export function toDisplayDate(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, the form the gateway takes in request bodies. */
export function toLocalDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** "dd.MM.yyyy", or the placeholder "ДД.ММ.ГГГГ" without a date. */
export function displayDate(date?: Date | null): string {
  return date ? toDisplayDate(date) : DATE_PLACEHOLDER;
}

/** The gateway's ISO date text as "dd.MM.yyyy"; null for an absent or empty text. */
export function dateFromString(text?: string | null): string | null {
  if (text === undefined || text === null || text === '') return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new Error(`Not an ISO 8601 date: "${text}"`);
  return toDisplayDate(date);
}

const DISPLAY_PATTERN = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{1,4})\s*$/;

/** A "dd.MM.yyyy" text as local midnight. Lenient: out-of-range days and months roll over. */
export function dateTimeFromString(text: string): Date {
  const m = DISPLAY_PATTERN.exec(text);
  if (m === null) throw new Error(`Not a dd.MM.yyyy date: "${text}"`);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date;
}

/** Month name and year, e.g. "Май 2024". */
export function headerDatePayment(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** Card expiry "yyyyMM" as "MM/yy". Texts of another form are shown as they are. */
export function bankCardExpDate(text: string): string {
  if (!/^\d{6}$/.test(text)) return text;
  return `${text.substring(4, 6)}/${text.substring(2, 4)}`;
}

interface DatedPeriod {
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
}

/** "с <start> по <end>"; a missing bound is left out rather than shown as a blank. */
export function createDiscountText(period: DatedPeriod): string {
  const parts: string[] = [];
  if (period.dateFrom !== null) parts.push(`с ${period.dateFrom}`);
  if (period.dateTo !== null) parts.push(`по ${period.dateTo}`);
  return parts.join(' ');
}

/** The period of the discount or promotion that ends first; the discount wins a tie. */
export function discountPeriod(service: {
  readonly discount: DatedPeriod | null;
  readonly promo: DatedPeriod | null;
}): string | null {
  const { discount, promo } = service;
  if (discount?.dateTo && promo?.dateTo) {
    const discountEnd = dateTimeFromString(discount.dateTo).getTime();
    const promoEnd = dateTimeFromString(promo.dateTo).getTime();
    return createDiscountText(discountEnd > promoEnd ? promo : discount);
  }
  if (discount) return createDiscountText(discount);
  if (promo) return createDiscountText(promo);
  return null;
}

/** True when `a` is not later than `b` (the current instant when absent), in milliseconds. */
export function isFirstDateNearest(a: Date, b?: Date | null): boolean {
  return a.getTime() <= (b ?? new Date()).getTime();
}
