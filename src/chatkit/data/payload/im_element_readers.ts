import { int, list, number, object, readStrict, text, texts, type FieldTable, type RecordCtor } from './strict_json';

// The strict readers of the message elements a peer sends. An element arrives as JSON text from
// another client, so every member is read by its type: a wrong member makes the whole element
// unreadable (the message shows as unknown), never a value of another type on the screen.
// Addresses of this device (`path`, `localUrl`, …) are never taken from a peer.

class TextElem {
  text?: string;
  static readonly fields: FieldTable<TextElem> = [text('text')];
}

class CustomElem {
  data?: string;
  desc?: string;
  extension?: string;
  static readonly fields: FieldTable<CustomElem> = [text('data'), text('desc'), text('extension')];
}

class ImageItem {
  uuid?: string;
  type?: number;
  size?: number;
  width?: number;
  height?: number;
  url?: string;
  static readonly fields: FieldTable<ImageItem> = [text('uuid'), int('type'), number('size'), number('width'), number('height'), text('url')];
}

class ImageElem {
  imageList?: ImageItem[];
  static readonly fields: FieldTable<ImageElem> = [list('imageList', ImageItem, 'fail')];
}

class SoundElem {
  UUID?: string;
  dataSize?: number;
  duration?: number;
  url?: string;
  static readonly fields: FieldTable<SoundElem> = [text('UUID'), number('dataSize'), number('duration'), text('url')];
}

class VideoElem {
  videoUrl?: string;
  duration?: number;
  snapshotUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;
  static readonly fields: FieldTable<VideoElem> = [
    text('videoUrl'),
    number('duration'),
    text('snapshotUrl'),
    number('snapshotWidth'),
    number('snapshotHeight'),
  ];
}

class FileElem {
  fileName?: string;
  fileSize?: number;
  url?: string;
  static readonly fields: FieldTable<FileElem> = [text('fileName'), number('fileSize'), text('url')];
}

class LocationElem {
  desc?: string;
  longitude?: number;
  latitude?: number;
  static readonly fields: FieldTable<LocationElem> = [text('desc'), number('longitude'), number('latitude')];
}

class FaceElem {
  index?: number;
  data?: string;
  static readonly fields: FieldTable<FaceElem> = [int('index'), text('data')];
}

class MergerElem {
  title?: string;
  abstractList?: string[];
  static readonly fields: FieldTable<MergerElem> = [text('title'), texts('abstractList')];
}

class TipsMember {
  userID?: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
  role?: number;
  muteUntil?: number;
  static readonly fields: FieldTable<TipsMember> = [
    text('userID'),
    text('nickName'),
    text('nameCard'),
    text('friendRemark'),
    text('faceUrl'),
    int('role'),
    number('muteUntil'),
  ];
}

class GroupChange {
  type?: number;
  value?: string;
  static readonly fields: FieldTable<GroupChange> = [int('type'), text('value')];
}

class MemberChange {
  userID?: string;
  muteTime?: number;
  static readonly fields: FieldTable<MemberChange> = [text('userID'), number('muteTime')];
}

class GroupTipsElem {
  groupID?: string;
  type?: number;
  opMember?: TipsMember;
  memberList?: TipsMember[];
  groupChangeInfoList?: GroupChange[];
  memberChangeInfoList?: MemberChange[];
  static readonly fields: FieldTable<GroupTipsElem> = [
    text('groupID'),
    int('type'),
    object('opMember', TipsMember, 'optional'),
    list('memberList', TipsMember, 'fail'),
    list('groupChangeInfoList', GroupChange, 'fail'),
    list('memberChangeInfoList', MemberChange, 'fail'),
  ];
}

/** The longest voice message the chat records, in seconds; a longer one is shown at this length. */
export const MAX_SOUND_SECONDS = 60;
/** The largest size a file or picture is believed to have (1 TiB); a larger one is shown as unknown. */
export const MAX_FILE_BYTES = 2 ** 40;
/** The longest video length believed, in seconds (a day). */
export const MAX_VIDEO_SECONDS = 24 * 3600;
/** The largest picture side believed, in pixels. */
export const MAX_PICTURE_SIDE = 100_000;

const clamp = (n: number | undefined, max: number) => (n === undefined ? undefined : Math.min(max, Math.max(0, Math.round(n))));
/** A number within [0, max], else none: a size the kind cannot have is unknown rather than wrong. */
const within = (n: number | undefined, max: number) => (n === undefined || n < 0 || n > max ? undefined : n);

/** The element record and the bounds of its numbers, by element type. */
const READERS: Record<number, { record: RecordCtor; bound?: (e: never) => void }> = {
  1: { record: TextElem },
  2: { record: CustomElem },
  3: {
    record: ImageElem,
    bound: (e: ImageElem) => {
      for (const i of e.imageList ?? []) {
        i.size = within(i.size, MAX_FILE_BYTES);
        i.width = within(i.width, MAX_PICTURE_SIDE);
        i.height = within(i.height, MAX_PICTURE_SIDE);
      }
    },
  },
  4: {
    record: SoundElem,
    bound: (e: SoundElem) => {
      e.duration = clamp(e.duration, MAX_SOUND_SECONDS);
      e.dataSize = within(e.dataSize, MAX_FILE_BYTES);
    },
  },
  5: {
    record: VideoElem,
    bound: (e: VideoElem) => {
      e.duration = clamp(e.duration, MAX_VIDEO_SECONDS);
      e.snapshotWidth = within(e.snapshotWidth, MAX_PICTURE_SIDE);
      e.snapshotHeight = within(e.snapshotHeight, MAX_PICTURE_SIDE);
    },
  },
  6: { record: FileElem, bound: (e: FileElem) => void (e.fileSize = within(e.fileSize, MAX_FILE_BYTES)) },
  7: { record: LocationElem },
  8: { record: FaceElem },
  9: { record: GroupTipsElem },
  10: { record: MergerElem },
};

/** Drops the members left empty, so the element is a plain JSON object like one made here. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, plain(v)]),
  );
}

/**
 * The element of type `elemType` read from the JSON text a peer sent, or null when the type is
 * unknown or a member has the wrong type. Numbers beyond what the kind allows are bounded.
 */
export function readImElement(elemType: number, elemText: string): Record<string, unknown> | null {
  const reader = READERS[elemType];
  if (reader === undefined) return null;
  const r = readStrict(reader.record, elemText);
  if (!r.ok) return null;
  reader.bound?.(r.value as never);
  return plain(r.value) as Record<string, unknown>;
}
