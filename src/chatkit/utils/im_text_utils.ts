// In table order: the first type listing an extension wins. Letter case matters ("PNG" is not listed);
// the callers decide whether to lower-case first.
const FILE_TYPES: readonly (readonly [string, readonly string[]])[] = [
  ['video/3gpp', ['3gp']],
  ['application/x-bittorrent', ['torrent']],
  ['application/vnd.google-earth.kml+xml', ['kml']],
  ['application/gpx+xml', ['gpx']],
  ['video/x-ms-asf', ['asf']],
  ['video/x-msvideo', ['avi']],
  ['application/octet-stream', ['bin', 'class', 'exe']],
  ['image/bmp', ['bmp']],
  ['text/plain', ['c', 'conf', 'cpp', 'h', 'java', 'log', 'prop', 'rc', 'sh', 'txt', 'xml']],
  ['application/msword', ['doc']],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', ['docx']],
  ['application/vnd.ms-excel', ['xls', 'csv']],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
  ['image/gif', ['gif']],
  ['application/x-gtar', ['gtar']],
  ['application/x-gzip', ['gz']],
  ['text/html', ['htm', 'html']],
  ['application/java-archive', ['jar']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/x-javascript', ['js']],
  ['audio/x-mpegurl', ['m3u']],
  ['audio/mp4a-latm', ['m4a', 'm4b', 'm4p']],
  ['video/vnd.mpegurl', ['m4u']],
  ['video/x-m4v', ['m4v']],
  ['video/quicktime', ['mov']],
  ['audio/x-mpeg', ['mp2', 'mp3']],
  ['video/mp4', ['mp4', 'mpg4']],
  ['application/vnd.mpohun.certificate', ['mpc']],
  ['video/mpeg', ['mpe', 'mpeg', 'mpg']],
  ['audio/mpeg', ['mpga']],
  ['application/vnd.ms-outlook', ['msg']],
  ['audio/ogg', ['ogg']],
  ['application/pdf', ['pdf']],
  ['image/png', ['png']],
  ['application/vnd.ms-powerpoint', ['pps', 'ppt']],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', ['pptx']],
  ['audio/x-pn-realaudio', ['rmvb']],
  ['application/rtf', ['rtf']],
  ['application/x-tar', ['tar']],
  ['application/x-compressed', ['tgz']],
  ['audio/x-wav', ['wav']],
  ['audio/x-ms-wma', ['wma']],
  ['audio/x-ms-wmv', ['wmv']],
  ['application/vnd.ms-works', ['wps']],
  ['application/x-compress', ['z']],
  ['application/x-zip-compressed', ['zip']],
];

const TYPE_BY_EXTENSION: ReadonlyMap<string, string> = (() => {
  const m = new Map<string, string>();
  for (const [type, extensions] of FILE_TYPES) for (const ext of extensions) if (!m.has(ext)) m.set(ext, type);
  return m;
})();

/** Text checks of the kit. */
export class ImTextUtils {
  /** The number of extensions the file-type table knows. */
  static readonly knownExtensionCount = TYPE_BY_EXTENSION.size;

  /** The text itself when it is not blank and holds no blank " "; else null (a mention name must be one word). */
  static checkStringWithoutSpace(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    if (text.trim() === '' || text.includes(' ')) return null;
    return text;
  }

  /** The MIME type of a file extension (compared exactly), "*\/*" when not listed. */
  static getFileType(extension: string): string {
    return TYPE_BY_EXTENSION.get(extension) ?? '*/*';
  }

  /** True when present with at least one character; blanks count. */
  static isTextNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }
}
