// Base64 of a PNG starts with the encoded signature bytes 89 50 4E 47.
const PNG_BASE64 = /^iVBORw0KGgo[A-Za-z0-9+/]*={0,2}$/;

/**
 * The image address of the server's QR text: only Base64 of a PNG becomes a data address, so a
 * text that is anything else (markup, another scheme, an address elsewhere) is never loaded.
 */
export function qrImageSrc(base64: string | null | undefined): string | null {
  if (base64 == null) return null;
  const text = base64.replace(/\s+/g, '');
  return text.length % 4 === 0 && PNG_BASE64.test(text) ? `data:image/png;base64,${text}` : null;
}
