/*
 * Draws small icons from CSS tiles, text labels and inline SVG instead of loading picture files.
 * The asset name picks the drawing: voice names get a speaker, and other names take a colour and
 * label from a table. Both branches start from one shared box style and write the requested name
 * to `data-asset`, so either kind can be sized and found in the same way.
 */
import type { CSSProperties } from 'react';

// The kit's own pictures ("images/…" of its asset set), drawn here so the kit carries no files:
// each is named by its asset name, which tests read from `data-asset`.

const GLYPHS: Record<string, { color: string; label: string }> = {
  'images/word.png': { color: '#2B579A', label: 'W' },
  'images/ppt.png': { color: '#D24726', label: 'P' },
  'images/excel.png': { color: '#217346', label: 'X' },
  'images/pdf.png': { color: '#E2574C', label: 'PDF' },
  'images/zip.png': { color: '#F4B400', label: 'ZIP' },
  'images/txt.png': { color: '#6B7A8F', label: 'TXT' },
  'images/image_icon.png': { color: '#3F8CFF', label: 'IMG' },
  'images/video_icon.png': { color: '#7E57C2', label: 'VID' },
  'images/unknown.png': { color: '#9E9E9E', label: '?' },
  'images/ic_period.png': { color: '#3F8CFF', label: '周' },
  'images/ic_period2.png': { color: '#3F8CFF', label: '次' },
  'images/ic_frequency.png': { color: '#00ADA3', label: '频' },
  'images/ic_exercise.png': { color: '#FFBB54', label: '动' },
  'images/ic_strength.png': { color: '#FF5B5B', label: '强' },
  'images/ic_time.png': { color: '#AB54DB', label: '时' },
  'images/ic_proportion.png': { color: '#00ADA3', label: '%' },
  'images/voice_call.png': { color: '#3F8CFF', label: '☎' },
  'images/video_call.png': { color: '#3F8CFF', label: '▶' },
  'images/video_call_self.png': { color: '#FFFFFF', label: '▶' },
  'images/play.png': { color: 'rgba(0,0,0,0.45)', label: '▶' },
};

/**
 * Both paths use `currentColor`, so the speaker takes the text colour around it. An own voice is
 * mirrored by `scaleX(-1)`, and the wave pulses only while `playing`.
 */
function Speaker({ own, playing }: { own: boolean; playing: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" style={own ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M3 6h2l3-3v10l-3-3H3z" fill="currentColor" />
      <path d="M10 5.5a3.5 3.5 0 0 1 0 5" stroke="currentColor" fill="none" strokeWidth="1.4" opacity={playing ? 1 : 0.9}>
        {playing && <animate attributeName="opacity" values="1;0.2;1" dur="0.9s" repeatCount="indefinite" />}
      </path>
    </svg>
  );
}

/** One of the kit's pictures at `size` × `size`. */
export function KitAsset({ name, size, style }: { name: string; size: number; style?: CSSProperties }) {
  // The caller's `style` comes last and can override even the size. The glyph branch sets radius,
  // background, colour and font after this box, so those four cannot be overridden.
  const box: CSSProperties = { display: 'inline-flex', width: size, height: size, flex: 'none', alignItems: 'center', justifyContent: 'center', ...style };
  // Voice names are matched by substring and have no table entry; a name ending in ".gif" is the
  // playing state.
  if (name.includes('voice_send') || name.includes('voice_receive')) {
    return (
      <span data-asset={name} aria-hidden style={box}>
        <Speaker own={name.includes('send')} playing={name.endsWith('.gif')} />
      </span>
    );
  }
  // A name without an entry shows the grey "?" but keeps its own name in `data-asset`.
  const g = GLYPHS[name] ?? GLYPHS['images/unknown.png'];
  // The label is size / 3.2 but at least 8: size 42 gives 13.125, while size 16 would give 5 and
  // is raised to 8.
  return (
    <span
      data-asset={name}
      aria-hidden
      style={{
        ...box,
        borderRadius: name === 'images/play.png' ? '50%' : 4,
        background: g.color,
        color: g.color === '#FFFFFF' ? '#3F8CFF' : '#fff',
        fontSize: Math.max(8, size / 3.2),
        fontWeight: 600,
      }}
    >
      {g.label}
    </span>
  );
}
