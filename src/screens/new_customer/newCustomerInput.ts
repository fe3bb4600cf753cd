export const NAME_MAX_LENGTH = 25;
const MASK = '(000) 000 00 00';
/** "+7" and the whole mask. */
export const COMPLETE_PHONE_LENGTH = 2 + MASK.length;

/** Latin and Russian letters and spaces ("ё" not included), at most 25 characters. */
export function filterName(text: string): string {
  return text.replace(/[^a-zA-Zа-яА-Я ]/g, '').slice(0, NAME_MAX_LENGTH);
}

/**
 * The number typed after the fixed "+7", in the mask "(000) 000 00 00": each 0 takes a digit,
 * brackets and spaces come in as the digits reach them.
 */
export function maskPhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  // A whole number pasted with its country code.
  if (digits.length > 10 && /^[78]/.test(digits)) digits = digits.slice(1);
  digits = digits.slice(0, 10);
  let out = '';
  let next = 0;
  for (const slot of MASK) {
    if (next >= digits.length) break;
    if (slot === '0') out += digits[next++];
    else out += slot;
  }
  return out;
}
