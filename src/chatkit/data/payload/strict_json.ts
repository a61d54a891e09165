import { isLosslessNumber, type LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The strict readers of the app's business payloads. The payloads are parsed with lossless-json so a
 * number keeps how it was written: a field typed integer refuses 1.5 and a field typed decimal
 * refuses 1800, which `JSON.parse` could not tell from 1800.0.
 */

/** A value as lossless-json gives it: numbers stay `LosslessNumber`s carrying their text. */
export type StrictJson = string | boolean | null | LosslessNumber | StrictJson[] | StrictObject;
export interface StrictObject {
  [key: string]: StrictJson;
}

/** Why a reading failed; the readers throw it and `readStrict` hands it back as a value. */
export class PayloadReadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'PayloadReadError';
  }
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: PayloadReadError };

type Field<K extends string = string> = { key: K } & (
  | { kind: 'text' | 'int' | 'decimal' | 'number' | 'texts' | 'rawObject' | 'jsonText' }
  // required: a missing or null object fails; optional: a missing or null object reads as an empty record.
  | { kind: 'object'; need: 'required' | 'optional'; record: RecordCtor }
  // An element that is null reads as an empty record unless nulls are refused.
  | { kind: 'list'; record: RecordCtor; nullElement: 'empty' | 'fail' }
);

/** A record class: a no-argument constructor and the table of its members. */
export interface RecordCtor<T extends object = object> {
  new (): T;
  readonly fields: readonly Field[];
}

type Key<T> = keyof T & string;
export type FieldTable<T> = readonly Field<Key<T>>[];

export const text = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'text' });
export const int = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'int' });
export const decimal = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'decimal' });
/** Any finite number, written with or without a fraction (a size, a duration, a coordinate). */
export const number = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'number' });
/** A list whose every element is a text. */
export const texts = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'texts' });
/** A JSON object kept as it is (the envelope's "msgContent", read again by the kind's record). */
export const rawObject = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'rawObject' });
/** Any JSON value kept as its JSON text ("null" when absent). */
export const jsonText = <T>(key: Key<T>): Field<Key<T>> => ({ key, kind: 'jsonText' });
export const object = <T>(key: Key<T>, record: RecordCtor, need: 'required' | 'optional'): Field<Key<T>> => ({
  key,
  kind: 'object',
  need,
  record,
});
export const list = <T>(key: Key<T>, record: RecordCtor, nullElement: 'empty' | 'fail'): Field<Key<T>> => ({
  key,
  kind: 'list',
  record,
  nullElement,
});

export function isStrictObject(value: unknown): value is StrictObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER = /^-?\d+$/;

function readNumber(value: StrictJson, path: string, integer: boolean): number {
  if (!isLosslessNumber(value)) throw new PayloadReadError(path, 'not a number');
  if (INTEGER.test(value.value) !== integer) throw new PayloadReadError(path, integer ? 'not an integer' : 'not a decimal');
  return Number(value.value);
}

function readValue(field: Field, value: StrictJson | undefined, path: string): unknown {
  if (field.kind === 'jsonText') return stringify(value ?? null) ?? 'null';
  if (value === undefined || value === null) {
    if (field.kind === 'object') {
      if (field.need === 'required') throw new PayloadReadError(path, 'missing');
      return new field.record();
    }
    return undefined;
  }
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw new PayloadReadError(path, 'not a text');
      return value;
    case 'int':
      return readNumber(value, path, true);
    case 'decimal':
      return readNumber(value, path, false);
    case 'number': {
      if (!isLosslessNumber(value)) throw new PayloadReadError(path, 'not a number');
      const n = Number(value.value);
      if (!Number.isFinite(n)) throw new PayloadReadError(path, 'not a finite number');
      return n;
    }
    case 'texts':
      if (!Array.isArray(value)) throw new PayloadReadError(path, 'not a list');
      return value.map((element, i) => {
        if (typeof element !== 'string') throw new PayloadReadError(`${path}[${i}]`, 'not a text');
        return element;
      });
    case 'rawObject':
      if (!isStrictObject(value)) throw new PayloadReadError(path, 'not an object');
      return value;
    case 'object':
      if (!isStrictObject(value)) throw new PayloadReadError(path, 'not an object');
      return readInto(field.record, value, path);
    case 'list':
      if (!Array.isArray(value)) throw new PayloadReadError(path, 'not a list');
      return value.map((element, i) => {
        const at = `${path}[${i}]`;
        if (element === null && field.nullElement === 'empty') return new field.record();
        if (!isStrictObject(element)) throw new PayloadReadError(at, 'not an object');
        return readInto(field.record, element, at);
      });
  }
}

function readInto<T extends object>(ctor: RecordCtor<T>, json: StrictObject, path: string): T {
  const record = new ctor();
  for (const field of ctor.fields) {
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    const read = readValue(field, value, `${path}.${field.key}`);
    if (read !== undefined) (record as Record<string, unknown>)[field.key] = read;
  }
  return record;
}

/** Fills a new record from a parsed JSON object by its field table; throws `PayloadReadError`. */
export function readRecord<T extends object>(ctor: RecordCtor<T>, json: StrictObject): T {
  if (!isStrictObject(json)) throw new PayloadReadError(ctor.name, 'not an object');
  return readInto(ctor, json, ctor.name);
}

/**
 * The base of the payload records: each record class names its members in its static `fields`
 * table, and `fromJSON` fills a new record of that class from it.
 */
export abstract class PayloadRecord {
  static fromJSON<T extends object>(this: RecordCtor<T>, json: StrictObject): T {
    return readRecord(this, json);
  }
}

/** Parses a JSON text whose top must be an object; throws `PayloadReadError`. */
export function parseStrictObject(textValue: string): StrictObject {
  let parsed: unknown;
  try {
    parsed = parse(textValue);
  } catch (e) {
    throw new PayloadReadError('$', e instanceof Error ? e.message : 'not JSON');
  }
  if (!isStrictObject(parsed)) throw new PayloadReadError('$', 'not an object');
  return parsed;
}

function attempt<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof PayloadReadError) return { ok: false, error: e };
    // Anything else is a fault of the reader itself, not of the payload: let it surface.
    throw e;
  }
}

/** Reads a record from a JSON text; a bad text or a wrong value is a returned failure. */
export function readStrict<T extends object>(ctor: RecordCtor<T>, textValue: string): ReadResult<T> {
  return attempt(() => readRecord(ctor, parseStrictObject(textValue)));
}

/** Reads a record from an already parsed object (an envelope's "msgContent"). */
export function readStrictObject<T extends object>(ctor: RecordCtor<T>, json: StrictObject): ReadResult<T> {
  return attempt(() => readRecord(ctor, json));
}
