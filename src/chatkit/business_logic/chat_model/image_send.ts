import imageCompression from 'browser-image-compression';
// Left alone, the compressor's worker fetches the library from a public CDN and runs whatever comes
// back; this copy is bundled with the app and served from its origin.
import compressionLibPath from 'browser-image-compression/dist/browser-image-compression.js?url';
import { Log } from '../../../utils/log_utils';

const MIB = 1048576;
const SENT_AS_IS = new Set(['jpg', 'png', 'gif']);

/** The text after the last "." of a name, in lower case; a name without "." is its own extension. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** Whether a picture of this name and size goes through the compressor before it is sent. */
export function needsCompression(name: string, bytes: number): boolean {
  return bytes / MIB > 20 || !SENT_AS_IS.has(extensionOf(name));
}

export interface ImageSendTools {
  /** The picture behind an address the page can load. */
  read(path: string): Promise<Blob>;
  compress(file: File): Promise<File>;
  /** An address the page can load for the compressed file. */
  addressOf(file: Blob): string;
}

const browserTools: ImageSendTools = {
  async read(path) {
    const r = await fetch(path);
    if (!r.ok) throw new Error(`picture not readable: ${r.status}`);
    return r.blob();
  },
  compress(file) {
    return imageCompression(file, { useWebWorker: true, libURL: new URL(compressionLibPath, location.href).href });
  },
  addressOf(file) {
    return URL.createObjectURL(file);
  },
};

/**
 * The address of the picture to send: the chosen one when it is a JPEG, PNG or GIF of at most
 * 20 MiB, else a compressed copy named by a new UUID with ".jpeg". A picture the browser cannot
 * decode (HEIC in most browsers) makes the compressor fail; it then goes as it is, as does any
 * picture whose reading or compression fails.
 *
 * `name` is the chosen file's name where the picker gave one; a bare address is judged by its own text.
 */
export async function imagePathToSend(path: string, name: string = path, tools: ImageSendTools = browserTools): Promise<string> {
  if (path === '') return path;
  try {
    const blob = await tools.read(path);
    if (!needsCompression(name, blob.size)) return path;
    const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type });
    const compressed = await tools.compress(file);
    return tools.addressOf(new File([compressed], `${crypto.randomUUID()}.jpeg`, { type: compressed.type || 'image/jpeg' }));
  } catch (e) {
    // The IM service takes any picture: sending it unchanged beats not sending it.
    Log.d(`image compression skipped: ${e instanceof Error ? e.name : 'error'}`);
    return path;
  }
}
