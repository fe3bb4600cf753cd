import { Devices } from '../../models/devices/Devices';
import { Dictionary } from '../../models/Dictionary';
import { asObj, listOf, reqList } from '../../models/json';
import { Tariff } from '../../models/tariffs/Tariff';
import { TvPackage } from '../../models/TvPackage';
import { VeltaTvCinemas } from '../../models/VeltaTvCinemas';
import type { FrameClass } from './GatewayRequestFrame';

/** Services and tariffs: the catalogue, TV channel packages, online TV, equipment, the dictionary and cinema prices. */
export function ServiceRequests<TBase extends FrameClass>(Base: TBase) {
  return class ServiceRequests extends Base {
    getTariffs() {
      return this.call('GET /v2/tariffs', {
        read: (body) => listOf(reqList(asObj(body), 'result'), Tariff.fromMap, 'result'),
      });
    }

    getTvPackages(linkedId: number | null) {
      return this.call('GET /v1/my_packets', { linkedId, read: TvPackage.listFromRaw });
    }

    connectTvPackage(packetId: number, linkedId: number | null) {
      return this.call('POST /v1/packet_set', {
        linkedId,
        data: { packet_id: packetId },
        write: true,
      });
    }

    /** Cinema id → whether it is in the new set; changes the set of a connected service. */
    veltaTvConnectPackage(tariffs: Record<string, boolean>, linkedId: number | null) {
      return this.call('POST /v2/client/velta-tv/toggle', {
        linkedId,
        data: { tariffs },
        write: true,
      });
    }

    veltaTvConnect(tariffId: number, linkedId: number | null) {
      return this.call('POST /v1/tv/velta/connection', {
        linkedId,
        data: { tariffId: String(tariffId) },
        write: true,
      });
    }

    getClientDevices(linkedId: number | null) {
      return this.call('GET /v2/client/devices', {
        linkedId,
        params: { types: 'tv_box,wi_fi_router_copper,ov_camers' },
        read: (body) => Devices.fromMap(asObj(body).result),
      });
    }

    getDictionary() {
      // As text: the cinemas' order is the object's order, which decoding does not keep.
      return this.call('GET /v1/dictionary', {
        responseKind: 'text',
        read: Dictionary.fromText,
      });
    }

    getVeltaTvCinemasCost(ids: string[]) {
      return this.call('GET /v2/velta-tv/cinemas/abonpay', {
        params: ids.length ? { cinemas: ids.join(',') } : undefined,
        read: VeltaTvCinemas.fromMap,
      });
    }
  };
}
