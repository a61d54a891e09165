// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.
import { jsonConvert, listElementType, registerReader, type TypeName } from './json_convert_content';

/**
 * Every record is described once, as a table of its members: JSON key, type word and, for the few
 * members that are never absent, a default (a value, or a function called when a record is made).
 * One reader, one writer and one string form serve every table.
 *
 * Type words: "String", "int", "double", "bool", "dynamic", "Map<String, dynamic>", a record's
 * class name, or "List<X>" of any of these.
 */
export type FieldSpec = readonly [key: string, type: TypeName] | readonly [key: string, type: TypeName, def: unknown];

/**
 * Record class name to record type, filled by each record module through declaration merging, so
 * that a member of type "PatientTeamOwnerInfo" is typed as that record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RecordRegistry {}

type ScalarOf<W> = W extends 'String'
  ? string
  : W extends 'int' | 'double'
    ? number
    : W extends 'bool'
      ? boolean
      : W extends 'dynamic'
        ? unknown
        : W extends `Map<${string}>` | 'Map'
          ? Record<string, unknown>
          : W extends keyof RecordRegistry
            ? RecordRegistry[W]
            : never;

export type TypeOfWord<W> = W extends `List<${infer E}>` ? ScalarOf<E>[] : ScalarOf<W>;

type DefaultOf<D> = D extends () => infer R ? R : D;

export type RecordShape<F extends readonly FieldSpec[]> = {
  -readonly [S in F[number] as S[0]]: S extends readonly [string, infer W, infer D] ? TypeOfWord<W> | DefaultOf<D> : TypeOfWord<S[1]> | null;
};

export interface JsonRecord {
  toJson(): Record<string, unknown>;
  toString(): string;
}

export interface RecordClass<T> {
  new (): T & JsonRecord;
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  fromJson<R>(this: new () => R, json: Record<string, unknown>): R;
}

const SCALARS = new Set(['String', 'int', 'double', 'bool', 'dynamic', 'DateTime', 'Object', 'Object?']);

function isRecordWord(type: TypeName): boolean {
  return !SCALARS.has(type) && type !== 'Map' && !type.startsWith('Map<') && listElementType(type) === null;
}

type Setter = (target: Record<string, unknown>, json: Record<string, unknown>) => void;

interface Compiled {
  readers: Setter[];
  writers: ((source: Record<string, unknown>, out: Record<string, unknown>) => void)[];
  texts: ((source: Record<string, unknown>) => string)[];
}

const compiled = new WeakMap<object, Compiled>();

function compile(cls: { fields: readonly FieldSpec[] }): Compiled {
  let c = compiled.get(cls);
  if (c !== undefined) return c;
  const readers: Setter[] = [];
  const writers: Compiled['writers'] = [];
  const texts: Compiled['texts'] = [];
  for (const [key, type] of cls.fields) {
    const element = listElementType(type);
    const quotedKey = JSON.stringify(key) + ':';
    if (element !== null) {
      const convertList = jsonConvert.listConverterFor(element);
      readers.push((t, j) => {
        const v = convertList(j[key]);
        if (v !== null) t[key] = v;
      });
      if (isRecordWord(element)) {
        writers.push((s, o) => {
          const v = s[key] as JsonRecord[] | null | undefined;
          o[key] = v == null ? null : v.map((e) => (e == null ? null : e.toJson()));
        });
        texts.push((s) => {
          const v = s[key] as JsonRecord[] | null | undefined;
          return quotedKey + (v == null ? 'null' : '[' + v.map((e) => (e == null ? 'null' : e.toString())).join(',') + ']');
        });
      } else {
        writers.push((s, o) => {
          o[key] = s[key] ?? null;
        });
        texts.push((s) => {
          const v = s[key] as unknown[] | null | undefined;
          return quotedKey + (v == null ? 'null' : '[' + v.map((e) => valueText(element, e)).join(',') + ']');
        });
      }
    } else {
      const convert = jsonConvert.converterFor(type);
      readers.push((t, j) => {
        const v = convert(j[key]);
        if (v !== null) t[key] = v;
      });
      if (isRecordWord(type)) {
        writers.push((s, o) => {
          const v = s[key] as JsonRecord | null | undefined;
          o[key] = v == null ? null : v.toJson();
        });
      } else {
        writers.push((s, o) => {
          o[key] = s[key] ?? null;
        });
      }
      texts.push((s) => quotedKey + valueText(type, s[key]));
    }
  }
  c = { readers, writers, texts };
  compiled.set(cls, c);
  return c;
}

/** JSON text of one value; a double always keeps a digit after the point ("5.0"). */
function valueText(type: TypeName, v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 'null';
    if (type === 'double' && Number.isInteger(v) && Math.abs(v) < 1e21) return v.toFixed(1);
    return String(v);
  }
  if (isRecordWord(type) && typeof (v as JsonRecord).toString === 'function' && typeof v === 'object') {
    return (v as JsonRecord).toString();
  }
  return JSON.stringify(v) ?? 'null';
}

/** Reads a record of class `cls` from a JSON object: table order, defaults kept for absent values. */
export function readRecord<R>(cls: new () => R, json: Record<string, unknown>): R {
  const record = new cls();
  const { readers } = compile(cls as unknown as { fields: readonly FieldSpec[] });
  for (let i = 0; i < readers.length; i++) readers[i](record as Record<string, unknown>, json);
  return record;
}

/** The writer's map: every key of the table, in table order, an absent member as null. */
export function writeRecord(record: object): Record<string, unknown> {
  const { writers } = compile(record.constructor as unknown as { fields: readonly FieldSpec[] });
  const out: Record<string, unknown> = {};
  for (let i = 0; i < writers.length; i++) writers[i](record as Record<string, unknown>, out);
  return out;
}

/** The record's JSON text, compact, keys in table order. */
export function recordToString(record: object): string {
  const { texts } = compile(record.constructor as unknown as { fields: readonly FieldSpec[] });
  let s = '{';
  for (let i = 0; i < texts.length; i++) {
    if (i > 0) s += ',';
    s += texts[i](record as Record<string, unknown>);
  }
  return s + '}';
}

/**
 * Makes the class of a record from its table. A record with rules of its own extends the result:
 * `class PatientInfoInstArchivesData extends defineRecord(...) { get signStatusColor() {...} }`.
 */
export function defineRecord<const F extends readonly FieldSpec[]>(recordName: string, fields: F): RecordClass<RecordShape<F>> {
  class Record {
    static readonly recordName = recordName;
    static readonly fields: readonly FieldSpec[] = fields;

    constructor() {
      const self = this as unknown as { [k: string]: unknown };
      for (const f of fields) {
        const d = f.length > 2 ? f[2] : null;
        self[f[0]] = typeof d === 'function' ? (d as () => unknown)() : d;
      }
    }

    static fromJson<R>(this: new () => R, json: { [k: string]: unknown }): R {
      return readRecord(this, json);
    }

    toJson(): { [k: string]: unknown } {
      return writeRecord(this);
    }

    toString(): string {
      return recordToString(this);
    }
  }
  return Record as unknown as RecordClass<RecordShape<F>>;
}

/**
 * The reader and writer of one record under their own names (`$XFromJson`, `$XToJson`). This is
 * also where the final class, with any rules of its own, enters the reader table.
 */
export function codecOf<R extends JsonRecord>(
  cls: (new () => R) & { readonly recordName: string },
): [(json: Record<string, unknown>) => R, (record: R) => Record<string, unknown>] {
  const reader = (json: Record<string, unknown>) => readRecord(cls, json);
  registerReader(cls.recordName, reader);
  return [reader, (record) => writeRecord(record)];
}
