/**
 * What the kit keeps in a message's device-local `localCustomData` (a JSON object text): a link
 * preview and the translation of the message's text.
 */
export class LocalCustomDataModel {
  description?: string;
  image?: string;
  url?: string;
  title?: string;
  translatedText?: string;

  constructor(fields: Partial<Pick<LocalCustomDataModel, 'description' | 'image' | 'url' | 'title' | 'translatedText'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the stored object. An absent or null key leaves its field empty; any other value that is
   * not a text throws, so a caller never shows a preview built from a number or an object.
   */
  static fromMap(map: Record<string, unknown>): LocalCustomDataModel {
    const m = new LocalCustomDataModel();
    for (const key of ['description', 'image', 'url', 'translatedText', 'title'] as const) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`localCustomData.${key} is not a text`);
      m[key] = v;
    }
    return m;
  }

  /** Reads a stored text; an empty or absent one is an empty object. Throws on anything but an object. */
  static fromJsonText(text: string | undefined | null): LocalCustomDataModel {
    const raw: unknown = text === undefined || text === null || text === '' ? {} : JSON.parse(text);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('localCustomData is not an object');
    return LocalCustomDataModel.fromMap(raw as Record<string, unknown>);
  }

  toMap(): Record<string, string | null> {
    const or = (v: string | undefined) => (v === undefined || v === '' ? null : v);
    return {
      url: or(this.url),
      image: or(this.image),
      title: or(this.title),
      description: or(this.description),
      translatedText: or(this.translatedText),
    };
  }

  /** The text written back into `localCustomData`. */
  toString(): string {
    return JSON.stringify(this.toMap());
  }

  /** A preview shows when it has a picture, or else a title or a description; the translation plays no part. */
  get isLinkPreviewEmpty(): boolean {
    if (this.image !== undefined && this.image !== '') return false;
    const none = (v: string | undefined) => v === undefined || v === '';
    return none(this.title) && none(this.description);
  }
}
