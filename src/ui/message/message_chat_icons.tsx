import type { ReactNode } from 'react';

// The chat page's own pictures: the four more-panel tiles and the complaint action, drawn here so
// the page needs no picture files of its own.

const TILE = 30;

function Tile({ children }: { children: ReactNode }) {
  return (
    <svg
      width={TILE}
      height={TILE}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#3F8CFF"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** "推荐服务": a parcel. */
export function RecommendServiceIcon() {
  return (
    <Tile>
      <path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z" />
      <path d="M3 7.5 12 12l9-4.5M12 12v9" />
    </Tile>
  );
}

/** "推荐方案": a list on a clipboard. */
export function RecommendPlanIcon() {
  return (
    <Tile>
      <rect x={5} y={4} width={14} height={17} rx={2} />
      <path d="M9 4V3h6v1M8.5 10h7M8.5 14h7M8.5 18h4" />
    </Tile>
  );
}

/** "推荐量表" and "快捷回复": a form with ticks. */
export function RecommendScaleIcon() {
  return (
    <Tile>
      <rect x={4} y={3} width={16} height={18} rx={2} />
      <path d="m7.5 8 1.5 1.5 3-3M14 8h3M7.5 14.5l1.5 1.5 3-3M14 14.5h3" />
    </Tile>
  );
}

/** The complaint action of the bar ("ic_jb"). */
export function ReportIcon() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#333333"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 3 2.5 20h19z" />
      <path d="M12 10v4.5M12 17.2v.3" />
    </svg>
  );
}
