import {
  asObj,
  isJsonMap,
  jsonTypeOf,
  JsonShapeError,
  optObj,
  optText,
  reqObj,
  within,
} from './json';
import { jsonKeyOrder } from './jsonKeyOrder';

/** An online cinema that can be added to a TV tariff. Shared by the catalogue and online TV. */
export class Cinema {
  selected = false;
  /** Monthly price; 0 until a price answer gives one. */
  basic = 0;

  constructor(
    /** The key in the dictionary's "cinemas". */
    readonly id: string,
    readonly name: string | null = null,
  ) {}
}

/** The gateway's reference data: service-type names and online cinemas. */
export class Dictionary {
  constructor(
    /** Service type code (as text) → display name. */
    readonly services: Record<string, string> | null = null,
    readonly cinemas: Cinema[] = [],
  ) {}

  static fromMap(map: unknown): Dictionary {
    const m = asObj(map, 'Dictionary');
    const services = optObj(m, 'services');
    const names: Record<string, string> | null = services === null ? null : {};
    if (services !== null && names !== null) {
      for (const [code, name] of Object.entries(services)) {
        if (name === null) continue;
        if (typeof name !== 'string') {
          throw new JsonShapeError(`services.${code}`, `expected text, got ${jsonTypeOf(name)}`);
        }
        names[code] = name;
      }
    }
    const cinemas = Object.entries(reqObj(m, 'cinemas')).map(([id, entry]) => {
      if (!isJsonMap(entry)) {
        throw new JsonShapeError(`cinemas.${id}`, `expected object, got ${jsonTypeOf(entry)}`);
      }
      return new Cinema(
        id,
        within(`cinemas.${id}`, () => optText(entry, 'name')),
      );
    });
    optObj(m, 'type_devices');
    optObj(m, 'type_tariffs');
    return new Dictionary(names, cinemas);
  }

  /**
   * The dictionary from the response text, with the cinemas in the order the gateway sent them:
   * decoding alone would move cinemas with digit identifiers to the front. An already decoded
   * body is read as it is.
   */
  static fromText(body: unknown): Dictionary {
    if (typeof body !== 'string') return Dictionary.fromMap(body);
    let map: unknown;
    try {
      map = JSON.parse(body);
    } catch {
      throw new JsonShapeError('body', 'not a JSON text');
    }
    const dictionary = Dictionary.fromMap(map);
    const order = jsonKeyOrder(body, ['cinemas']);
    if (order === null) return dictionary;
    const byId = new Map(dictionary.cinemas.map((c) => [c.id, c]));
    return new Dictionary(
      dictionary.services,
      order.map((id) => byId.get(id)).filter((c): c is Cinema => c !== undefined),
    );
  }

  /** The JSON text `fromText` reads back, cinemas in their order. */
  toText(): string {
    // JSON.stringify of one object would put digit identifiers first.
    const cinemas = this.cinemas
      .map(
        (c) => `${JSON.stringify(c.id)}:${JSON.stringify(c.name === null ? {} : { name: c.name })}`,
      )
      .join(',');
    return `{"services":${JSON.stringify(this.services)},"cinemas":{${cinemas}}}`;
  }

  /** Display name of a service type, when the dictionary has one. */
  serviceName(type: number | string): string | null {
    return this.services?.[String(type)] ?? null;
  }
}
