// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { UserInfo } from '../../../data/user_entity';
import { Log } from '../../../utils/log_utils';
import { FollowUpHistoryPageInfo } from '../../../data/followUp/follow_up_history_entity';
import { IndexDataBpPageDataPageInfo } from '../../../data/index/index_data_entity';

/**
 * Runs fn with Log.d silenced and returns the first argument of each call. Tests use it to check
 * printed lines or just to keep expected failures quiet.
 */
function lines(fn: () => void): string[] {
  const spy = vi.spyOn(Log, 'd').mockImplementation(() => {});
  try {
    fn();
    return spy.mock.calls.map((c) => String(c[0]));
  } finally {
    // Runs even when an expect inside fn throws; otherwise Log.d would stay mocked for later
    // tests.
    spy.mockRestore();
  }
}

describe('convert', () => {
  // Int texts truncate toward zero, so '-3.7' gives -3 and not -4. Bool compares exact text, so
  // 'TRUE' and 'yes' are false rather than null.
  it.each([
    ['String', 12, '12'],
    ['String', 12.5, '12.5'],
    ['String', true, 'true'],
    ['String', 'x', 'x'],
    ['int', '12', 12],
    ['int', '-3.7', -3],
    ['int', '3.7', 3],
    ['int', 3.7, 3],
    ['int', '1e3', 1000],
    ['int', 'abc', null],
    ['int', '', null],
    ['int', true, null],
    ['double', 5, 5],
    ['double', '2.5', 2.5],
    ['double', 'abc', null],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'true', true],
    ['bool', '0', false],
    ['bool', 0, false],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
    ['bool', '', false],
    ['Map<String, dynamic>', 'x', null],
    ['dynamic', [1, 'a'], [1, 'a']],
  ] as const)('%s of %j is %j', (type, value, expected) => {
    lines(() => expect(jsonConvert.convert(type, value)).toEqual(expected));
  });

  // The int branch catches its own parse error and returns null, while the double's error reaches
  // convert, which prints it.
  it('prints one line for a failed double and none for a failed int', () => {
    expect(lines(() => jsonConvert.convert('double', 'abc'))).toEqual([expect.stringMatching(/^asT<double> .+ /)]);
    expect(lines(() => jsonConvert.convert('int', 'abc'))).toEqual([]);
  });

  it('raises on a non-finite int at the truncation, printing the line', () => {
    // 'NaN' parses as a real, so the error comes from the finiteness check, outside the silent
    // inner catch.
    const out = lines(() => expect(jsonConvert.convert('int', 'NaN')).toBeNull());
    expect(out).toHaveLength(1);
  });

  it('names an unknown record type as unimplemented', () => {
    const out = lines(() => expect(jsonConvert.convert('NoSuchEntity', {})).toBeNull());
    expect(out[0]).toContain('NoSuchEntity unimplemented');
  });

  it('reads a nested record through the table, and refuses a non-object for it', () => {
    const u = jsonConvert.convert<UserInfo>('UserInfo', { userId: 'u1', institutionInfo: { type: '2' } });
    expect(u).toBeInstanceOf(UserInfo);
    expect(u?.institutionInfo?.type).toBe(2);
    // An array is also typeof 'object', so isJsonObject has to exclude it explicitly.
    lines(() => expect(jsonConvert.convert('UserInfo', [1])).toBeNull());
  });

  it('parses ISO dates and refuses other text', () => {
    expect(jsonConvert.convert<Date>('DateTime', '2026-03-01T08:30:00Z')?.toISOString()).toBe('2026-03-01T08:30:00.000Z');
    // The ISO pattern runs before the Date constructor, which in common engines would accept text
    // like this.
    lines(() => expect(jsonConvert.convert('DateTime', 'March 1')).toBeNull());
  });
});

describe('convertListNotNull', () => {
  it('reads every element or none', () => {
    expect(jsonConvert.convertListNotNull('int', ['1', 2, 3.9])).toEqual([1, 2, 3]);
    // One unreadable element discards the whole list: the 1 before 'x' is not kept. A null input
    // stays null, which keeps it distinct from a failed list.
    lines(() => expect(jsonConvert.convertListNotNull('double', [1, 'x', 2])).toEqual([]));
    expect(jsonConvert.convertListNotNull('int', null)).toBeNull();
  });

  it('fails a list of texts holding null instead of inventing the text "null"', () => {
    // Null elements are refused before conversion, because jsonText would turn null into the text
    // 'null'.
    const out = lines(() => expect(jsonConvert.convertListNotNull('String', ['a', null])).toEqual([]));
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(/^asT<String> /);
  });

  it('turns a value that is not a list into the empty list', () => {
    lines(() => expect(jsonConvert.convertListNotNull('UserInfo', { a: 1 })).toEqual([]));
  });
});

describe('fromJsonAsT', () => {
  it('reads a list of records in JSON order', () => {
    const list = JsonConvert.fromJsonAsT<UserInfo[]>('List<UserInfo>', [{ userId: 'a' }, { userId: 'b' }]);
    expect(list?.map((u) => u.userId)).toEqual(['a', 'b']);
    // An empty list still matches its record's row, so the result is [] and not null.
    expect(JsonConvert.fromJsonAsT('List<UserInfo>', [])).toEqual([]);
  });

  it('matches a list of any value with the first row of the table', () => {
    // With a dynamic element type the loop returns on its first row, so the expected name is read
    // from the table instead of being written here.
    const first = JsonConvert.rows()[0][0];
    const list = JsonConvert.fromJsonAsT<object[]>('List<dynamic>', [{}]);
    expect(list?.[0].constructor).toHaveProperty('recordName', first);
  });

  it('prints "not found" for a list type no record matches', () => {
    // The lookup compares the element name with record rows only, and String is a scalar without a
    // row.
    const out = lines(() => expect(JsonConvert.fromJsonAsT('List<String>', [{}])).toBeNull());
    expect(out).toEqual(['List<String> not found']);
  });

  it('lets a list element that is not an object escape to the caller', () => {
    // Elements are checked before any reader runs and outside any try, so the 3 throws although {}
    // alone would be readable.
    expect(() => JsonConvert.fromJsonAsT('List<UserInfo>', [{}, 3])).toThrow();
  });

  it('finds no table entry under the name of a list type', () => {
    expect(JsonConvert.convertFuncMap.has('List<UserInfo>')).toBe(false);
  });
});

describe('page information', () => {
  it('writes the twelve alike in one order and the workbench ones in theirs', () => {
    const a = FollowUpHistoryPageInfo.fromJson({ hasNextPage: true, total: 40, pageNo: '2', extra: 1 });
    // The text '2' becomes the number 2, the missing pageSize is written as null and the unlisted
    // extra is dropped.
    expect(a.toString()).toBe('{"pageNo":2,"pageSize":null,"total":40,"hasNextPage":true}');
    const b = IndexDataBpPageDataPageInfo.fromJson({ pageNo: 1, pageSize: 20, total: 3, hasNextPage: false });
    // The input starts with pageNo, so hasNextPage coming first shows that the order is the
    // table's and not the JSON's.
    expect(Object.keys(b.toJson())).toEqual(['hasNextPage', 'pageNo', 'pageSize', 'total']);
  });
});

describe('records', () => {
  it('keeps the default of an absent or null member and writes every key in table order', () => {
    // A null member converts to null and the setter then skips it, leaving what the constructor
    // assigned; unknownKey is never looked up.
    const u = UserInfo.fromJson({ userId: 'u', avatar: null, unknownKey: 1 });
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(UserInfo.fields.map((f) => f[0]));
    expect(json).not.toHaveProperty('unknownKey');
    expect(json.avatar).toBeNull();
  });

  it('writes doubles with a digit after the point', () => {
    const u = UserInfo.fromJson({ institutionInfo: { longitude: 120, latitude: 30.25 } });
    // toString writes the text itself: an integral double such as 120 goes through toFixed(1),
    // while 30.25 is printed as it is. JSON.stringify would give 120 without the point.
    expect(u.toString()).toContain('"longitude":120.0,"latitude":30.25');
  });
});
