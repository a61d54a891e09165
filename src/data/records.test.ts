/*
 * Tests the registered record classes against their own field tables instead of hand-written
 * expectations. The classes come from the converter's rows; fixtureOf builds a JSON object from a
 * class's fields, and sample supplies each value, calling fixtureOf again for nested records. The
 * suites compare the rows with RECORD_TABLE, then put each class through a round trip, an empty
 * read and random JSON. A newly registered record is covered without adding a test.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert, isJsonObject, listElementType } from '../generated/json/base/json_convert_content';
import { RECORD_TABLE } from '../generated/json/base/record_names';
import type { FieldSpec, JsonRecord } from '../generated/json/base/record_table';
import { Log } from '../utils/log_utils';
import patientBarrel from './records_patient.ts?raw';

type AnyRecord = JsonRecord & Record<string, unknown>;
type AnyRecordClass = (new () => AnyRecord) & {
  recordName: string;
  fields: readonly FieldSpec[];
  fromJson(json: Record<string, unknown>): AnyRecord;
};

/**
 * The rows give only read functions, so each class is recovered from the constructor of a record
 * read from {}. This runs at load time because describe.each needs its cases before any test
 * starts.
 */
const classes: AnyRecordClass[] = JsonConvert.rows().map(([, read]) => (read({}) as object).constructor as AnyRecordClass);
const byName = new Map(classes.map((c) => [c.recordName, c]));

const SCALAR_WORDS = new Set(['String', 'int', 'double', 'bool', 'dynamic']);
const isMapWord = (t: string) => t === 'Map' || t.startsWith('Map<');
/**
 * A record is recognised by elimination, so a misspelt type word also counts as one and makes
 * fixtureOf throw.
 */
const isRecordWord = (t: string) => !SCALAR_WORDS.has(t) && !isMapWord(t) && listElementType(t) === null;

/** A value of the type word, as the server would send it; records nest three levels at most. */
function sample(type: string, key: string, depth: number): unknown {
  const element = listElementType(type);
  if (element !== null) {
    // Depth is passed on unchanged, as only a step into a record counts as a level.
    const v = sample(element, key, depth);
    // A list of null would be read back as [], which would break the round trip, so the whole
    // member becomes null.
    return v === null ? null : [v];
  }
  switch (type) {
    case 'String':
      return `${key}-text`;
    case 'int':
      return key.length * 7;
    case 'double':
      // The quarter exposes a double that is read as an integer: the key "score" gives 5.25.
      return key.length + 0.25;
    case 'bool':
      return true;
    case 'dynamic':
      return { raw: [1, key] };
  }
  if (isMapWord(type)) return { k: key };
  // Stopping at depth 3 ends the recursion for records that contain their own type, such as the
  // count nodes with childDatas.
  return depth >= 3 ? null : fixtureOf(type, depth + 1);
}

function fixtureOf(name: string, depth = 0): Record<string, unknown> {
  const cls = byName.get(name);
  if (cls === undefined) throw new Error(`${name} is not registered`);
  const out: Record<string, unknown> = {};
  for (const [key, type] of cls.fields) out[key] = sample(type, key, depth);
  return out;
}

function quiet<T>(fn: () => T): T {
  const spy = vi.spyOn(Log, 'd').mockImplementation(() => {});
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
}

describe('the reader table', () => {
  it('lists the registered records in table order, each class named as its record', () => {
    // Unregistered names are filtered out of the expectation, so this test checks order and class
    // names, not completeness.
    const registered = new Set(classes.map((c) => c.recordName));
    const expected = RECORD_TABLE.flatMap(([, names]) => names).filter((n) => registered.has(n));
    expect(JsonConvert.rows().map(([n]) => n)).toEqual(expected);
    for (const cls of classes) expect(cls.name).toBe(cls.recordName);
  });

  it('registers every record of each patient and measurement data file', () => {
    // The module list is taken from the source text, so imports there must keep the single-quoted
    // './path' form to be found.
    const loaded = [...patientBarrel.matchAll(/import '\.\/([\w/]+)';/g)].map((m) => m[1]);
    expect(loaded.length).toBeGreaterThan(30);
    const missing = RECORD_TABLE.filter(([file]) => loaded.includes(file))
      .flatMap(([, names]) => names)
      .filter((n) => !byName.has(n));
    expect(missing).toEqual([]);
  });
});

describe.each(classes.map((c) => [c.recordName, c] as const))('%s', (name, cls) => {
  it('reads a fixture of its own table and writes it back, every key in table order', () => {
    const fixture = fixtureOf(name);
    const record = quiet(() => cls.fromJson({ ...fixture, notInTable: 1 }));
    const json = record.toJson();
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(json)).toEqual(cls.fields.map((f) => f[0]));
    expect(json).toEqual(fixture);
    expect(JSON.parse(record.toString())).toEqual(fixture);
  });

  it('writes an empty record as its defaults and nulls', () => {
    const json = cls.fromJson({}).toJson();
    // A fresh instance supplies the defaults, so records with preset members need no special case;
    // undefined is compared as the null that toJson writes.
    const made = new cls();
    expect(json).toEqual(Object.fromEntries(cls.fields.map(([k]) => [k, made[k] ?? null])));
  });

  it('never throws on random JSON, leaves wrongly typed members empty and invents nothing', () => {
    const keys = cls.fields.map((f) => f[0]);
    // With no required keys, fast-check leaves out varying members, so absent and wrongly typed
    // ones occur together.
    const input = fc.record(
      {
        ...Object.fromEntries(keys.map((k) => [k, fc.jsonValue({ maxDepth: 2 })])),
        extra: fc.jsonValue({ maxDepth: 1 }),
      },
      { requiredKeys: [] },
    );
    const made = new cls();
    quiet(() =>
      fc.assert(
        fc.property(input, (json) => {
          const record = cls.fromJson(json as Record<string, unknown>);
          const out = record.toJson();
          expect(Object.keys(out)).toEqual(keys);
          for (const [key, type] of cls.fields) {
            const v = (json as Record<string, unknown>)[key];
            if (v === null || v === undefined) {
              expect(record[key]).toEqual(made[key]);
              continue;
            }
            if (listElementType(type) !== null) {
              if (!Array.isArray(v) || v.includes(null)) expect(record[key]).toEqual([]);
            } else if (isRecordWord(type) || isMapWord(type)) {
              if (!isJsonObject(v)) expect(record[key]).toEqual(made[key]);
            } else if (type === 'int' || type === 'double') {
              // Texts are not checked here, since a text of digits may be read as a number instead
              // of leaving the default.
              if (typeof v === 'object' || typeof v === 'boolean') expect(record[key]).toEqual(made[key]);
            }
          }
          expect(() => record.toString()).not.toThrow();
        }),
        { numRuns: 25 },
      ),
    );
  });
});
