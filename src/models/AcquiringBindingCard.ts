import type { AcquiringBody } from '../wire/gatewayBodies';

/** The request for a bank's acquiring page; an empty binding id lets the page ask for a card. */
export class AcquiringBindingCard {
  constructor(
    readonly bindingId: string,
    /** Roubles. */
    readonly amount: number,
    readonly redirectUrl: string,
    readonly failUrl: string,
    readonly email: string,
    /** The contract's id; none for the contract signed in with when it is not known. */
    readonly clientId: number | null = null,
  ) {}

  toMap(): AcquiringBody {
    return {
      data: { amount: this.amount, email: this.email, redirectUrl: this.redirectUrl },
      options: {
        bindingId: this.bindingId,
        failUrl: this.failUrl,
        ...(this.clientId !== null ? { clientId: this.clientId } : {}),
      },
    };
  }
}
