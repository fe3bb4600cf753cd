import { asObj, optInt, optRecordList, optText, reqInt } from '../json';

/** A service whose public offer awaits acceptance. */
export class Offer {
  constructor(readonly serviceId: number) {}

  static fromMap(map: unknown): Offer {
    const m = asObj(map, 'Offer');
    optInt(m, 'doc_id');
    optText(m, 'name');
    optText(m, 'type_name');
    return new Offer(reqInt(m, 'service_id'));
  }
}

/** The offers to accept and the page of the offer document. */
export class Offers {
  constructor(
    /** Null when the gateway sent no list at all. */
    readonly offers: Offer[] | null,
    readonly url: string | null,
  ) {}

  static fromMap(map: unknown): Offers {
    const m = asObj(map, 'Offers');
    return new Offers(optRecordList(m, 'offers', Offer.fromMap), optText(m, 'url'));
  }
}
