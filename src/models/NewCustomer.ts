import type { NewCustomerBody } from '../wire/gatewayBodies';

/** A connection request of someone who is not a subscriber yet. */
export class NewCustomer {
  firstname: string | null = null;
  /** "+7" followed by the masked number as typed. */
  phone: string | null = null;

  toMap(): NewCustomerBody {
    return { comment: 'AndroidApp', firstname: this.firstname, phone: this.phone };
  }
}
