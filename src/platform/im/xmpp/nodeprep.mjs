// Plain JavaScript, so the node's provisioning script and the app's adapter share one form of an id.

/** Whether nodeprep maps a code point to nothing (RFC 3454 table B.1): soft hyphen, joiners, variation selectors. */
const mappedToNothing = (c) =>
  c === 0xad ||
  c === 0x34f ||
  c === 0x1806 ||
  (c >= 0x180b && c <= 0x180d) ||
  (c >= 0x200b && c <= 0x200d) ||
  c === 0x2060 ||
  (c >= 0xfe00 && c <= 0xfe0f) ||
  c === 0xfeff;

/**
 * The server's form of a local part or bare address, as ejabberd's nodeprep makes it: code points
 * mapped to nothing dropped, case folded, compatibility forms such as full width taken to their
 * plain ones (folded again, as NFKC can yield capitals).
 */
export const nodeprep = (id) =>
  Array.from(id)
    .filter((c) => !mappedToNothing(c.codePointAt(0) ?? 0))
    .join('')
    .toLowerCase()
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFKC');
