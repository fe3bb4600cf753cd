import { asObj, listOf, optNum, reqList, within } from '../json';
import { NextPayment } from '../services/NextPayment';
import { DeviceInfo } from './DeviceInfo';

/** The contract's equipment (the object under "result" of the equipment response). */
export class Devices {
  constructor(readonly devices: DeviceInfo[]) {}

  static fromMap(map: unknown): Devices {
    const m = asObj(map, 'Devices');
    // Read for their shape only: the charges are shown per device.
    const payments = reqList(m, 'nextPayments');
    within('nextPayments', () => listOf(payments, NextPayment.fromMap, 'list'));
    optNum(m, 'totalAmount');
    const devices = reqList(m, 'devices');
    return new Devices(within('devices', () => listOf(devices, DeviceInfo.fromMap, 'list')));
  }
}
