// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.
import { Log } from '../../../utils/log_utils';

/**
 * A record reader: one JSON object in, one new record out.
 */
export type JsonReader = (json: Record<string, unknown>) => unknown;

/** One row of the reader table: the record's class name and its reader. */
export type ConvertRow = readonly [name: string, reader: JsonReader];

/**
 * TypeScript keeps no generic types at run time, so every conversion names its target type as a
 * string: "String", "int", "double", "bool", "DateTime", "dynamic", "Map<String, dynamic>", a
 * record's class name, or a list "List<X>".
 */
export type TypeName = string;

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ISO_RE = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The type of one element of "List<X>", or null when the name is not a list type. */
export function listElementType(name: TypeName): TypeName | null {
  return name.startsWith('List<') && name.endsWith('>') ? name.slice(5, -1).trim() : null;
}

/** Text form of a JSON value as the conversions see it. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseReal(text: string): number {
  const t = text.trim();
  if (REAL_RE.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  throw new Error(`FormatException: Invalid double "${text}"`);
}

const SCALAR_NAMES = new Set(['String', 'int', 'double', 'bool', 'DateTime']);

function isMapName(name: TypeName): boolean {
  return name === 'Map' || name.startsWith('Map<');
}

function isAnyName(name: TypeName): boolean {
  return name === 'dynamic' || name === 'Object' || name === 'Object?';
}

const readers = new Map<string, JsonReader>();
let funcMap: Map<string, JsonReader> | null = null;
let rowList: readonly ConvertRow[] | null = null;

/**
 * Records announce their readers here when their module loads (`defineRecord`); the table itself
 * is built on first use, in the fixed order of RECORD_TABLE (record_names.ts). Every record module is loaded by
 * `json_convert_table.ts`, which `recordsReady` (records_ready.ts) loads.
 */
export function registerReader(name: string, reader: JsonReader): void {
  readers.set(name, reader);
  funcMap = null;
  rowList = null;
}

let recordOrder: readonly (readonly [file: string, names: readonly string[]])[] = [];

/** The order of the table's rows (RECORD_TABLE), handed in by the module that loads the records. */
export function setRecordOrder(table: typeof recordOrder): void {
  recordOrder = table;
  funcMap = null;
  rowList = null;
}

export class JsonConvert {
  /** Record class name to reader, built once on first use. */
  static get convertFuncMap(): ReadonlyMap<string, JsonReader> {
    if (funcMap === null) {
      funcMap = new Map(JsonConvert.rows());
    }
    return funcMap;
  }

  /** The table's rows in table order. */
  static rows(): readonly ConvertRow[] {
    if (rowList === null) {
      const rows: ConvertRow[] = [];
      for (const [, names] of recordOrder) {
        for (const name of names) {
          const reader = readers.get(name);
          if (reader !== undefined) rows.push([name, reader]);
        }
      }
      rowList = rows;
    }
    return rowList;
  }

  convert<T>(type: TypeName, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    if (JsonConvert.hasType(type, value)) return value as T;
    try {
      return this._asT<T>(type, value);
    } catch (e) {
      JsonConvert.printFailure(type, e);
      return null;
    }
  }

  convertListNotNull<T>(type: TypeName, value: unknown): T[] | null {
    return this.listConverterFor<T>(type)(value);
  }

  /** The conversion by type name that `convert` and `convertListNotNull` share. */
  _asT<T>(type: TypeName, value: unknown): T | null {
    switch (type) {
      case 'String':
        return jsonText(value) as T;
      case 'int': {
        const text = jsonText(value);
        if (INT_RE.test(text)) return Number(text) as T;
        let real: number;
        try {
          real = parseReal(text);
        } catch {
          return null; // an unreadable int is silent by design: no line, just absent
        }
        if (!Number.isFinite(real)) throw new Error(`Unsupported operation: ${text}.toInt()`);
        return Math.trunc(real) as T;
      }
      case 'double':
        return parseReal(jsonText(value)) as T;
      case 'DateTime': {
        const text = jsonText(value).trim();
        if (!ISO_RE.test(text)) throw new Error(`FormatException: Invalid date format ${text}`);
        const d = new Date(text);
        if (Number.isNaN(d.getTime())) throw new Error(`FormatException: Invalid date format ${text}`);
        return d as T;
      }
      case 'bool': {
        const text = jsonText(value);
        if (text === '0' || text === '1') return (text === '1') as T;
        return (text === 'true') as T;
      }
    }
    if (isMapName(type)) {
      if (!isJsonObject(value)) throw new TypeError(`type '${typeof value}' is not a subtype of type '${type}'`);
      return value as T;
    }
    if (isAnyName(type)) return value as T;
    const reader = JsonConvert.convertFuncMap.get(type);
    if (reader !== undefined) {
      if (!isJsonObject(value)) throw new TypeError(`type '${Array.isArray(value) ? 'List' : typeof value}' is not a subtype of type 'Map<String, dynamic>'`);
      // Readers only read their object and never keep it, so it is handed over without a copy.
      return reader(value) as T;
    }
    throw new Error(`${type} unimplemented`);
  }

  /**
   * `convert` for one fixed type, with the type's dispatch decided once: the record readers call
   * it for every member of every row, so the common case (the value already has the type) must
   * cost one `typeof`.
   */
  converterFor<T>(type: TypeName): (value: unknown) => T | null {
    const slow = (value: unknown): T | null => {
      try {
        return this._asT<T>(type, value);
      } catch (e) {
        JsonConvert.printFailure(type, e);
        return null;
      }
    };
    switch (type) {
      case 'String':
        return (v) => (typeof v === 'string' ? (v as T) : v == null ? null : slow(v));
      case 'int':
        return (v) => (typeof v === 'number' && Number.isInteger(v) ? (v as T) : v == null ? null : slow(v));
      case 'double':
        return (v) => (typeof v === 'number' ? (v as T) : v == null ? null : slow(v));
      case 'bool':
        return (v) => (typeof v === 'boolean' ? (v as T) : v == null ? null : slow(v));
    }
    if (isAnyName(type)) return (v) => (v == null ? null : (v as T));
    return (v) => (v == null ? null : JsonConvert.hasType(type, v) ? (v as T) : slow(v));
  }

  /** `convertListNotNull` for one fixed element type, with the element's dispatch decided once. */
  listConverterFor<T>(type: TypeName): (value: unknown) => T[] | null {
    let element: ((v: unknown) => T | null) | null = null;
    const elementOf = (): ((v: unknown) => T | null) => {
      if (element !== null) return element;
      const reader = SCALAR_NAMES.has(type) || isMapName(type) || isAnyName(type) ? undefined : JsonConvert.convertFuncMap.get(type);
      element =
        reader !== undefined
          ? (v) => {
              if (!isJsonObject(v)) throw new TypeError(`type '${Array.isArray(v) ? 'List' : typeof v}' is not a subtype of type 'Map<String, dynamic>'`);
              return reader(v) as T;
            }
          : (v) => this._asT<T>(type, v);
      return element;
    };
    return (value) => {
      if (value === null || value === undefined) return null;
      try {
        if (!Array.isArray(value)) throw new TypeError(`type '${typeof value}' is not a subtype of type 'List<dynamic>'`);
        const convert = elementOf();
        const out: T[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          const e: unknown = value[i];
          if (e === null || e === undefined) throw new TypeError('Null check operator used on a null value');
          const v = convert(e);
          if (v === null) throw new TypeError('Null check operator used on a null value');
          out[i] = v;
        }
        return out;
      } catch (e) {
        JsonConvert.printFailure(type, e);
        return [];
      }
    };
  }

  /** Converts an envelope's data: a JSON list becomes a list of records, anything else goes through `convert`. */
  static fromJsonAsT<M>(type: TypeName, value: unknown): M | null {
    if (Array.isArray(value)) {
      for (const e of value) {
        // Deliberately not caught: the request layer reports it as its parse error.
        if (!isJsonObject(e)) throw new TypeError(`type '${e === null ? 'Null' : typeof e}' is not a subtype of type 'Map<String, dynamic>'`);
      }
      return JsonConvert._getListChildType<M>(type, value as Record<string, unknown>[]);
    }
    return jsonConvert.convert<M>(type, value);
  }

  static _getListChildType<M>(type: TypeName, objects: Record<string, unknown>[]): M | null {
    const element = listElementType(type);
    if (element !== null) {
      const rows = JsonConvert.rows();
      const anyElement = isAnyName(element);
      for (const [name, reader] of rows) {
        if (anyElement || name === element) {
          return objects.map((o) => reader(o)) as M;
        }
      }
    }
    Log.d(`${type} not found`);
    return null;
  }

  /** Whether the JSON value already has the named type, so it passes unchanged. */
  static hasType(type: TypeName, value: unknown): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
    }
    if (isMapName(type)) return isJsonObject(value);
    return isAnyName(type);
  }

  static printFailure(type: TypeName, e: unknown): void {
    const err = e instanceof Error ? e : new Error(String(e));
    Log.d(`asT<${type}> ${err.message} ${err.stack ?? ''}`);
  }
}

export const jsonConvert = new JsonConvert();
