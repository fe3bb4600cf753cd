import {
  asObj,
  optBool,
  optDateText,
  optInt,
  optNum,
  optObj,
  optRecord,
  optText,
  reqRecordList,
  within,
  type JsonMap,
} from '../json';
import { NextPayment } from './NextPayment';

/** One connected TV channel package. Only their number matters, so nothing is kept. */
export class ServiceTvPackages {
  static fromMap(map: unknown): ServiceTvPackages {
    const m = asObj(map, 'ServiceTvPackages');
    const service = optObj(m, 'service');
    if (service) within('service', () => optInt(service, 'clientServiceId'));
    const date = optObj(m, 'date');
    if (date) {
      within('date', () => {
        optDateText(date, 'from');
        optDateText(date, 'to');
      });
    }
    optInt(m, 'id');
    optText(m, 'name');
    optNum(m, 'amount');
    optBool(m, 'autoRenewal');
    optRecord(m, 'payment', NextPayment.fromMap);
    return new ServiceTvPackages();
  }

  /** The packages listed under "tvPackages" of a service's "tv" object (the list is required). */
  static tvPackagesListFromMap(map: JsonMap): ServiceTvPackages[] {
    return reqRecordList(map, 'tvPackages', ServiceTvPackages.fromMap);
  }
}
