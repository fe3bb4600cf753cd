import { asObj, optBool, optInt, optObj, optText, reqDateText } from './json';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" on the 24-hour clock, in local time. */
export function pushMessageTime(date: Date): string {
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** A message pushed to the subscriber, as the gateway keeps it. */
export class PushMessage {
  constructor(
    readonly type: string | null,
    readonly id: number | null,
    /** When it was sent, formatted for display. */
    readonly time: string,
    readonly message: string | null,
    public readStatus: boolean,
  ) {}

  static fromMap(map: unknown): PushMessage {
    const m = asObj(map, 'PushMessage');
    optText(m, 'title');
    optObj(m, 'additional_data');
    optInt(m, 'status_code');
    return new PushMessage(
      optText(m, 'type'),
      optInt(m, 'id'),
      pushMessageTime(reqDateText(m, 'tm')),
      optText(m, 'message'),
      optBool(m, 'read_status') ?? false,
    );
  }
}
