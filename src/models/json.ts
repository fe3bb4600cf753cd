/*
 * Strict readers over decoded JSON. A missing key or null gives null for optional values; a value
 * of another JSON type, a missing required key or an unparsable date throws JsonShapeError, so a
 * body of unexpected shape never turns into a half-filled record.
 */
import { parseIsoDateTime, toDisplayDate } from '../extensions/DateExtension';

export type JsonMap = Record<string, unknown>;

/** A decoded body that does not have the shape its reader expects. `path` names the key. */
export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`JSON "${path}": ${problem}`);
    this.name = 'JsonShapeError';
  }

  /** The same error seen from the enclosing object. */
  under(parent: string): JsonShapeError {
    const path = this.path.startsWith('[') ? `${parent}${this.path}` : `${parent}.${this.path}`;
    return new JsonShapeError(path, this.problem);
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonShapeError {
  return new JsonShapeError(key, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

function missing(key: string): JsonShapeError {
  return new JsonShapeError(key, 'required value is missing');
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a nested reader and names the key in any error it throws. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonShapeError) throw e.under(key);
    throw e;
  }
}

// ---- whole values (top-level bodies, list elements) ----

export function asObj(value: unknown, what = 'body'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'object', value);
  return value;
}

export function asList(value: unknown, what = 'body'): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'list', value);
  return value;
}

/** Reads every element of a list as an object with `read`; errors name the element's index. */
export function listOf<T>(list: unknown, read: (map: JsonMap) => T, what = 'body'): T[] {
  return asList(list, what).map((element, i) => {
    const index = `[${i}]`;
    if (!isJsonMap(element)) throw wrongType(index, 'object', element);
    return within(index, () => read(element));
  });
}

// ---- optional values: missing key or null → null ----

function opt<T>(
  map: JsonMap,
  key: string,
  expected: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw wrongType(key, expected, value);
  return value;
}

function req<T>(value: T | null, key: string): T {
  if (value === null) throw missing(key);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const optText = (map: JsonMap, key: string): string | null => opt(map, key, 'text', isText);
export const optInt = (map: JsonMap, key: string): number | null => opt(map, key, 'integer', isInt);
export const optNum = (map: JsonMap, key: string): number | null => opt(map, key, 'number', isNum);
export const optBool = (map: JsonMap, key: string): boolean | null =>
  opt(map, key, 'truth value', isBool);
export const optObj = (map: JsonMap, key: string): JsonMap | null =>
  opt(map, key, 'object', isJsonMap);
export const optList = (map: JsonMap, key: string): unknown[] | null =>
  opt(map, key, 'list', isList);

export const reqText = (map: JsonMap, key: string): string => req(optText(map, key), key);
export const reqInt = (map: JsonMap, key: string): number => req(optInt(map, key), key);
export const reqNum = (map: JsonMap, key: string): number => req(optNum(map, key), key);
export const reqBool = (map: JsonMap, key: string): boolean => req(optBool(map, key), key);
export const reqObj = (map: JsonMap, key: string): JsonMap => req(optObj(map, key), key);
export const reqList = (map: JsonMap, key: string): unknown[] => req(optList(map, key), key);

/** A list of integers; each element must be an integer. */
export function optIntList(map: JsonMap, key: string): number[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  list.forEach((v, i) => {
    if (!isInt(v)) throw wrongType(`${key}[${i}]`, 'integer', v);
  });
  return list as number[];
}

/** A list of texts; each element must be a text. */
export function optTextList(map: JsonMap, key: string): string[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  list.forEach((v, i) => {
    if (!isText(v)) throw wrongType(`${key}[${i}]`, 'text', v);
  });
  return list as string[];
}

// ---- nested records ----

/** An object read with `read`; missing or null gives null. */
export function optRecord<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const obj = optObj(map, key);
  return obj === null ? null : within(key, () => read(obj));
}

/**
 * An object read with `read` whenever its key is present: only an absent key gives null, so a
 * JSON null (or any other type) fails the record.
 */
export function presentRecord<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  if (!(key in map) || map[key] === undefined) return null;
  if (!isJsonMap(map[key])) throw wrongType(key, 'object', map[key]);
  return within(key, () => read(map[key] as JsonMap));
}

/** A list of objects read whenever its key is present; a JSON null fails the record. */
export function presentRecordList<T>(
  map: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
): T[] | null {
  if (!(key in map) || map[key] === undefined) return null;
  if (!Array.isArray(map[key])) throw wrongType(key, 'list', map[key]);
  return within(key, () => listOf(map[key], read, 'list'));
}

/** A list of integers read whenever its key is present; a JSON null fails the record. */
export function presentIntList(map: JsonMap, key: string): number[] | null {
  if (!(key in map) || map[key] === undefined) return null;
  if (!Array.isArray(map[key])) throw wrongType(key, 'list', map[key]);
  return optIntList(map, key);
}

export function reqRecord<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const obj = reqObj(map, key);
  return within(key, () => read(obj));
}

/** A list of objects read with `read`; missing or null gives null. */
export function optRecordList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const list = optList(map, key);
  return list === null ? null : within(key, () => listOf(list, read, 'list'));
}

export function reqRecordList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  return req(optRecordList(map, key, read), key);
}

// ---- dates ----

/** A date text in strict ISO 8601; without an offset it is local time. */
export function optDateText(map: JsonMap, key: string): Date | null {
  const text = optText(map, key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonShapeError(key, `not an ISO 8601 date: "${text}"`);
  return date;
}

export const reqDateText = (map: JsonMap, key: string): Date => req(optDateText(map, key), key);

/** A date text rewritten as "dd.MM.yyyy"; an empty text gives null like a missing one. */
export function optDisplayDate(map: JsonMap, key: string): string | null {
  const text = optText(map, key);
  if (text === null || text === '') return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonShapeError(key, `not an ISO 8601 date: "${text}"`);
  return toDisplayDate(date);
}
