/*
 * Shows one patient's results on one assessment scale for one year. The scale id from the route
 * selects a fixed setup, which decides the title, the kind of result card, the axis and the
 * legend, while a ScaleResultModel holds what changes: the year, the points and the chosen result.
 * The first load starts after mounting, and later ones when another year is picked. A tap on a
 * chart point sets the chosen result, which the card and the suggestion then show.
 */
import { useEffect, useState } from 'react';
import { argbToCss, isScoreText, parseServerColor, riskTitleParts } from '../../data/scale/scale_result_rules';
import type { ScaleDataResultInfoList } from '../../data/scale/scale_data_result_entity';
import { ScaleRouter } from '../../routers/page/scale_router';
import { MessageRouter } from '../../routers/page/message_router';
import { useRouteArguments } from '../../routers/route_context';
import { cssColor } from '../../utils/color_utils';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { LineChartScale } from '../../widget/lineChart/scale/line_chart_scale';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { PickerWidget } from '../../widget/picker_widget';
import { ScaleResultModel } from './model/scale_result_provider';
import { getYearData, scaleSetup, showsLegend, showsPointBadge, type ScaleSetup } from './scale_rules';
import styles from './scale.module.css';

const selectYear = (m: ScaleResultModel) => m.year;
const selectItems = (m: ScaleResultModel) => m.chartItems;
const selectChosen = (m: ScaleResultModel) => m.chosenResult;

/**
 * Kept outside the component so that the chart gets the same object on every render.
 */
const PADDING = { left: 20, top: 10, right: 0, bottom: 20 } as const;

/** One patient's results of one assessment scale in one year: the chosen result, the chart of the year, the legend and the suggestion. */
export function ScaleDataPage() {
  // The page can be reached under two routes, one of the scales and one of the messages, and takes
  // its arguments from either.
  const [args] = useState(useRouteArguments(ScaleRouter.scaleDataPage, MessageRouter.scaleResultPage));
  // Worked out once, because the scale id does not change while the page is open.
  const [setup] = useState(() => scaleSetup(args.scaleId));
  const [model] = useState(() => {
    // The request takes its scale and user ids from the model's fields, so both must be set before
    // the effect below sends it.
    const m = new ScaleResultModel();
    m.scaleId = args.scaleId;
    m.userId = args.userId;
    return m;
  });
  useEffect(() => {
    model.getScaleResult();
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={ScaleResultModel}>
      <div className={styles.page}>
        <MyAppBar title={setup.title} />
        <YearRow model={model} />
        <div className={styles.scroll}>
          <ResultCard model={model} setup={setup} />
          <div className={styles.hint}>(其结果仅供用户参考，不代表正式诊断)</div>
          <div className={styles.white}>
            <Chart model={model} setup={setup} />
            {showsLegend(setup) && (
              <div className={styles.tags}>
                {setup.tags.map((t) => (
                  <span key={t.text} className={styles.tag}>
                    <span className={styles.tagDot} style={{ background: cssColor(t.color) }} />
                    {t.text}
                  </span>
                ))}
              </div>
            )}
            <Suggestion model={model} />
          </div>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

function YearRow({ model }: { model: ScaleResultModel }) {
  const year = useSelector(model, selectYear);
  const pick = () => {
    // The list is built anew on each tap, so it follows the current date even if the page stays
    // open over New Year. The picker answers with an index, which is resolved against this same
    // array. Picking the year already set sends no request, since setYear returns early.
    const years = getYearData(new Date());
    PickerWidget.show(188, (i) => model.setYear(years[i]), 0, years, { title: '选择年份' });
  };
  return (
    <div className={styles.yearRow}>
      <span>选择年份查看数据</span>
      <button type="button" className={styles.year} onClick={pick}>
        {`${year}年`}
        <LoadAssetImage name="ic_arrow_down" width={12} height={12} />
      </button>
    </div>
  );
}

/**
 * Each point's id is the "bizNo" of its result, which is how a tap finds its way back to the full
 * result in the model. The items are null until the first answer and are passed to the chart as
 * they are.
 */
function Chart({ model, setup }: { model: ScaleResultModel; setup: ScaleSetup }) {
  const items = useSelector(model, selectItems);
  // Measured once, at first render, so a later resize does not change the chart. The page width
  // counts up to 750: a window of 390 gives 316, and one of 1024 gives 676.
  const [width] = useState(() => Math.min(window.innerWidth, 750) - 74);
  return (
    <div data-testid="scale-chart">
      <LineChartScale
        items={items}
        scaleType={setup.type}
        yMin={0}
        yStep={setup.step}
        yCount={setup.count}
        standardHigh={0}
        standardLow={0}
        showStandardLine={false}
        height={340}
        width={width}
        padding={PADDING}
        showPop={showsPointBadge(setup.type)}
        onPointTap={(item) => model.setChoose(item.id)}
      />
    </div>
  );
}

function ResultCard({ model, setup }: { model: ScaleResultModel; setup: ScaleSetup }) {
  // The points are checked as well as the chosen result, because a failed load empties the points
  // but leaves the earlier choice in the model. Without the check the card would go on showing a
  // result that is no longer on the chart.
  const items = useSelector(model, selectItems);
  const chosen = useSelector(model, selectChosen);
  // Points present but none chosen (a tap on a point whose result is unknown) shows the empty card too.
  const shown = items != null && items.length > 0 ? chosen : null;
  return (
    <div className={styles.card} data-testid="scale-result">
      {setup.card === 'risk' ? <RiskCard result={shown} /> : <ScoreCard result={shown} />}
    </div>
  );
}

/**
 * Two kinds of gap are kept apart: no result at all shows dashes, while a result whose score does
 * not read as a number shows 0. A valid score is shown as the server's own text, only trimmed, and
 * not as the height used in the chart.
 */
function ScoreCard({ result }: { result: ScaleDataResultInfoList | null }) {
  return (
    <div className={styles.scoreCard}>
      <div className={styles.scoreBlock}>
        <div className={styles.score}>{result === null ? '--' : `${isScoreText(result.score) ? (result.score ?? '').trim() : '0'}分`}</div>
        <div>测评分值</div>
      </div>
      <div className={styles.resultBlock}>
        <div className={styles.resultLine}>
          测评结果
          {result !== null && (
            <span className={styles.level} style={{ background: argbToCss(parseServerColor(result.color ?? '#00000000')) }}>
              {result.title ?? ''}
            </span>
          )}
        </div>
        <div>{`测评时间：${result === null ? '--' : (result.day ?? '')}`}</div>
      </div>
    </div>
  );
}

function RiskCard({ result }: { result: ScaleDataResultInfoList | null }) {
  // Also called without a result, since the title may be undefined; the level is then replaced by
  // dashes and the detail line is left out. A title such as "高危#十年风险" carries both a level and a
  // detail.
  const { level, detail } = riskTitleParts(result?.title);
  return (
    <div className={styles.riskCard}>
      <div className={styles.resultLine}>
        测评结果<span className={styles.headline}>{result === null ? '--' : level}</span>
      </div>
      {result !== null && detail !== '' && <div className={styles.detail}>{detail}</div>}
      <div>{`测评时间：${result === null ? '--' : (result.day ?? '')}`}</div>
    </div>
  );
}

function Suggestion({ model }: { model: ScaleResultModel }) {
  const chosen = useSelector(model, selectChosen);
  const text = chosen?.suggestion;
  // Returning nothing also leaves out the divider and the heading, so a result without advice does
  // not end in an empty section.
  if (text == null || text === '') return null;
  return (
    <div>
      <div className={styles.dashed} />
      <div className={styles.suggestHeading}>建议：</div>
      <div className={styles.suggestion}>{text}</div>
    </div>
  );
}
