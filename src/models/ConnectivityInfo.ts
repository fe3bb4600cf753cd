import { asObj, optBool, optInt, optText } from './json';

/** Whether the provider can connect an address. */
export class ConnectivityInfo {
  constructor(
    readonly addressName: string,
    readonly connectivityPossible: boolean,
  ) {}

  static fromMap(map: unknown): ConnectivityInfo {
    const m = asObj(map, 'ConnectivityInfo');
    // Accepted but not kept; a value of the wrong kind still fails the answer.
    optInt(m, 'address_id');
    for (const key of ['building_type', 'connectivity_name', 'connectivity_ur_name'])
      optText(m, key);
    for (const key of ['connectivity_ur_possible', 'doc_zakl', 'iptv_coonect', 'iptv2_coonect']) {
      optBool(m, key);
    }
    return new ConnectivityInfo(
      optText(m, 'address_name') ?? '',
      optBool(m, 'connectivity_possible') ?? false,
    );
  }
}
