import { useState, type CSSProperties, type ReactNode } from 'react';
import { ImageFormat, ImageUtils } from '../utils/image_utils';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Address of a picture shipped with the app, valid from every page (the lab pages live one folder down). */
export function assetUrl(name: string, format: ImageFormat = ImageFormat.png): string {
  return `${import.meta.env.BASE_URL}${ImageUtils.getImgPath(name, format)}`;
}

export interface LoadAssetImageProps {
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  style?: CSSProperties;
}

/** A picture of the app's assets; decorative, so screen readers skip it. */
export function LoadAssetImage({ name, width, height, fit, format = ImageFormat.png, style }: LoadAssetImageProps) {
  return (
    <img
      src={assetUrl(name, format)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ objectFit: fit, display: 'block', flex: 'none', ...style }}
    />
  );
}

/**
 * The rows' right chevron at the size it is drawn at (7 x 12), with a gap before it so that it
 * never touches the row's hint or value.
 */
export function RowChevron({ style }: { style?: CSSProperties }) {
  return <LoadAssetImage name="ic_right" width={7} height={12} style={{ marginLeft: 8, ...style }} />;
}

export interface LoadImageProps {
  image: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  holderImg?: string;
  placeholder?: ReactNode;
  style?: CSSProperties;
}

/** A network picture (its text starts with "http") or an asset, with a placeholder while it loads and when it fails. */
export function LoadImage({ image, width, height, fit = 'cover', holderImg = 'ic_default_header', placeholder, style }: LoadImageProps) {
  if (image !== '' && !image.startsWith('http')) return <LoadAssetImage name={image} width={width} height={height} fit={fit} style={style} />;
  const holder = placeholder ?? <LoadAssetImage name={holderImg} width={width} height={height} fit={fit} style={style} />;
  if (image === '') return <>{holder}</>;
  return <NetworkImage key={image} url={image} width={width} height={height} fit={fit} holder={holder} style={style} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  holder,
  style,
}: {
  url: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  holder: ReactNode;
  style?: CSSProperties;
}) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <div style={{ position: 'relative', width, height, flex: 'none', ...style }}>
      {state !== 'ok' ? <div style={{ position: 'absolute', inset: 0 }}>{holder}</div> : null}
      {state !== 'error' ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          width={width}
          height={height}
          draggable={false}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          style={{ display: 'block', width, height, objectFit: fit, opacity: state === 'ok' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}
