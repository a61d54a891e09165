/**
 * The kit's text lookup. Every text the kit shows is keyed by its Chinese literal, so in Chinese the
 * literal itself is the text; another language would install its table with `setKitTranslations`.
 * A literal holding numbered placeholders ("{{option2}}") is looked up whole and the values are put
 * in afterwards: translating the filled-in text would miss the table for every file name or member.
 */
let table: ReadonlyMap<string, string> = new Map();

export function setKitTranslations(translations: Record<string, string>): void {
  table = new Map(Object.entries(translations));
}

/** `t('[文件] {{option2}}', { option2: name })` */
export function t(literal: string, values?: Readonly<Record<string, string | number>>): string {
  const text = table.get(literal) ?? literal;
  if (values === undefined) return text;
  return text.replace(/\{\{(option\d+)\}\}/g, (whole, key: string) => {
    const v = values[key];
    return v === undefined ? whole : String(v);
  });
}
