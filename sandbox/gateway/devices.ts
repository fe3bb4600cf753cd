/** The equipment of each contract: rented, instalment and owned devices of every kind. */
import { addDays, format, startOfDay } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { DemoContract } from '../demoData';
import type { DeviceJson } from '../../src/wire/gatewayAnswers';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

const ACTIVE = { id: 5, name: 'Активна' };
const CLOSED = { id: 6, name: 'Закрыта' };
const isoDateTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

function demoDevices(contract: DemoContract, now: Date): DeviceJson[] {
  const charge = isoDateTime(addDays(startOfDay(now), 3));
  const sid = (n: number) => contract.clientId * 100 + 60 + n;
  switch (contract.clientId) {
    case 100001:
      return [
        {
          name: 'Маршрутизатор TP-Link Archer C6',
          serial: 'TPL22C6A0017',
          vendor: 'TP-Link',
          groupCode: 'wi_fi_router_copper',
          isRent: true,
          isInstallment: false,
          service: { clientServiceId: sid(1), status: ACTIVE },
          nextPayment: { date: charge, amount: 99 },
          net: {
            ip: '10.24.17.45',
            gateway: '10.24.17.1',
            network: '10.24.17.0',
            mask: '255.255.255.0',
          },
        },
        {
          name: 'Приставка IPTV Eltex NV-711',
          serial: 'ELX711B20931',
          vendor: 'Eltex',
          groupCode: 'tv_box',
          isRent: false,
          isInstallment: true,
          service: { clientServiceId: sid(2), status: ACTIVE },
          nextPayment: { date: charge, amount: 250.5 },
          tv: { login: 'tv100001', password: 'k7Qp2x', pin: '0000' },
        },
        {
          name: 'Камера Hikvision DS-2CD1023',
          serial: 'HKV1023C5512',
          vendor: 'Hikvision',
          groupCode: 'ov_camers',
          isRent: false,
          isInstallment: false,
          service: { clientServiceId: sid(3), status: CLOSED },
        },
      ];
    case 100002:
      return [
        {
          name: 'Приставка IPTV Eltex NV-501',
          serial: 'ELX501A11873',
          vendor: 'Eltex',
          groupCode: 'tv_box',
          isRent: false,
          isInstallment: false,
          service: { clientServiceId: sid(1), status: ACTIVE },
          tv: { login: 'tv100002', password: 'm3Rt8s', pin: '1234' },
        },
      ];
    default:
      return [];
  }
}

// Keyed by the contract record, so that a reset of the sandbox starts from the demo devices.
const byContract = new WeakMap<DemoContract, DeviceJson[]>();

export function devicesOf(contract: DemoContract): DeviceJson[] {
  let devices = byContract.get(contract);
  if (!devices) {
    devices = demoDevices(contract, new Date());
    byContract.set(contract, devices);
  }
  return devices;
}

export function registerDeviceRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/client/devices', async (request) => {
    const types = String(request.query.types ?? '').split(',');
    const devices = devicesOf(session(request).target).filter((d) => types.includes(d.groupCode));
    const nextPayments = devices.flatMap((d) => (d.nextPayment ? [d.nextPayment] : []));
    const totalAmount = nextPayments.reduce((sum, p) => sum + p.amount, 0);
    return { result: { devices, nextPayments, totalAmount } };
  });
}
