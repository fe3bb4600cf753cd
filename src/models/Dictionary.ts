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

  /** Display name of a service type, when the dictionary has one. */
  serviceName(type: number | string): string | null {
    return this.services?.[String(type)] ?? null;
  }
}
