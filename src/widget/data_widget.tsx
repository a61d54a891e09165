import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { PatientGroupChildDatas } from '../data/patient/patient_group_entity';
import { ColorUtil, cssColor } from '../utils/color_utils';
import { Screen } from '../utils/device_utils';
import { LoadAssetImage, LoadImage } from './load_image';
import { PickerWidget } from './picker_widget';
import styles from './widgets.module.css';
import { openPatientRecord, type PatientRowNavigator } from './patient_record_route';

/**
 * What the patient row needs of the patients tab's group model: moving a patient posts the move,
 * toasts "调整成功" and fires `MoveGroupEvent`, on which the lists reload.
 */
export interface GroupModelApi {
  moveCustomer(groupId: string, custUserId: string): unknown;
}

/** The view record of one patient row. */
export class DataInfo {
  name?: string | null;
  sex?: string | null;
  age?: number | null;
  timeText?: string | null;
  focus = false;
  id?: string | null;
  headImg?: string | null;
  widgets: ReactNode[] = [];
  groupId?: string | null;
  vipFlag?: string | null;

  constructor(init: Partial<DataInfo> = {}) {
    Object.assign(this, init);
  }

  getRelSex(): string {
    const s = this.sex;
    if (s === null || s === undefined || s === '' || s === 'U' || s === '未知') return '-';
    return s === 'M' ? '男' : '女';
  }

  /** The "糖" chip for illness types 1 and 2, the "高" chip for 1 and 3. */
  static getIllnessWidget(illnessType: string | null | undefined): ReactNode[] {
    return illnessChips(illnessType === '1' || illnessType === '2', illnessType === '1' || illnessType === '3');
  }

  static getLableWidget(diabetesLabel: string | null | undefined, hypertensionLabel: string | null | undefined): ReactNode[] {
    return illnessChips(
      diabetesLabel !== null && diabetesLabel !== undefined && diabetesLabel !== '',
      hypertensionLabel !== null && hypertensionLabel !== undefined && hypertensionLabel !== '',
    );
  }

  static getBpWidget(bpType: string | null | undefined, systolic: unknown, diastolic: unknown, pulse: unknown): ReactNode[] {
    return [
      <span key="bp" data-testid="bp-cell" style={{ fontSize: 14, fontWeight: 500, color: cssColor(ColorUtil.bpStateColor(bpType)) }}>
        {`${num(systolic)}/${num(diastolic)}`}
      </span>,
      <span key="p" style={{ fontSize: 14, fontWeight: 500, color: '#141B29', width: 58, textAlign: 'right', display: 'inline-block' }}>
        {`P: ${num(pulse)}`}
      </span>,
    ];
  }

  static getBsWidget(abnormalType: string | null | undefined, recordTimeTypeName: string | null | undefined, bloodSugar: unknown): ReactNode[] {
    return [
      <span key="t" style={{ fontSize: 13, color: '#141B29' }}>
        {recordTimeTypeName ?? ''}
      </span>,
      <span
        key="v"
        data-testid="bs-cell"
        style={{ fontSize: 14, fontWeight: 500, width: 41, textAlign: 'right', display: 'inline-block', color: cssColor(bsColour(abnormalType)) }}
      >
        {glucose(bloodSugar)}
      </span>,
    ];
  }
}

/**
 * A glucose value as the workbench writes it everywhere: a whole value keeps one decimal place (8
 * shows "8.0", as on the workbench's card beside the list); one the server left out shows "--".
 */
export function glucose(v: unknown): string {
  if (typeof v === 'number' && Number.isInteger(v)) return v.toFixed(1);
  return num(v);
}

/** A number the server left out shows as "--". */
function num(v: unknown): string {
  return v === null || v === undefined || v === '' ? '--' : String(v);
}

export function bsColour(abnormalType: string | null | undefined): number {
  if (abnormalType === 'normal') return 0xff4cbc9a;
  if (abnormalType === 'low') return 0xfffda977;
  return 0xfff86363;
}

function illnessChips(sugar: boolean, high: boolean): ReactNode[] {
  const chip = { width: 21, textAlign: 'center', fontSize: 12, fontWeight: 500, borderRadius: 8, display: 'inline-block' } as const;
  const out: ReactNode[] = [];
  if (sugar)
    out.push(
      <span key="sugar" style={{ ...chip, color: '#4CBC9A', background: cssColor(0x264cbc9a) }}>
        糖
      </span>,
    );
  if (high)
    out.push(
      <span key="high" style={{ ...chip, marginLeft: 3, color: '#3F8CFF', background: cssColor(0x263f8cff) }}>
        高
      </span>,
    );
  return out;
}

/** Index of the group the patient is in, -1 when none of them. */
export function currentGroupIndex(groups: readonly PatientGroupChildDatas[], groupId: string | null | undefined): number {
  return groups.findIndex((g) => g.ids?.groupId === groupId);
}

/** The row's height with its gap below: every patient row is alike. */
export const DATA_WIDGET_EXTENT = 76;

export interface DataWidgetProps {
  info: DataInfo;
  doctorId?: string | null;
  /** The groups the patient may be moved to; only the group lists give them, and only then can the row be swiped. */
  groupList?: readonly PatientGroupChildDatas[] | null;
  groupModel?: GroupModelApi | null;
  /** Opens the record page instead of the push start-up handed in. */
  navigate?: PatientRowNavigator;
}

/**
 * The patient row of every patient list. Rebuilt only when its props change, so that scrolling a
 * long list re-renders no row already on screen; pass stable callbacks.
 */
export const DataWidget = memo(function DataWidget({ info, doctorId, groupList, groupModel, navigate }: DataWidgetProps) {
  const swipe = useRef<SwipeActionRef>(null);
  // A rebuild of the list closes an open row.
  useEffect(() => {
    swipe.current?.close();
  });
  const open = () => {
    openPatientRecord({ custUserId: info.id ?? '', doctorId: doctorId ?? '' }, navigate);
  };
  const vip = info.vipFlag;
  const row = (
    <div
      onClick={open}
      data-testid="patient-row"
      style={{
        height: 68,
        paddingLeft: 12,
        background: '#FFFFFF',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: 44, height: 44, flex: 'none' }}>
        <div style={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden' }}>
          <LoadImage image={info.headImg ?? ''} width={44} height={44} fit="cover" holderImg="ic_default_header" />
        </div>
        {vip !== null && vip !== undefined && vip !== '' && vip !== '0' ? (
          <LoadAssetImage name={vip === '1' ? 'vip' : 'vip_past'} width={28} height={14} style={{ position: 'absolute', top: -3, left: 44 + 14 - 28 }} />
        ) : null}
      </div>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span className={styles.ellipsis} style={{ width: 80, fontSize: 15, fontWeight: 700, color: '#111111' }}>
            {info.name === null || info.name === undefined || info.name === '' ? '--' : info.name}
          </span>
          {info.focus ? <LoadAssetImage name="ic_like" width={14} height={14} /> : null}
          <span style={{ flex: 1 }} />
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 0 }}>{info.widgets}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: '#6E7071' }}>
          <span style={{ width: 32 }}>{info.getRelSex()}</span>
          <span>{info.age === null || info.age === undefined ? '--' : `${info.age}岁`}</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 13 }}>{info.timeText ?? ''}</span>
        </div>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
    </div>
  );
  const card = { margin: '0 16px 8px', borderRadius: 8, overflow: 'hidden' } as const;
  if (groupList === null || groupList === undefined || groupList.length === 0) return <div style={card}>{row}</div>;

  const move = () => {
    const names = groupList.map((g) => g.name ?? '');
    PickerWidget.show(
      188,
      (chosen) => {
        if (currentGroupIndex(groupList, info.groupId) === chosen) return;
        groupModel?.moveCustomer(groupList[chosen]?.ids?.groupId ?? '', info.id ?? '');
      },
      currentGroupIndex(groupList, info.groupId),
      names,
    );
  };
  const actionWidth = Math.round((Screen.size().width - 32) * 0.32);
  return (
    <div style={card}>
      <SwipeAction
        ref={swipe}
        rightActions={[
          {
            key: 'move',
            text: <span style={{ display: 'inline-block', width: actionWidth - 24, fontSize: 12, fontWeight: 500, color: '#FFFFFF' }}>调整患者分组</span>,
            color: '#3F8CFF',
            onClick: move,
          },
        ]}
        style={{ '--background': 'transparent' } as React.CSSProperties}
      >
        {row}
      </SwipeAction>
    </div>
  );
});
