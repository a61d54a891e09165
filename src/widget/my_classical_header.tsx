/*
 * Builds what a pull-to-refresh list shows in its header. The list calls contentBuilder on a
 * MyClassicalHeader with the current state and pull distance, and that hands them to
 * ClassicalHeaderWidget. The widget gathers them into one set of flags, from which the
 * refresh_state helpers choose the icon and the state text, so that the two agree. The widget
 * itself keeps the last update time and does the layout: vertical headers show icon and text,
 * horizontal ones the icon alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, type Argb } from '../utils/color_utils';
import { LoadAssetImage } from './load_image';
import { Icon } from './icons';
import { Spinner } from './spinner';
import { finishedIcon, headerIcon, infoText, RefreshMode, showText } from './refresh_state';

export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export interface HeaderContentProps {
  refreshState: RefreshMode;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDuration: number;
  enableInfiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
}

/** The description of the pull-to-refresh header the list asks for its content. */
export class MyClassicalHeader {
  /**
   * The widget below measures with the distances in its props, not with these fields; from the
   * header object it reads bgColor alone.
   */
  readonly triggerDistance = 80;
  readonly completeDuration = 1000;
  readonly float = false;
  readonly enableInfiniteRefresh = false;
  readonly enableHapticFeedback = true;
  readonly extent: number;
  readonly bgColor: Argb;

  constructor(
    readonly homeBg: boolean,
    { bgColor = 0x00000000, extent = 80 }: { bgColor?: Argb; extent?: number } = {},
  ) {
    this.extent = extent;
    this.bgColor = bgColor;
  }

  contentBuilder(p: HeaderContentProps): ReactNode {
    return <ClassicalHeaderWidget {...p} header={this} homeBg={this.homeBg} />;
  }
}

const GREY = '#B6B7B9';
const FINISHED = { error: 'errorOutline', hourglass: 'hourglassEmpty', check: 'check' } as const;

/** The header's content: arrow, spinner or finished icon beside the state text and the last update time. */
export function ClassicalHeaderWidget(p: HeaderContentProps & { header: MyClassicalHeader; homeBg: boolean }) {
  const vertical = p.axisDirection === 'down' || p.axisDirection === 'up';
  const reverse = p.axisDirection === 'up' || p.axisDirection === 'left';
  // Reaching the trigger distance exactly already counts as over: with a trigger of 80, a pull of
  // 80 does and 79 does not. An inactive header is not over, however large its extent.
  const over = p.refreshState !== RefreshMode.inactive && p.pulledExtent >= p.refreshTriggerPullDistance;
  // Time of the last finished refresh, or of the header's creation before the first one.
  const [dateTime, setDateTime] = useState(() => new Date());
  const lastMode = useRef(p.refreshState);
  // Only the change into refreshed sets the time. A header mounted when already refreshed keeps
  // its creation time, because lastMode starts at the same state.
  useEffect(() => {
    if (p.refreshState === RefreshMode.refreshed && lastMode.current !== RefreshMode.refreshed) setDateTime(new Date());
    lastMode.current = p.refreshState;
  }, [p.refreshState]);

  const flags = { mode: p.refreshState, infiniteRefresh: p.enableInfiniteRefresh, success: p.success, noMore: p.noMore, overTriggerDistance: over };
  const colour = p.homeBg && vertical ? '#FFFFFF' : GREY;
  const kind = headerIcon(flags);
  // The arrow turns half round (1.0 → 0.5 turns) past the trigger distance and back below it.
  const turn = over ? 0.5 : 1.0;
  // The direction gives a base angle and turn is added to it. Pulling down, the arrow goes from 0
  // + 360 to 0 + 180 degrees past the trigger; for "right" it goes from -90 + 360 = 270 to 90.
  const icon =
    kind === 'spinner' ? (
      <Spinner size={20} stroke={2} color={colour} />
    ) : kind === 'finished' ? (
      <Icon name={FINISHED[finishedIcon(flags)]} color={colour} />
    ) : (
      <Icon
        name="arrowDown"
        color={colour}
        style={{
          transform: `rotate(${(vertical ? (reverse ? 180 : 0) : reverse ? 90 : -90) + turn * 360}deg)`,
          transition: 'transform 200ms',
        }}
      />
    );

  const content = vertical ? (
    <div style={{ display: 'flex', width: '100%', height: p.refreshIndicatorExtent }}>
      <div
        style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: p.homeBg ? 'flex-end' : 'center', padding: '0 0 10px 10px' }}
        data-testid="header-icon"
        data-kind={kind}
      >
        {icon}
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: p.homeBg ? 'flex-end' : 'center' }}>
        <span style={{ fontSize: 16, color: p.homeBg ? '#FFFFFF' : GREY }}>{showText(flags)}</span>
        <span style={{ fontSize: 12, marginTop: 2, color: p.homeBg ? '#FFFFFF' : '#3F8CFF' }}>{infoText(dateTime)}</span>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: p.refreshIndicatorExtent, height: '100%' }}>{icon}</div>
  );

  // The strip is at least as long as the indicator, so a short pull cuts the content off instead
  // of squeezing it: with an indicator extent of 80, a pull of 30 gives 80 and a pull of 120 gives
  // 120.
  const along = Math.max(p.refreshIndicatorExtent, p.pulledExtent);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {p.homeBg ? <LoadAssetImage name="ic_home_bg" style={{ position: 'absolute', inset: 0, width: '100%', height: 200, objectFit: 'fill' }} /> : null}
      <div
        style={{
          position: 'absolute',
          ...(vertical
            ? { left: 0, right: 0, height: along, [reverse ? 'top' : 'bottom']: 0 }
            : { top: 0, bottom: 0, width: along, [reverse ? 'left' : 'right']: 0 }),
          background: cssColor(p.header.bgColor),
          display: 'flex',
          alignItems: vertical ? (reverse ? 'flex-start' : 'flex-end') : 'center',
          justifyContent: vertical ? 'center' : reverse ? 'flex-start' : 'flex-end',
        }}
      >
        {content}
      </div>
    </div>
  );
}
