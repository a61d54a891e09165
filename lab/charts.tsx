// Mounts one chart for the browser tests and the benchmark: /lab/charts.html?c=bg|bp|scale|ring|ratio
// with n (points), t (scale id), and for the rings v, total, high, normal, low.
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import { Screen } from '../src/utils/device_utils';
import type { ChartItem } from '../src/widget/lineChart/chart_item';
import { chartProbe } from '../src/widget/lineChart/chart_surface';
import { pointX, valueY } from '../src/widget/lineChart/line_chart_utils';
import { LineChartBG } from '../src/widget/lineChart/bg/line_chart_bg';
import { LineChartBP } from '../src/widget/lineChart/bp/line_chart_bp';
import { BP_AXIS_TOP, BP_PADDING, type BpChartRecord } from '../src/widget/lineChart/bp/line_chart_bp_utils';
import { LineChartScale } from '../src/widget/lineChart/scale/line_chart_scale';
import { ScaleType } from '../src/widget/lineChart/scale/scale_type';
import { ProgressController, ProgressRing } from '../src/widget/progress_ring';
import { AnnulusRatioWidget } from '../src/widget/annulus_ratio_widget';

const params = new URLSearchParams(location.search);
const kind = params.get('c') ?? 'bg';
/**
 * The fallback applies only when the key is absent: "n=12" gives 12, a bare "n=" gives 0 and text
 * gives NaN.
 */
const num = (key: string, fallback: number) => (params.has(key) ? Number(params.get(key)) : fallback);

/**
 * Scale type, axis step and step count; the last two multiplied give the axis top, so PHQ9 reaches
 * 3 × 9 = 27.
 */
const SCALES: Record<string, [ScaleType, number, number]> = {
  GAD7: [ScaleType.scaleGeneralizedAnxietyDisorder, 3, 7],
  PHQ9: [ScaleType.scaleDepression, 3, 9],
  SSS: [ScaleType.scaleBodyDisorder, 4, 20],
  RAD: [ScaleType.scaleTuberculosis, 3, 10],
  RAC: [ScaleType.scaleHeart, 3, 15],
  SRS: [ScaleType.scaleNeuroticism, 3, 15],
  PSQI: [ScaleType.scaleSleepQuality, 5, 11],
  RAC_SCORE: [ScaleType.scaleHeartChinaPar, 2, 20],
  BORG: [ScaleType.scaleBorgEvaluation, 1, 10],
};

const DAY = 86_400_000;
/**
 * 07:30 local time. Readings follow at fixed 24-hour steps, so their clock time shifts where
 * daylight saving changes.
 */
const start = new Date(2024, 0, 1, 7, 30).getTime();
// Deterministic readings: a slow wave with a little jitter, one a day.
const wave = (i: number, base: number, amp: number) => base + amp * Math.sin(i / 5) + ((i * 7919) % 13) / 13;

function glucose(n: number): ChartItem[] {
  return Array.from({ length: n }, (_, i) => {
    const value = Math.round(wave(i, 7, 4) * 10) / 10;
    // Judged on the rounded value with strict limits, so exactly 4.4 and exactly 10 keep the
    // middle colour. The limits match standardLow and standardHigh on the chart below and must
    // move with them.
    const color = value < 4.4 ? 0xfffca91a : value > 10 ? 0xfff86363 : 0xff4cbc9a;
    return { id: `g${i}`, value, time: start + i * DAY, color, unit: 'mmol/L' };
  });
}

function pressure(n: number): BpChartRecord[] {
  // The first record is the one the tests tap: 135.6 / 88.2.
  return Array.from({ length: n }, (_, i) =>
    i === 0
      ? { sbpAvg: 135.6, dbpAvg: 88.2, recordDateTimestamp: start }
      : { sbpAvg: Math.round(wave(i, 130, 15)), dbpAvg: Math.round(wave(i, 80, 8)), recordDateTimestamp: start + i * DAY },
  );
}

function scores(n: number, id: string, axisTop: number): ChartItem[] {
  // For these ids the plotted value is not the score but the middle of a band: RAC's axis of 45
  // splits into three bands of 15, RAC_SCORE's axis of 40 into four of 10. The score travels as
  // displayValue, so RAC's point 1 is drawn at 22.5 and carries 17.
  const risk = id === 'RAC' || id === 'SRS' ? [7.5, 22.5, 37.5] : id === 'RAC_SCORE' ? [5, 15, 25, 35] : null;
  return Array.from({ length: n }, (_, i) => {
    // Steps through 0 to 99 percent of the axis without a repeat for 100 points: on PHQ9, points
    // 1, 2 and 3 score 10, 20 and 3.
    const score = Math.round((((i * 37) % 100) / 100) * axisTop);
    return {
      id: `s${i}`,
      value: risk ? risk[i % risk.length] : score,
      displayValue: score,
      time: start + i * DAY,
      color: 0xff5b89f7,
      unit: id === 'RAC_SCORE' ? '%' : '分',
    };
  });
}

interface LabHooks {
  frames: { ms: number; offset: number; at: number }[];
  offset: number;
  taps: string[];
  /** For each tap, the browser event it was reported in ("none" for a timer or a frame). */
  tapEvents: string[];
  /** Page coordinates of point i (series 1 or 2 on the blood-pressure chart) at the current offset. */
  pointAt(i: number, line?: number): { x: number; y: number };
  reconfigure(n: number): void;
  update(value: number, total: number): void;
}

const hooks: LabHooks = {
  frames: [],
  offset: 0,
  taps: [],
  tapEvents: [],
  // These three functions are placeholders until an effect replaces them: Charts sets pointAt and
  // reconfigure, Rings sets update. On the other component's page they keep doing nothing.
  pointAt: () => ({ x: 0, y: 0 }),
  reconfigure: () => {},
  update: () => {},
};
(window as unknown as { __charts: LabHooks }).__charts = hooks;
chartProbe.onFrame = (ms, offset) => {
  hooks.offset = offset;
  hooks.frames.push({ ms, offset, at: performance.now() });
  // Caps memory on long runs: frame 5001 drops the oldest 1000 and leaves 4001. Indexes shift
  // then, so tell frames apart by `at`, not by position.
  if (hooks.frames.length > 5000) hooks.frames.splice(0, 1000);
};

/**
 * The 40 is the 20 px of padding that Lab puts on each side of the chart.
 */
const width = Screen.size().width - 40;
const height = kind === 'scale' ? 340 : 300;

/**
 * Measured anew at each call, because the rectangle is relative to the viewport and moves as the
 * page scrolls. Throws while no chart is mounted.
 */
function chartRect() {
  return document.querySelector('[data-testid="line-chart"]')!.getBoundingClientRect();
}

function Charts() {
  const [n, setN] = useState(() => num('n', kind === 'bp' ? 8 : kind === 'scale' ? 2 : 7));
  const [tapped, setTapped] = useState('');
  useEffect(() => {
    hooks.reconfigure = setN;
  }, []);
  const scaleId = params.get('t') ?? 'PHQ9';
  const [scaleType, yStep, yCount] = SCALES[scaleId] ?? SCALES.PHQ9;
  // Only the list for the current kind is filled. It is memoised so that a tap, which re-renders
  // this component, hands the chart the same array again; kind is fixed for the page's life and
  // needs no dependency.
  const bg = useMemo(() => (kind === 'bg' ? glucose(n) : []), [n]);
  const bp = useMemo(() => (kind === 'bp' ? pressure(n) : []), [n]);
  const sc = useMemo(() => (kind === 'scale' ? scores(n, scaleId, yStep * yCount) : []), [n, scaleId, yStep, yCount]);
  const onTap = (item: ChartItem) => {
    hooks.taps.push(item.id ?? '');
    // The global event is set only while a listener is running, so it has to be read here,
    // synchronously.
    hooks.tapEvents.push((globalThis as { event?: Event }).event?.type ?? 'none');
    setTapped(`${item.id} ${item.value}`);
  };

  const items = kind === 'bg' ? bg : sc;
  const padding = kind === 'bg' ? { left: 20, top: 0, right: 20, bottom: 40 } : { left: 20, top: 10, right: 0, bottom: 20 };
  const axis = kind === 'bg' ? [3, 7] : [yStep, yCount];
  // Has no dependency list, so it runs after every render and pointAt reads the current points.
  // With an empty list it would go on indexing the old ones after reconfigure.
  useEffect(() => {
    hooks.pointAt = (i, line = 1) => {
      const r = chartRect();
      if (kind === 'bp') {
        const v = line === 1 ? bp[i].sbpAvg! : bp[i].dbpAvg!;
        return { x: r.left + pointX(i, BP_PADDING.left, hooks.offset), y: r.top + valueY(v, height, BP_PADDING, BP_AXIS_TOP) };
      }
      // Uses the same padding, height and axis top as the chart's props (bg: 3 × 7 = 21). If they
      // drift apart, computed taps land beside the point.
      return { x: r.left + pointX(i, padding.left, hooks.offset), y: r.top + valueY(items[i].value, height, padding, axis[0] * axis[1]) };
    };
  });

  if (kind === 'bp') {
    return <LineChartBP yMin={0} yStep={50} yCount={6} standardHigh={140} standardLow={90} items={bp} width={width} height={height} />;
  }
  if (kind === 'bg' || kind === 'scale') {
    const common = {
      yMin: 0,
      yStep: axis[0],
      yCount: axis[1],
      items,
      width,
      height,
      padding,
      onPointTap: onTap,
    };
    return (
      <>
        {kind === 'bg' ? (
          <LineChartBG {...common} standardHigh={10} standardLow={4.4} showStandardLine showPop />
        ) : (
          <LineChartScale
            {...common}
            standardHigh={0}
            standardLow={0}
            showStandardLine={false}
            showPop={scaleId !== 'RAC' && scaleId !== 'SRS'}
            scaleType={scaleType}
          />
        )}
        <p data-testid="tapped">{tapped}</p>
      </>
    );
  }
  return null;
}

function Rings() {
  // Held in state so that one controller lasts across renders and the update hook keeps reaching
  // the mounted ring.
  const [controller] = useState(() => new ProgressController());
  useEffect(() => {
    hooks.update = (v, t) => controller.update(v, t);
  }, [controller]);
  // The ratio widget is not given the controller, so calling update does not change it.
  if (kind === 'ratio') {
    return <AnnulusRatioWidget highCount={num('high', 2)} normalCount={num('normal', 5)} lowCount={num('low', 3)} width={130} height={130} />;
  }
  return (
    <ProgressRing
      size={{ width: 70, height: 70 }}
      duration={num('ms', 300)}
      total={num('total', 12)}
      value={num('v', 0)}
      trackColor={0xffeaf0ff}
      progressColor={0xfff86363}
      controller={controller}
      strokeCap="butt"
      trackWidth={4}
      progressWidth={7}
    />
  );
}

function Lab() {
  // Room above and below, so that vertical drags on the chart have a page to scroll.
  return (
    <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto', background: '#f4f9ff' }}>
      <div style={{ height: 200 }} />
      <div style={{ padding: 20 }}>{kind === 'ring' || kind === 'ratio' ? <Rings /> : <Charts />}</div>
      <div style={{ height: 1200 }} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Lab />);
