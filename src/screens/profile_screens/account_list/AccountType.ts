/** What the contract list is opened for. */
export enum AccountType {
  termination = 'termination',
  management = 'management',
  relocation = 'relocation',
  suspension = 'suspension',
}

interface Purpose {
  title: string;
  intro: string | null;
  event: string;
}

const PURPOSES: Record<AccountType, Purpose> = {
  [AccountType.termination]: {
    title: 'Расторжение договора',
    intro: 'Какой договор хотите расторгнуть?',
    event: 'Расторжение договора: список аккаунтов',
  },
  [AccountType.management]: { title: 'Аккаунты', intro: null, event: 'Аккаунты' },
  [AccountType.relocation]: {
    title: 'Переезд',
    intro: 'Выберите договор, который хотите сохранить при переезде:',
    event: 'Переезд: список аккаунтов',
  },
  [AccountType.suspension]: {
    title: 'Приостановить\nобслуживание',
    intro: 'Выберите договор, для которого хотите приостановить обслуживание:',
    event: 'Приостановка договора: список аккаунтов',
  },
};

export const AccountTypeInfo = {
  title: (type: AccountType): string => PURPOSES[type].title,
  intro: (type: AccountType): string | null => PURPOSES[type].intro,
  /** The analytics event of the list opened for this purpose. */
  event: (type: AccountType): string => PURPOSES[type].event,
  /** The route value as given; an unknown text manages the contracts. */
  parse(value: string | null | undefined): AccountType {
    return Object.values(AccountType).find((t) => t === value) ?? AccountType.management;
  },
};
