/*
 * Turns one equipment record of the gateway into a checked, read-only DeviceInfo and holds the
 * texts and images for its ownership and kind. Reading is strict: a missing required key or a
 * value of the wrong JSON type throws, and no partial device is returned. Raw flags, status ids
 * and group codes are reduced to enums and a boolean during reading, and the getters later look up
 * display texts by those enums.
 */
import { NextPayment } from '../services/NextPayment';
import { asObj, optInt, optRecord, optText, reqBool, reqObj, reqText, within } from '../json';

export enum OwnStatus {
  owner = 'owner',
  rent = 'rent',
  installment = 'installment',
}

/**
 * Typed as a Record over the enum, so a new OwnStatus member does not compile until it has a text
 * here.
 */
export const OWN_STATUS_TEXT: Record<OwnStatus, string> = {
  [OwnStatus.owner]: 'Приобретена',
  [OwnStatus.rent]: 'В аренде',
  [OwnStatus.installment]: 'Рассрочка',
};

export enum DeviceType {
  tvConsole = 'tvConsole',
  router = 'router',
  camera = 'camera',
  device = 'device',
}

interface DeviceTypeLook {
  text: string;
  icon: string;
  picture: string | null;
}

/**
 * Keyed by every DeviceType, so a lookup needs no fallback. The picture may be null, as it is for
 * the general kind, and code that shows it must handle that.
 */
export const DEVICE_TYPE_LOOK: Record<DeviceType, DeviceTypeLook> = {
  [DeviceType.tvConsole]: {
    text: 'ТВ-приставка',
    icon: 'images/icons/tv_console.svg',
    picture: 'images/tv_console.svg',
  },
  [DeviceType.router]: {
    text: 'Роутер',
    icon: 'images/icons/router.svg',
    picture: 'images/router.svg',
  },
  [DeviceType.camera]: {
    text: 'Камера',
    icon: 'images/icons/camera.svg',
    picture: 'images/camera.svg',
  },
  [DeviceType.device]: { text: 'Устройство', icon: 'images/icons/device.svg', picture: null },
};

/**
 * Exact, case-sensitive keys. A code not listed here is no error: DeviceInfo.fromMap then uses
 * DeviceType.device.
 */
const GROUP_CODES: Record<string, DeviceType> = {
  tv_box: DeviceType.tvConsole,
  wi_fi_router_copper: DeviceType.router,
  ov_camers: DeviceType.camera,
};

/** Service status ids of a device that no longer works for the contract. */
const INACTIVE_STATUS_IDS = [2, 3, 6];

/**
 * The gateway prefixes routers and TV boxes with their kind ("Маршрутизатор TP-Link ..."): the
 * first word goes. A name of one word only is kept, so that no device is listed without a name.
 */
export function deviceDisplayName(name: string): string {
  // The kind word may stand anywhere in the name, yet it is the first word that goes: "Wi-Fi
  // Маршрутизатор" becomes "Маршрутизатор".
  if (!name.includes('Маршрутизатор') && !name.includes('Приставка')) return name;
  // Dropping empty pieces keeps double or leading spaces from counting as words: "Маршрутизатор
  // TP-Link  Archer C6" gives four words, and the last three are joined with single spaces.
  const words = name.split(' ').filter((w) => w !== '');
  return words.length > 1 ? words.slice(1).join(' ') : name;
}

export class DeviceTvInfo {
  constructor(
    readonly login: string,
    readonly password: string,
    readonly pin: string,
  ) {}

  /**
   * All three texts are required, so a tv object without one of them fails the whole device, while
   * an absent or null tv just gives null.
   */
  static fromMap(map: unknown): DeviceTvInfo {
    const m = asObj(map, 'tv');
    return new DeviceTvInfo(reqText(m, 'login'), reqText(m, 'password'), reqText(m, 'pin'));
  }

  // Access data stay out of the debug log.
  toString(): string {
    return 'DeviceTvInfo{***}';
  }
}

export class DeviceNetInfo {
  constructor(
    readonly ip: string,
    readonly gateway: string,
    readonly network: string,
    readonly mask: string,
  ) {}

  static fromMap(map: unknown): DeviceNetInfo {
    const m = asObj(map, 'net');
    return new DeviceNetInfo(
      reqText(m, 'ip'),
      reqText(m, 'gateway'),
      reqText(m, 'network'),
      reqText(m, 'mask'),
    );
  }
}

export interface DeviceInfoFields {
  name: string;
  serial: string | null;
  ownStatus: OwnStatus;
  isInactive: boolean;
  deviceType: DeviceType;
  nextPayment: NextPayment | null;
  tv: DeviceTvInfo | null;
  net: DeviceNetInfo | null;
}

/** One piece of the provider's equipment at the subscriber's home. */
export class DeviceInfo {
  readonly name: string;
  /** Key of the name the user gave the device on this phone. */
  readonly serial: string | null;
  readonly ownStatus: OwnStatus;
  readonly isInactive: boolean;
  readonly deviceType: DeviceType;
  readonly nextPayment: NextPayment | null;
  readonly tv: DeviceTvInfo | null;
  readonly net: DeviceNetInfo | null;

  /**
   * Only the name is required. Anything left out makes an owned, active device of the general
   * kind; `??` replaces null and undefined alone, so an empty serial is kept.
   */
  constructor(fields: Pick<DeviceInfoFields, 'name'> & Partial<DeviceInfoFields>) {
    this.name = fields.name;
    this.serial = fields.serial ?? null;
    this.ownStatus = fields.ownStatus ?? OwnStatus.owner;
    this.isInactive = fields.isInactive ?? false;
    this.deviceType = fields.deviceType ?? DeviceType.device;
    this.nextPayment = fields.nextPayment ?? null;
    this.tv = fields.tv ?? null;
    this.net = fields.net ?? null;
  }

  static fromMap(map: unknown): DeviceInfo {
    const m = asObj(map, 'DeviceInfo');
    optText(m, 'vendor');
    const service = reqObj(m, 'service');
    // The nested within calls build the full path of an error: a text in place of the id is
    // reported as "service.status.id". The status object is required but its id may be null.
    // clientServiceId is read just to check its type.
    const statusId = within('service', () => {
      optInt(service, 'clientServiceId');
      const status = reqObj(service, 'status');
      return within('status', () => optInt(status, 'id'));
    });
    let ownStatus = OwnStatus.owner;
    // Order matters: rent is tested first, and isInstallment is read, and so required, only when
    // isRent is false.
    if (reqBool(m, 'isRent')) ownStatus = OwnStatus.rent;
    else if (reqBool(m, 'isInstallment')) ownStatus = OwnStatus.installment;
    return new DeviceInfo({
      name: deviceDisplayName(reqText(m, 'name')),
      serial: optText(m, 'serial'),
      ownStatus,
      isInactive: statusId !== null && INACTIVE_STATUS_IDS.includes(statusId),
      deviceType: GROUP_CODES[reqText(m, 'groupCode')] ?? DeviceType.device,
      nextPayment: optRecord(m, 'nextPayment', NextPayment.fromMap),
      tv: optRecord(m, 'tv', DeviceTvInfo.fromMap),
      net: optRecord(m, 'net', DeviceNetInfo.fromMap),
    });
  }

  get ownStatusText(): string {
    return OWN_STATUS_TEXT[this.ownStatus];
  }

  get typeText(): string {
    return DEVICE_TYPE_LOOK[this.deviceType].text;
  }
}
