/** One field of the personal-data change request. */
export class ChangeUserData {
  value = '';

  constructor(
    readonly title: string,
    readonly hint: string,
  ) {}
}

/** The fields of the request, in the order they are sent. */
export function personalDataFields(): ChangeUserData[] {
  return [
    new ChangeUserData('Опечатка в ФИО', 'Введите ФИО'),
    new ChangeUserData('Номер телефона', 'Введите номер'),
    new ChangeUserData('Электронная почта', 'Введите почту'),
  ];
}

/** "[{Title: value}, {Title: value}]" of the fields with something typed (values untrimmed). */
export function composeChangeRequest(fields: readonly ChangeUserData[]): string | null {
  const filled = fields.filter((f) => f.value.trim() !== '');
  if (filled.length === 0) return null;
  return `[${filled.map((f) => `{${f.title}: ${f.value}}`).join(', ')}]`;
}

/** "2.4.1+57" as "2.4.1 (57)". */
export function aboutVersionText(version: string): string {
  return `${version.split('+').join(' (')})`;
}
