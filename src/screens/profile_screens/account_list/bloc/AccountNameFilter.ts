/** At most this many characters in a contract's name. */
export const ACCOUNT_NAME_MAX_LENGTH = 15;

/** Latin and Russian letters (no "ё"), digits and spaces; anything else is dropped as typed. */
export function filterAccountName(text: string): string {
  return text.replace(/[^a-zA-Zа-яА-Я0-9 ]/g, '').slice(0, ACCOUNT_NAME_MAX_LENGTH);
}
