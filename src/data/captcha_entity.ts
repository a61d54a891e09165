import { codecOf, defineRecord } from '../generated/json/base/record_table';

/** An image captcha of the forgot-password page; the picture is Base64 text without a data-URI prefix. */
export class CaptchaEntity extends defineRecord('CaptchaEntity', [
  ['captchaId', 'String'],
  ['captchaImage', 'String'],
] as const) {}
export const [$CaptchaEntityFromJson, $CaptchaEntityToJson] = codecOf(CaptchaEntity);

declare module '../generated/json/base/record_table' {
  interface RecordRegistry {
    CaptchaEntity: CaptchaEntity;
  }
}

/** The captcha id sent back with the SMS request: the empty text when missing. */
export function captchaIdOf(captcha: CaptchaEntity | null | undefined): string {
  return captcha?.captchaId ?? '';
}

/** The picture as an image source, or null while there is none to show. */
export function captchaImageSrc(captcha: CaptchaEntity | null | undefined): string | null {
  const image = captcha?.captchaImage ?? '';
  return image === '' ? null : `data:image/png;base64,${image}`;
}
