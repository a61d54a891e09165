/** Keeps, in order, each element not equal (by `equal`) to one kept before it: the first of equals wins. */
export function removeDuplicates<T>(list: readonly T[], equal: (a: T, b: T) => boolean): T[] {
  const kept: T[] = [];
  for (const item of list) if (!kept.some((k) => equal(k, item))) kept.push(item);
  return kept;
}

/**
 * `removeDuplicates` for records keyed by one text (a missing key counts as one more key, shared by
 * all records without it), in one pass: the conversation list calls it on every listener event.
 */
export function removeDuplicatesBy<T>(list: readonly T[], key: (item: T) => string | undefined): T[] {
  const seen = new Set<string | undefined>();
  const kept: T[] = [];
  for (const item of list) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    kept.push(item);
  }
  return kept;
}
