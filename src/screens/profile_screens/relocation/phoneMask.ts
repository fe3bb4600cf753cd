/** "+7 (000) 000 00 00": ten digits after the country code, formatted as they are typed. */
export function applyPhoneMask(typed: string): string {
  const rest = typed.startsWith('+7') ? typed.slice(2) : typed;
  const d = rest.replace(/\D/g, '').slice(0, 10);
  if (d === '') return '';
  let out = `+7 (${d.slice(0, 3)}`;
  if (d.length > 3) out += `) ${d.slice(3, 6)}`;
  if (d.length > 6) out += ` ${d.slice(6, 8)}`;
  if (d.length > 8) out += ` ${d.slice(8, 10)}`;
  return out;
}

/** Latin letters are refused in the address field as they are typed. */
export const withoutLatin = (text: string): string => text.replace(/[A-Za-z]/g, '');
