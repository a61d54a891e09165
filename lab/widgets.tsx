// Mounts one shared widget per page (?w=name) for the browser tests and the benchmark.
import { Component, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import '../src/widget/overlay/overlay.css';
import { DialogUtils } from '../src/widget/dialog_utils';
import { OverlayHost } from '../src/widget/overlay/overlay_host';
import { UpdateInfo } from '../src/data/update/update_entity';
import { PatientGroupChildDatas, PatientGroupChildDatasIds } from '../src/data/patient/patient_group_entity';
import { eventBus, SignatureHaveText } from '../src/utils/event_bus';
import { CheckBoxWidget } from '../src/widget/check_box_widget';
import { DATA_WIDGET_EXTENT, DataInfo, DataWidget, type GroupModelApi } from '../src/widget/data_widget';
import { setPatientRecordRoute } from '../src/widget/patient_record_route';
import { PatientRouter } from '../src/routers/page/patient_router';
import { DatePicker, DateType } from '../src/widget/date_picker';
import { EasyRefreshController } from '../src/widget/easy_refresh';
import { EasyRefreshHelper } from '../src/widget/easy_refresh_helper';
import { ListItemWiget } from '../src/widget/list_item_wiget';
import { LoadAssetImage, LoadImage } from '../src/widget/load_image';
import { MyAppBar } from '../src/widget/my_app_bar';
import { MyExpansionTile } from '../src/widget/my_expansion_tile';
import { VideoFrame, VideoThumbnailWidget } from '../src/widget/my_material_controls';
import { PickerChooseMonthWidget } from '../src/widget/picker_choose_month_widget';
import { PickerWidget } from '../src/widget/picker_widget';
import { RingView } from '../src/widget/ring_view';
import { PickerType, RulerPickerWrapper } from '../src/widget/ruler_picker/ruler_picker';
import { SearchWidget } from '../src/widget/search_widget';
import { ShapeButton } from '../src/widget/shape_button';
import { SignatureController, SignatureWidget } from '../src/widget/signature_widget';
import { SwitchBloodGlucose, SwitchDate, SwitchTwo } from '../src/widget/switches';
import { FocusNode, TextEditingController } from '../src/utils/text_editing_controller';
import { VideoFrameController, VideoPlayerController } from '../src/widget/video_controller';

/**
 * The query is read once, when the module loads, so changing a lab option needs a new page load.
 */
const q = new URLSearchParams(location.search);
/**
 * A missing key gives the default `d`; a present one goes through `Number`, so `?rows=5` gives 5
 * while text that is not a number gives NaN, which is passed on unchecked.
 */
const num = (k: string, d: number) => (q.has(k) ? Number(q.get(k)) : d);

/** What the tests read back: every callback the widgets made. */
const log: Record<string, unknown[]> = {};
/**
 * Appends rather than replaces, so repeated callbacks keep their order: recording 3 and then 4
 * under `index` leaves `{"index":[3,4]}`. A call without a value stores `true`. The text copy is
 * skipped on pages that render no `Log`; the entry is still in the object.
 */
function record(key: string, v: unknown = true): void {
  (log[key] ??= []).push(v);
  const el = document.getElementById('log');
  if (el !== null) el.textContent = JSON.stringify(log);
}
// Shares the same object, not a copy, so `window.__lab` shows later entries without being assigned
// again.
Object.assign(window, { __lab: log });

/**
 * React renders this element without children and `record` writes its text directly, so a
 * re-render of the lab leaves that text alone. It is fixed over the page, and `pointerEvents:
 * 'none'` lets taps reach the widgets beneath it.
 */
function Log() {
  return (
    <pre
      id="log"
      style={{ position: 'fixed', left: 0, bottom: 0, margin: 0, fontSize: 10, opacity: 0.6, pointerEvents: 'none', maxWidth: '100%', whiteSpace: 'pre-wrap' }}
    />
  );
}

/**
 * An error boundary: when a child throws while rendering, its message replaces the child as an
 * alert that a test can read. Errors thrown in event handlers or promises do not come here.
 * Nothing clears the error, so the children return only when the boundary is mounted again.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    return this.state.error !== null ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周杰', '吴霞'];
/**
 * The ids come from the index, g0 to g2. Generated patients carry `g0`, so they start in the first
 * of these groups.
 */
const groups = ['默认分组', '高血压组', '糖尿病组'].map((name, i) => {
  const g = new PatientGroupChildDatas();
  g.name = name;
  g.ids = new PatientGroupChildDatasIds();
  g.ids.groupId = `g${i}`;
  return g;
});

/**
 * Builds a patient from its index alone, so the same index gives the same row on every run.
 * Patient 7, for example, is F (7 % 3 = 1), aged 47, not in focus, VIP flag 2, with a normal blood
 * pressure of 137/80, since odd rows show pressure and even rows an illness. Where an index
 * divides by both 5 and 7, such as 35, the test for 5 comes first and the flag is 1.
 */
function patient(i: number): DataInfo {
  return new DataInfo({
    id: `p${i}`,
    name: `${NAMES[i % NAMES.length]}${i}`,
    sex: i % 3 === 0 ? 'M' : i % 3 === 1 ? 'F' : 'U',
    age: 40 + (i % 40),
    focus: i % 4 === 0,
    timeText: '创建于 2024-05-07',
    vipFlag: i % 5 === 0 ? '1' : i % 7 === 0 ? '2' : '0',
    groupId: 'g0',
    widgets: i % 2 === 0 ? DataInfo.getIllnessWidget(String((i % 3) + 1)) : DataInfo.getBpWidget(i % 3 === 0 ? 'high_2' : 'normal', 130 + (i % 20), 80, 72),
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const navigate = (path: string, args: unknown) => record('push', [path, args]);
// Runs at module load, ahead of the render at the end, so the recording `navigate` is registered
// before any lab mounts.
setPatientRecordRoute(PatientRouter.patientInfoPage, navigate);

/**
 * A patient list whose length lives in `count`. Loading raises `count`, which rebuilds the rows
 * and decides whether a further load is offered; refreshing only waits and reports, and leaves the
 * rows as they are. This page has no `Log`, so its callbacks are read from `window.__lab`.
 */
function RefreshLab() {
  const total = num('total', 60);
  const [count, setCount] = useState(num('rows', 20));
  // The initialiser function makes one controller for the life of the page; it is handed to the
  // list only with `controller=1`.
  const [controller] = useState(() => new EasyRefreshController());
  const useController = q.get('controller') === '1';
  // Records the requested move and nothing more: the patient keeps its group in `rows`.
  const [model] = useState<GroupModelApi>(() => ({ moveCustomer: (g, id) => record('move', [g, id]) }));
  // Has exactly `count` entries, so `rows[i]` exists for every index below the count given to the
  // list. Rows already shown get equal content when the list grows.
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => patient(i)), [count]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="患者列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {EasyRefreshHelper.buildSimpleListPage(
          count,
          (i) => (
            <DataWidget info={rows[i]} groupList={q.get('swipe') === '0' ? null : groups} groupModel={model} navigate={navigate} />
          ),
          count >= total ? 30 : null,
          async () => {
            // Recorded before the wait, so a test can tell that a refresh has begun while it is
            // still pending.
            record('refresh');
            await wait(num('delay', 300));
            // Thrown after the delay, so the refresh promise rejects late and `finishRefresh`
            // below is not reached.
            if (q.get('fail') === '1') throw new Error('refresh failed');
            if (useController) controller.finishRefresh({ noMore: q.get('nomore') === '1' });
          },
          {
            controller: useController ? controller : undefined,
            firstRefresh: q.get('first') === '1',
            emptyText: '暂无患者',
            itemExtent: q.get('fixed') === '0' ? undefined : DATA_WIDGET_EXTENT,
            onLoad:
              count < total
                ? async () => {
                    record('load');
                    await wait(300);
                    // Adds 20 rows up to `total`: the defaults go 20, 40, 60, and with `total=50`
                    // the last step goes from 40 to 50. At the total `onLoad` becomes undefined,
                    // so no further load is offered. The function form starts from the count at
                    // that moment, not the one captured before the wait.
                    setCount((c) => Math.min(total, c + 20));
                  }
                : undefined,
          },
        )}
      </div>
    </div>
  );
}

function Opener({ label, open }: { label: string; open: () => void }) {
  return (
    <button type="button" style={{ margin: 16, height: 44, fontSize: 16 }} onClick={open}>
      {label}
    </button>
  );
}

/**
 * An absent parameter becomes `undefined`, leaving the option unset. A date without a time, such
 * as `2024-05-07`, is parsed as midnight UTC, which is 08:00 on that day in Shanghai.
 */
const date = (s: string | null) => (s === null ? undefined : new Date(s));
/**
 * Local time without zero padding, so 7 May 2024 at 08:05:09 is logged as `2024-5-7 8:5:9`. The 1
 * is added because `getMonth` counts from 0.
 */
const fmt = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

/**
 * Serves three values of `w` with one button; the picker opens only when it is pressed, and its
 * result goes to the log.
 */
function PickerLab() {
  const w = q.get('w');
  return (
    <>
      <Opener
        label="打开"
        open={() => {
          // The final `else` is the month picker, which holds only because `Lab` sends no names
          // here but `date`, `list` and `month`. A `type` in the query is cast, not checked, so
          // any text reaches the picker.
          if (w === 'date')
            DatePicker.show((d) => record('date', fmt(d)), {
              type: (q.get('type') as DateType | null) ?? DateType.ymd,
              initDate: date(q.get('init')),
              maxDate: date(q.get('max')),
              minDate: date(q.get('min')),
            });
          else if (w === 'list')
            PickerWidget.show(
              188,
              (i) => record('index', i),
              num('initial', 3),
              Array.from({ length: 8 }, (_, i) => (i === 6 ? '一个很长很长很长很长很长很长很长很长很长很长很长的选项' : `选项${i}`)),
              { title: '选择', cancelBlock: () => record('cancel') },
            );
          else
            PickerChooseMonthWidget.show(
              num('type', 1),
              [
                { reportId: 'w2', year: 2024, month: 5, week: 2 },
                { reportId: 'w1', year: 2024, month: 5, week: 1 },
                { reportId: 'a4', year: 2024, month: 4, week: 4 },
                { reportId: 'o3', year: 2023, month: 12, week: 3 },
              ],
              (r) => record('report', r.reportId),
            );
        }}
      />
      <Log />
    </>
  );
}

function SignatureLab() {
  const [c] = useState(() => new SignatureController());
  const [png, setPng] = useState<string | null>(null);
  // `useState` is used here for its run-once initialiser: the subscription is made during the
  // first render of this component, before `SignatureWidget` renders, and is not repeated on later
  // renders.
  useState(() => eventBus.on(SignatureHaveText, (e) => record('haveText', e.hasText)));
  return (
    <div>
      <div style={{ width: 300, height: 200, margin: 20, border: '1px solid #ccc' }}>
        <SignatureWidget controller={c} />
      </div>
      <button type="button" onClick={() => c.reset()}>
        清除
      </button>
      <button
        type="button"
        onClick={async () => {
          // A null result means there is no image to show, and the picture from an earlier export
          // stays in place.
          const bytes = await c.saveImage();
          if (bytes === null) return;
          // `slice()` copies just these bytes into a buffer of their own. Taking `.buffer`
          // directly could bring in the rest of a larger buffer that `bytes` is a view of.
          setPng(URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'image/png' })));
        }}
      >
        导出
      </button>
      {png !== null ? <img id="png" src={png} alt="签名" /> : null}
    </div>
  );
}

/** A few seconds of silence as a WAV file: a real, seekable media file without any download. */
function silentWav(seconds: number): string {
  // One byte per sample and one channel make `n` both the sample count and the data size: 6
  // seconds give 48000 bytes of data and a file of 48044.
  const rate = 8000;
  const n = rate * seconds;
  // The 44 bytes are the header: 12 for RIFF and WAVE, 24 for the format chunk and 8 for the data
  // chunk's name and size.
  const buf = new ArrayBuffer(44 + n);
  const v = new DataView(buf);
  const s = (o: number, t: string) => [...t].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)));
  s(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 + n. The `true` writes
  // little-endian numbers, as RIFF requires.
  v.setUint32(4, 36 + n, true);
  s(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  // Bytes per second: rate × channels × bytes per sample, here 8000 × 1 × 1. This and the block
  // size on the next line must change along with the channel count or the sample depth.
  v.setUint32(28, rate, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  s(36, 'data');
  v.setUint32(40, n, true);
  // Eight-bit WAV samples are unsigned, so silence is the midpoint 128, not 0.
  new Uint8Array(buf, 44).fill(128);
  return URL.createObjectURL(new Blob([buf], { type: 'audio/wav' }));
}

function VideoLab() {
  // Built once per mount, so re-renders keep the same player. The silent file is generated only
  // when no `src` is given, and the player is put on `window.__video` for tests to drive.
  const [frame] = useState(() => {
    const c = new VideoFrameController(new VideoPlayerController(q.get('src') ?? silentWav(num('seconds', 6))), { showOptions: true });
    Object.assign(window, { __video: c.videoPlayerController });
    return c;
  });
  return (
    <div>
      <VideoFrame controller={frame} />
      <div style={{ width: 115, height: 80 }}>
        <VideoThumbnailWidget url="/no-such-video.mp4" />
      </div>
    </div>
  );
}

/**
 * The text controller and focus node belong to this component, not to the search box, so they
 * outlive the box when the button removes it. `shown` is only ever set to false; a reload brings
 * the box back.
 */
function SearchLab() {
  const [c] = useState(() => new TextEditingController());
  const [f] = useState(() => new FocusNode());
  const [shown, setShown] = useState(true);
  return (
    <div style={{ paddingTop: 20 }}>
      {shown ? (
        <SearchWidget
          controller={c}
          focusNode={f}
          hintText="搜索患者姓名、身份证号码、联系电话"
          onChanged={() => record('changed', c.text)}
          isShowCancel={q.get('cancel') === '1'}
          onBack={() => record('back')}
        />
      ) : null}
      <button type="button" onClick={() => setShown(false)}>
        移除
      </button>
      <Log />
    </div>
  );
}

/**
 * `open=1` expands the first tile only; the second sets no initial state.
 */
function TileLab() {
  return (
    <div>
      <MyExpansionTile title={<span>高血压组</span>} initiallyExpanded={q.get('open') === '1'} tilePadding="0 20px 0 0">
        <div>患者一</div>
        <div>患者二</div>
      </MyExpansionTile>
      <MyExpansionTile title={<span>随访方式</span>} controlAffinity="trailing" right={<span>门诊</span>}>
        <div>电话</div>
      </MyExpansionTile>
    </div>
  );
}

/**
 * In the default update prompt, `\\n` in the source is a backslash followed by the letter n, not a
 * line break, so the dialog receives those two characters.
 */
function DialogLab() {
  const controller = useRef<TextEditingController | null>(null);
  return (
    <div>
      <Opener
        label="更新"
        open={() =>
          DialogUtils.showUpdateDialog(
            UpdateInfo.fromJson({
              version: 'V2.1.0',
              upgradeType: q.get('upgradeType') ?? '1',
              upgradePrompt: q.get('prompt') ?? '修复问题\\n新增功能\\n<b>优化</b>体验',
              upgradeUrl: 'https://example.com/app.apk',
            }),
          )
        }
      />
      <Opener
        label="分组"
        open={() => {
          // A new controller for each opening, so text typed in an earlier dialog does not carry
          // over.
          controller.current = new TextEditingController();
          const c = controller.current;
          DialogUtils.showEditDialog(
            '添加分组',
            (text) => {
              record('confirm', text);
              // Empty text is recorded, but this handler then leaves the dialog open. The tag must
              // equal the one passed to `showEditDialog` below, or the dismissal would not name
              // this dialog.
              if (text !== '') DialogUtils.dismissByTag('addGroup');
            },
            c,
            'addGroup',
          );
        }}
      />
      <Opener label="红绿灯" open={() => DialogUtils.showGiDialog()} />
      <Log />
    </div>
  );
}

/**
 * The default shares add up to 100 (10 + 20 + 70). Each switch logs its index under a key of its
 * own, so their entries stay apart.
 */
function RingLab() {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <RingView fat={num('fat', 10)} protein={num('protein', 20)} carbohydrate={num('carb', 70)} />
      <SwitchDate onChanged={(i) => record('date', i)} />
      <SwitchBloodGlucose onChanged={(i) => record('bg', i)} />
      <SwitchTwo first="清晨" second="晚间" onChanged={(i) => record('two', i)} />
      <Log />
    </div>
  );
}

/**
 * The second `ShapeButton` is given no `onPressed`, only colours for the disabled state, so both
 * states can be seen side by side.
 */
function BasicsLab() {
  return (
    <div>
      <MyAppBar title="患者详情" actionName="保存" onPressed={() => record('action')} onBack={() => record('back')} />
      <ShapeButton
        text="提交"
        onPressed={() => record('submit')}
        backgroundColor={0xff3f8cff}
        radius={22}
        minimumSize={{ width: '100%', height: 44 }}
        textStyle={{ color: '#FFFFFF' }}
      />
      <ShapeButton text="不可用" disabledBackgroundColor={0xffcccccc} disabledTextStyle={{ color: '#999999' }} textStyle={{ color: '#FFFFFF' }} />
      <CheckBoxWidget
        height={60}
        uncheckedImage={<LoadAssetImage name="ic_cb_false" width={14} height={14} />}
        checkedImage={<LoadAssetImage name="ic_cb_true" width={14} height={14} />}
        onChanged={(v) => record('check', v)}
      >
        <span>我已阅读并同意</span>
      </CheckBoxWidget>
      <ListItemWiget title="姓名" value="张伟" showArrow showDivider onTap={() => record('row')} />
      <LoadImage image="" width={44} height={44} />
      <LoadImage image="http://127.0.0.1:9/none.png" width={44} height={44} />
      <Log />
    </div>
  );
}

/**
 * A missing or unknown `w` falls through to the basics page, so a misspelt name shows the wrong
 * widgets rather than an error.
 */
function Lab() {
  switch (q.get('w')) {
    case 'refresh':
      return <RefreshLab />;
    case 'date':
    case 'list':
    case 'month':
      return <PickerLab />;
    // The only page inside `Boundary`: a ruler that throws on its range or type while rendering
    // shows the message as an alert instead of leaving the page blank.
    case 'ruler':
      return (
        <Boundary>
          <RulerPickerWrapper
            value={num('value', 130)}
            maxValue={num('max', 250)}
            minValue={num('min', 70)}
            type={(q.get('type') as PickerType | null) ?? PickerType.sbp}
            isShowLine={q.get('line') !== '0'}
            onValueChanged={(v) => record('value', v)}
          />
        </Boundary>
      );
    case 'signature':
      return <SignatureLab />;
    case 'video':
      return <VideoLab />;
    case 'search':
      return <SearchLab />;
    case 'tile':
      return <TileLab />;
    case 'dialogs':
      return <DialogLab />;
    case 'ring':
      return <RingLab />;
    case null:
    default:
      return <BasicsLab />;
  }
}

// `OverlayHost` sits beside `Lab`, so it is mounted whichever page is chosen. There is no
// StrictMode here, so initialisers with side effects, such as the subscription in `SignatureLab`,
// run once per mount.
createRoot(document.getElementById('root')!).render(
  <>
    <Lab />
    <OverlayHost />
  </>,
);
