/**
 * The decoded bodies some records were read from, so that a copy of them can be stored and read
 * back through the same readers. Held weakly: a record dropped takes its body with it.
 */
const bodies = new WeakMap<object, unknown>();

export function keepBody<T extends object>(record: T, body: unknown): T {
  bodies.set(record, body);
  return record;
}

/** The body the record was read from; undefined for a record made in code. */
export function bodyOf(record: object): unknown {
  return bodies.get(record);
}
