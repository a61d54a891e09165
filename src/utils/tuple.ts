/**
 * A value tuple of eleven items that compares by its items, so a screen part rebuilds only when one
 * of them changed.
 */
export class Tuple11<A, B, C, D, E, F, G, H, I, J, K> {
  readonly items: readonly [A, B, C, D, E, F, G, H, I, J, K];
  constructor(...items: [A, B, C, D, E, F, G, H, I, J, K]) {
    // Freezing is shallow: no slot can be replaced afterwards, but an object held in one can still
    // change.
    this.items = Object.freeze(items) as readonly [A, B, C, D, E, F, G, H, I, J, K];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Tuple11)) return false;
    return this.items.every((item, i) => itemEquals(item, (other as Tuple11<A, B, C, D, E, F, G, H, I, J, K>).items[i]));
  }

  hashCode(): number {
    let h = 17;
    for (const item of this.items) h = (Math.imul(h, 31) + itemHash(item)) | 0;
    return h;
  }
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(x: unknown): x is ValueLike {
  return typeof x === 'object' && x !== null && typeof (x as ValueLike).equals === 'function' && typeof (x as ValueLike).hashCode === 'function';
}

/**
 * An item without both methods compares by identity: NaN matches itself, 0 differs from -0, and a
 * fresh array with the same contents counts as a change.
 */
function itemEquals(a: unknown, b: unknown): boolean {
  return isValueLike(a) ? a.equals(b) : Object.is(a, b);
}

function itemHash(x: unknown): number {
  if (isValueLike(x)) return x.hashCode();
  // Objects without their own hash all share one, which keeps equal items on equal hashes; the
  // type prefix makes 1 hash 'number:1' and '1' hash 'string:1'.
  const s = typeof x === 'object' && x !== null ? 'object' : `${typeof x}:${String(x)}`;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
