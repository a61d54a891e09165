export enum DeviceType {
  Desktop = 'Desktop',
  Mobile = 'Mobile',
}

/** "DeviceType.Mobile" */
export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

/**
 * The kit's form factor. The app is a portrait phone app, so the kit always takes its phone layouts:
 * measuring the screen would turn a phone held sideways at the first call into a desktop for the
 * rest of the run.
 */
export class KitScreenUtils {
  static getFormFactor(): DeviceType {
    return DeviceType.Mobile;
  }
}
