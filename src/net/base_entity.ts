import { JsonConvert } from '../generated/json/base/json_convert_content';

/**
 * The envelope of every answer: {"code", "message" or "msg", "data"}. Code 0 is success.
 * `dataType` names the type of "data" ("String", "Map<dynamic, dynamic>", a record, "List<X>").
 */
export class BaseEntity<T> {
  constructor(
    public code: number | null,
    public message: string | null,
    public data: T | null = null,
  ) {}

  /** Throws on a code or message of the wrong type; the request layer reports that as 1001. */
  static fromJson<T>(json: Record<string, unknown>, dataType: string): BaseEntity<T> {
    const rawCode = json['code'];
    if (rawCode !== undefined && rawCode !== null && !(typeof rawCode === 'number' && Number.isInteger(rawCode))) {
      throw new TypeError(`type '${typeof rawCode}' is not a subtype of type 'int?'`);
    }
    let rawMessage = json['message'];
    if (rawMessage === undefined || rawMessage === null) rawMessage = json['msg'];
    if (rawMessage === undefined || rawMessage === null) rawMessage = '未知错误';
    if (typeof rawMessage !== 'string') throw new TypeError(`type '${typeof rawMessage}' is not a subtype of type 'String'`);
    const entity = new BaseEntity<T>((rawCode as number | undefined) ?? null, rawMessage);
    const data = json['data'];
    if (data !== undefined && data !== null) {
      if (dataType === 'String') {
        entity.data = (typeof data === 'string' ? data : typeof data === 'object' ? JSON.stringify(data) : String(data)) as T;
      } else if (dataType === 'Map<dynamic, dynamic>') {
        if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`type '${typeof data}' is not a subtype of type 'Map<dynamic, dynamic>'`);
        entity.data = data as T;
      } else {
        entity.data = JsonConvert.fromJsonAsT<T>(dataType, data);
      }
    }
    return entity;
  }
}
