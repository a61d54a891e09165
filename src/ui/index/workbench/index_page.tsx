/*
 * Draws the home tab: a collapsing header with counts and a menu, above two cards with the day's
 * glucose and blood-pressure readings. The provider creates one IndexModel, and the body loads it
 * after the first frame, on a pull, and when a patient is added or deleted. The counts and the
 * cards select the model's state, while the header bar selects only its colour. Scrolling takes a
 * separate path: one read per frame updates the colour in the model and writes the collapse
 * straight to the element as a CSS variable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { AddUserEvent, DeleteUserEvent, eventBus } from '../../../utils/event_bus';
import { CacheUtils } from '../../../utils/cache_utils';
import { ColorUtil, cssColor } from '../../../utils/color_utils';
import { HttpState } from '../../../net/http_state';
import { isCommunityInstitution } from '../../../data/user_entity';
import { EasyRefresh } from '../../../widget/easy_refresh';
import { MyClassicalHeader } from '../../../widget/my_classical_header';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { LoadAssetImage, LoadImage, assetUrl } from '../../../widget/load_image';
import { DataInfo, bsColour } from '../../../widget/data_widget';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { IndexRouter } from '../../../routers/page/index_router';
import { PatientRouter } from '../../../routers/page/patient_router';
import { KeepAliveWrapper } from '../../../widget/keep_alive_wrapper';
import { useTabVisible } from '../../home/tab_visible';
import { IndexModel } from './index_model';
import { HEADER_COLLAPSED, HEADER_EXPANDED, bloodSugarText, cellSex, dashCount, headerCollapse, headerColour } from './index_rules';
import type { IndexDataBgPageDataInfoList, IndexDataBpPageDataInfoList, IndexDataEntity } from '../../../data/index/index_data_entity';

/**
 * Colour and state are selected apart, because the colour changes while scrolling and the counts
 * and cards have no use for it.
 */
const selColour = (m: IndexModel) => m.appBarColor;
const selState = (m: IndexModel) => m.state;
const HEADER_OPTIONS = { extent: 70, bgColor: 0xfff5f6fa };

/** The "首页" tab. */
export function IndexPage() {
  return (
    <KeepAliveWrapper active={useTabVisible()}>
      <ChangeNotifierProvider type={IndexModel} create={() => new IndexModel()}>
        <IndexBody />
      </ChangeNotifierProvider>
    </KeepAliveWrapper>
  );
}

/**
 * Kept apart from IndexPage because useModel needs the provider above it. The body owns the
 * loading: whichever event starts a query, the model's ticket settles which answer counts.
 */
function IndexBody() {
  const model = useModel(IndexModel);
  useEffect(() => {
    const added = eventBus.on(AddUserEvent, () => void model.queryData());
    const deleted = eventBus.on(DeleteUserEvent, () => void model.queryData());
    // After the first paint, so the tab draws its frame before the request goes out.
    const first = requestAnimationFrame(() => void model.queryData());
    return () => {
      // A tab removed before its first frame then sends no request, and later patient events no
      // longer reach a model that has lost its page.
      cancelAnimationFrame(first);
      added.cancel();
      deleted.cancel();
    };
  }, [model]);
  // Made in a state initialiser, so EasyRefresh gets the same header object on each render.
  const [header] = useState(() => new MyClassicalHeader(false, HEADER_OPTIONS));
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6fa' }} data-testid="index-page">
      <EasyRefresh header={header} onRefresh={() => model.queryData()} controller={model.refreshController} style={{ flex: 1 }}>
        {(scrollParent) => (
          <>
            <CollapsingHeader scrollParent={scrollParent} />
            {/* The room the expanded header takes at the top of the scroll. */}
            <div style={{ height: HEADER_EXPANDED }} />
            <MeasurePart />
          </>
        )}
      </EasyRefresh>
    </div>
  );
}

/**
 * The header, pinned and floating: 290 high at the top, shrinking with the scroll to its 90-high
 * bar, and growing again as soon as the doctor scrolls back up, wherever the list is. It lies in the
 * scroll (sticky, taking no room itself) so a pull moves it down with the list.
 */
function CollapsingHeader({ scrollParent }: { scrollParent: HTMLElement }) {
  const model = useModel(IndexModel);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // These three values live in the effect and not in React state, since changing them must not
    // cause a render.
    let collapse = 0;
    // The list is at its top when the header mounts; reading it here would lay the page out.
    let last = 0;
    let frame = 0;
    // One read of the scroll position per frame, not per scroll event, each read laying the page
    // out again between the list's own writes.
    const read = () => {
      frame = 0;
      const p = scrollParent.scrollTop;
      // The second argument is the furthest the list can scroll. Content 1000 high in an 820-high
      // view gives 180, so the header turns blue from 180 / 1.5 = 120 on.
      model.setAppBarBackgroundColor(headerColour(p, scrollParent.scrollHeight - scrollParent.clientHeight));
      // From 0 to 120 the collapse becomes 120 and the box 290 - 120 = 170 high; going on to 700
      // stops it at 200, which leaves the 90-high bar. Scrolling back from 900 to 850 gives 200 -
      // 50 = 150, so 50 of the header returns at once.
      const next = headerCollapse(collapse, p, last);
      // Must be stored even when the collapse stays the same. If 700 were kept while the list went
      // on to 900, a step back to 850 would look like a scroll down by 150 and the header would
      // not grow.
      last = p;
      if (next === collapse) return;
      collapse = next;
      // Written straight to the element: a render per scroll event would cost the scroll its frames.
      box.current?.style.setProperty('--collapse', `${collapse}px`);
    };
    const onScroll = () => {
      // A frame id other than 0 means a read is already waiting, so further scroll events before
      // it are dropped. The read sets it back to 0 first, which lets the next event book a new
      // frame.
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      // Stops a read still waiting from changing the colour after the header is gone. An id of 0
      // matches no frame, so no check is needed.
      cancelAnimationFrame(frame);
    };
  }, [model, scrollParent]);
  // The box loses as much height as its content moves up, so the counts slide away behind the bar
  // instead of being cut off from below. Until the first write the variable falls back to 0px,
  // which is the full height.
  return (
    <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
      <div
        ref={box}
        data-testid="index-header-box"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${HEADER_EXPANDED}px - var(--collapse, 0px))`, overflow: 'hidden' }}
      >
        <div style={{ transform: 'translateY(calc(-1 * var(--collapse, 0px)))' }}>
          <Counts />
        </div>
        <HeaderBar />
      </div>
    </div>
  );
}

/**
 * Lies beside the moving wrapper and not inside it, so it keeps its place at the top while the
 * counts pass beneath. Its height is what remains of the box at full collapse.
 */
function HeaderBar() {
  const model = useModel(IndexModel);
  const colour = useSelector(model, selColour);
  return (
    <div
      data-testid="index-header"
      style={{
        position: 'absolute',
        zIndex: 2,
        top: 0,
        left: 0,
        right: 0,
        height: HEADER_COLLAPSED,
        boxSizing: 'border-box',
        paddingTop: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '40px 12px 0',
        background: cssColor(colour),
      }}
    >
      <button
        type="button"
        onClick={() => NavigatorUtils.push(IndexRouter.searchPage)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 34,
          borderRadius: 17,
          border: 'none',
          background: 'rgba(255,255,255,0.3)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 8px',
        }}
      >
        <LoadAssetImage name="ic_search" width={14} height={14} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 11 }}>搜索患者姓名、身份证号码、联系电话</span>
      </button>
      <button
        type="button"
        onClick={() => NavigatorUtils.push(IndexRouter.archivesPage)}
        style={{ border: 'none', background: 'none', color: '#fff', fontSize: 14, padding: 0, whiteSpace: 'nowrap' }}
      >
        新增档案
      </button>
    </div>
  );
}

/**
 * With flex: 1 the tabs share the row equally, whether the menu shows two of them or four.
 */
function MenuTab({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        fontSize: 13,
        color: '#333',
      }}
    >
      <LoadAssetImage name={icon} width={40} height={40} />
      {label}
    </button>
  );
}

/**
 * As high as the expanded header, so a full collapse of 200 leaves just its last 90 behind the
 * bar. The menu card starts at 190 and so overlaps the lower 20 of the 210-high picture.
 */
function Counts() {
  const model = useModel(IndexModel);
  const state = useSelector(model, selState);
  // Without data, before the first answer or after a failure, the total reads "--" and today's
  // number "+0".
  const count = state.data?.countCustomerInfo;
  // Two of the menu tabs depend on this. It is a plain read of the cache at render time, not a
  // subscription, so a changed user shows only with the next render.
  const community = isCommunityInstitution(CacheUtils.getUserInfo());
  // Returns a handler instead of navigating, so it can be given directly to onTap. The title
  // travels as the route argument, which the opened page shows in its bar.
  const notSupport = (title: string) => () => NavigatorUtils.push(IndexRouter.indexNotSupportPage, { arguments: title });
  return (
    <div style={{ position: 'relative', height: HEADER_EXPANDED }}>
      <div style={{ height: 210, background: `url(${assetUrl('ic_home_refresh_bg')}) center / 100% 100% no-repeat` }} />
      <div style={{ position: 'absolute', top: 100, left: 0, right: 0, display: 'flex', color: '#fff', textAlign: 'center' }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 26, fontWeight: 700 }} data-testid="count-total">
            {count?.total ?? '--'}
          </div>
          <div>全部患者</div>
        </div>
        <div style={{ flex: 1, cursor: 'pointer' }} onClick={() => NavigatorUtils.push(IndexRouter.indexAddNewPage)} data-testid="count-today">
          <div style={{ fontSize: 26, fontWeight: 700 }}>{`+${count?.todayGroupPersonCount ?? 0}`}</div>
          <div>今日新增</div>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 190, left: 16, right: 16, background: '#fff', borderRadius: 8, padding: '14px 0', display: 'flex' }}>
        <MenuTab icon="ic_attention" label="重点关注" onTap={() => NavigatorUtils.push(IndexRouter.indexLikePage)} />
        {community ? <MenuTab icon="ic_follow_up" label="本月随访" onTap={notSupport('本月随访')} /> : null}
        {community ? <MenuTab icon="ic_sign_contract" label="签约中心" onTap={() => NavigatorUtils.push(IndexRouter.indexSignPage)} /> : null}
        <MenuTab icon="ic_transfer_treatment" label="转诊" onTap={notSupport('转诊')} />
      </div>
    </div>
  );
}

/**
 * Lets rows win over the request state: while there are rows to show, the cards stay whatever the
 * state says.
 */
function MeasurePart() {
  const model = useModel(IndexModel);
  const state = useSelector(model, selState);
  const bg = state.data?.bgPageData?.infoList ?? [];
  const bp = state.data?.bpPageData?.infoList ?? [];
  // Both lists have to be empty. If only one is, its card is still drawn and carries its own small
  // notice.
  if (bg.length === 0 && bp.length === 0) {
    // Only loading gets the loading page; a failure and a successful answer without rows both end
    // in the empty page below.
    if (state.state === HttpState.loading) return EasyRefreshHelper.buildLoadingPage();
    return EasyRefreshHelper.buildEmptyWidget({ emptyImg: 'ic_index_data_empty', emptyText: '暂无内容' });
  }
  return (
    <>
      <MetricalData index={0} data={state.data} />
      <MetricalData index={1} data={state.data} />
    </>
  );
}

/**
 * The common shape of a glucose and a blood-pressure row, so that one component can draw either.
 * The value arrives as finished, coloured markup, and side is the small text at the right end of
 * the same line.
 */
interface Cell {
  id: string;
  name: string | null | undefined;
  sex: string | null | undefined;
  age: number | null | undefined;
  headImg: string | null | undefined;
  vipFlag: string | null | undefined;
  illnessType: string | null | undefined;
  value: ReactNode;
  side: string;
}

/** The patient part of a card's cell. */
function patientOf(r: IndexDataBgPageDataInfoList | IndexDataBpPageDataInfoList): Omit<Cell, 'value' | 'side'> {
  // A missing id becomes an empty string, so ids may repeat within a card. The React keys
  // therefore add the row's position to the id.
  return { id: r.custUserId ?? '', name: r.realName, sex: r.sex, age: r.age, headImg: r.headImg, vipFlag: r.vipFlag, illnessType: r.illnessType };
}

/**
 * Index 0 picks the glucose section and every other index the blood-pressure one. Null data or a
 * missing section gives no cells and zero counts, so the callers need no checks of their own.
 */
function cellsOf(index: number, data: IndexDataEntity | null): { cells: Cell[]; total: number; high: number } {
  if (index === 0) {
    const d = data?.bgPageData;
    // A row without a reading still makes a cell, with "未知" as its value and nothing at the side.
    // A value of 5 is shown as "5.0", while 6.25 stays as it is.
    const cells = (d?.infoList ?? []).map((r) => ({
      ...patientOf(r),
      value: <span style={{ color: cssColor(bsColour(r.bsInfo?.abnormalType)) }}>{bloodSugarText(r.bsInfo?.bloodSugar)}</span>,
      side: r.bsInfo?.recordTimeTypeName ?? '',
    }));
    return { cells, total: d?.total ?? 0, high: d?.high ?? 0 };
  }
  const d = data?.bpPageData;
  // Missing numbers leave gaps and do not drop the cell: 120 without a lower value reads "120/",
  // and a row without any reading shows "/" and "P:".
  const cells = (d?.infoList ?? []).map((r) => ({
    ...patientOf(r),
    value: <span style={{ color: cssColor(ColorUtil.bpStateColor(r.bpInfo?.bpType)) }}>{`${r.bpInfo?.sbp ?? ''}/${r.bpInfo?.dbp ?? ''}`}</span>,
    side: `P:${r.bpInfo?.hr ?? ''}`,
  }));
  // Both numbers are taken from the answer and not counted from the cells, so the summary can
  // speak of more people than the card lists.
  return { cells, total: d?.total ?? 0, high: d?.high ?? 0 };
}

/**
 * The summary line and the "更多" button depend on the cells, not on the total: a card without rows
 * hides both, even if the total is above zero. The index is handed on as the argument of the page
 * behind the button.
 */
function MetricalData({ index, data }: { index: number; data: IndexDataEntity | null }) {
  const { cells, total, high } = cellsOf(index, data);
  return (
    <section data-testid={`metrical-${index}`} style={{ margin: '0 12px 12px', background: '#fff', borderRadius: 8, padding: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: '#111' }}>{index === 0 ? '今日血糖测量' : '今日血压测量'}</div>
          {cells.length > 0 ? <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{`已测量${total}人，偏高${high}人`}</div> : null}
        </div>
        {cells.length > 0 ? (
          <button
            type="button"
            onClick={() => NavigatorUtils.push(IndexRouter.indexTodayPage, { arguments: index })}
            style={{ border: 'none', background: 'none', color: '#3c74f6' }}
          >
            更多
          </button>
        ) : null}
      </div>
      {cells.length === 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 0', color: '#999', fontSize: 13 }}>
          <LoadAssetImage name="ic_empty_small" width={20} height={20} />
          暂无更多内容
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 10 }}>
          {cells.map((c, i) => (
            <MeasureCell key={`${c.id}-${i}`} cell={c} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The zero minimum widths let a cell become narrower than its text, so a long name ends in an
 * ellipsis and does not push its grid column wider.
 */
function MeasureCell({ cell }: { cell: Cell }) {
  // Null, undefined, an empty string and "0" show no badge; "1" shows the "vip" image, and any
  // other value "vip_past".
  const vip = cell.vipFlag;
  return (
    <div
      data-testid="measure-cell"
      onClick={() => NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: cell.id, doctorId: '' } })}
      style={{ background: '#f7f8fa', borderRadius: 6, padding: 6, cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        {/* The badge reaches 4 past the avatar, no further than the margin: it never covers the name,
            and a narrow cell keeps its room for the name. */}
        <div style={{ position: 'relative', width: 28, height: 28, flex: 'none', marginRight: 2 }}>
          <div style={{ width: 28, height: 28, borderRadius: '50%', overflow: 'hidden' }}>
            <LoadImage image={cell.headImg ?? ''} width={28} height={28} holderImg="ic_default_header" />
          </div>
          {vip !== null && vip !== undefined && vip !== '' && vip !== '0' ? (
            <LoadAssetImage name={vip === '1' ? 'vip' : 'vip_past'} width={24} height={12} style={{ position: 'absolute', top: -3, right: -4 }} />
          ) : null}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14, fontWeight: 600 }}>
              {cell.name === null || cell.name === undefined || cell.name === '' ? '--' : cell.name}
            </span>
            {DataInfo.getIllnessWidget(cell.illnessType)}
          </div>
          <div
            style={{ fontSize: 12, color: '#6e7071', whiteSpace: 'pre' }}
          >{`${cellSex(cell.sex)}   ${cell.age === null || cell.age === undefined ? '--' : `${cell.age}岁`}`}</div>
        </div>
      </div>
      <DottedLine />
      <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 16, fontWeight: 700 }}>
        {cell.value}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 11, fontWeight: 400, color: '#999' }}>{cell.side}</span>
      </div>
    </div>
  );
}

/** A horizontal dashed rule: one 4-long dash per 8 of width, spread with equal gaps. */
function DottedLine() {
  // Starting at 0 means no dashes are drawn until the observer has reported a width.
  const [width, setWidth] = useState(0);
  const rule = useRef<HTMLDivElement>(null);
  // The width comes from a resize observer, after the browser's own layout, instead of a read of
  // clientWidth per cell while the page renders.
  useEffect(() => {
    const el = rule.current;
    // Where the environment has no ResizeObserver the width stays 0, and the rule keeps its room
    // but shows no dashes.
    if (el === null || typeof ResizeObserver === 'undefined') return;
    // Rounding absorbs changes of a fraction of a pixel, since setting the same number again
    // changes nothing. A width of 163.6 becomes 164, which gives 20 dashes.
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // At 164 wide the 20 dashes take 80, and space-between divides the other 84 among the 19 gaps,
  // so the rule reaches both edges.
  return (
    <div ref={rule} style={{ display: 'flex', justifyContent: 'space-between', height: 1, margin: '8px 0' }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ width: 4, height: 1, background: '#dddddd' }} />
      ))}
    </div>
  );
}
