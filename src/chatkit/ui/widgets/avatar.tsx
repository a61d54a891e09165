import { useState } from 'react';
import c2cHead from '../images/default_c2c_head.svg';
import groupHead from '../images/default_group_head.svg';

/** The default head of a person (type 1) or of a group (any other type). */
export function defaultHead(type: number): string {
  return type === 1 ? c2cHead : groupHead;
}

/**
 * The address an avatar may load: a peer's profile names it, so only web pictures, blob: and
 * data:image addresses pass; a javascript: or file: address would otherwise reach the img element.
 */
// Answers for the addresses seen so far: a chat draws the same few avatars on every row, and a
// URL parse per row is a cost its rows need not pay again.
const checked = new Map<string, string>();
const CHECKED_AT_MOST = 500;

export function safeAvatarUrl(url: string): string {
  // Most rows of a chat have no avatar; a URL parse that throws for each of them is slow.
  if (url === '') return '';
  if (url.startsWith('data:image/')) return url;
  // Only these schemes load; anything else (a relative path, javascript:, file:) needs no parse.
  if (!/^(?:https?|blob):/i.test(url)) return '';
  const known = checked.get(url);
  if (known !== undefined) return known;
  let safe: string;
  try {
    const { protocol } = new URL(url);
    safe = protocol === 'http:' || protocol === 'https:' || protocol === 'blob:' ? url : '';
  } catch {
    safe = '';
  }
  if (checked.size >= CHECKED_AT_MOST) checked.clear();
  checked.set(url, safe);
  return safe;
}

export interface AvatarProps {
  faceUrl: string;
  borderRadius?: number;
  /** `faceUrl` is a path among the app's assets. */
  isFromLocalAsset?: boolean;
  /** 1 a person, anything else a group: picks the default head. */
  type?: number;
}

/** A picture filling its box, clipped to its corners; the default head when it is missing or fails. */
export function Avatar({ faceUrl, borderRadius = 4.8, isFromLocalAsset = false, type = 1 }: AvatarProps) {
  const src = isFromLocalAsset && faceUrl !== '' ? `${import.meta.env.BASE_URL}${faceUrl.replace(/^\//, '')}` : safeAvatarUrl(faceUrl);
  return <AvatarImage key={src} src={src} type={type} borderRadius={borderRadius} />;
}

function AvatarImage({ src, type, borderRadius }: { src: string; type: number; borderRadius: number }) {
  const [failed, setFailed] = useState(false);
  const shown = src === '' || failed ? defaultHead(type) : src;
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      data-avatar={shown === src ? 'picture' : type === 1 ? 'c2c' : 'group'}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', borderRadius }}
    />
  );
}
