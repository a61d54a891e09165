/**
 * The device's runtime permissions as the kit numbers them (the numbers are part of stored keys,
 * so they never change). A browser asks only for the camera and the microphone; pictures, videos
 * and files go through the file picker and a download, which need no permission.
 */
export const PermissionKind = {
  camera: 1,
  microphone: 7,
  photos: 9,
  photosAddOnly: 10,
  storage: 15,
  videos: 32,
} as const;

export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt';

export interface DevicePermissions {
  status(kind: number): Promise<PermissionState>;
  /** Asks the system (the browser's prompt); true when granted. */
  request(kind: number): Promise<boolean>;
}

const media: Partial<Record<number, { name: 'camera' | 'microphone'; constraints: MediaStreamConstraints }>> = {
  [PermissionKind.camera]: { name: 'camera', constraints: { video: true } },
  [PermissionKind.microphone]: { name: 'microphone', constraints: { audio: true } },
};

const withoutPrompt = new Set<number>([PermissionKind.photos, PermissionKind.photosAddOnly, PermissionKind.storage, PermissionKind.videos]);

/** The browser's permissions: the Permissions API to read, the media prompt to ask. */
export const webDevicePermissions: DevicePermissions = {
  async status(kind) {
    if (withoutPrompt.has(kind)) return 'granted';
    const m = media[kind];
    if (m === undefined) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: m.name as PermissionName });
      return status.state;
    } catch {
      // A browser that cannot be asked about this kind answers at the prompt itself.
      return 'prompt';
    }
  },
  async request(kind) {
    if (withoutPrompt.has(kind)) return true;
    const m = media[kind];
    if (m === undefined || navigator.mediaDevices?.getUserMedia === undefined) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(m.constraints);
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};

/** The name the app shows itself by. */
export function appDisplayName(): string {
  return typeof document !== 'undefined' && document.title !== '' ? document.title : 'Meravo-医生版';
}

export function isIOS(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent);
}
