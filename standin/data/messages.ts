/**
 * Stand-in conversations and messages: every doctor's patient chats with a history of texts,
 * pictures, voice and the app's custom cards, the three notification groups (early warnings,
 * measurement reports, system notices), the quick replies and the suggestion details behind the
 * suggestion cards.
 *
 * Builders return the server's answer as it sits inside the envelope's "data". The data set is
 * derived from fixed seeds and built once per doctor.
 */
import { ASSISTANT, ASSISTED_DOCTORS, TEAM_DOCTORS } from './accounts';
import {
  buildDietPlanDay,
  buildDietSuggestion,
  buildGoodsForPatient,
  buildServiceContract,
  buildServiceEndReminder,
  buildSportPlan,
  buildSportPlanCard,
  DIET_PLANS,
  doctorOf,
  GOODS,
  PATIENT_COUNT,
  patientId,
  patientNumber,
  patientPlans,
  SPORT_PLANS,
  wholeFood,
} from './plans';
import { warningReading } from './measurements';
import type { Rng } from './rng';
import { pageOf } from './paging';
import { rngFor } from './seeds';
import { DAY_MS, STANDIN_TODAY, localClock, localDate } from './time';

type Json = Record<string, unknown>;

const IMG = '/standin/img/';
const AUDIO = '/standin/audio/';

// ---------------------------------------------------------------------------------------------
// Patients as the messages know them

export interface ChatPatient {
  custUserId: string;
  name: string;
  sex: 'M' | 'F';
  age: number;
  avatar: string;
  vipFlag: string;
  diabetesFlag: string;
  hypertensionType: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN_M = ['建华', '志强', '国庆', '德明', '海涛', '永刚', '文斌', '立新', '振华', '春生', '宝山', '长江'];
const GIVEN_F = ['秀英', '桂兰', '玉梅', '丽娟', '春梅', '淑珍', '海燕', '凤英', '素芳', '红霞', '美玲', '雪梅'];

function seededPatient(custUserId: string): ChatPatient {
  const rng = rngFor(`${custUserId}/patient`);
  const sex = rng.chance(0.5) ? 'M' : 'F';
  const name = rng.pick(SURNAMES) + rng.pick(sex === 'M' ? GIVEN_M : GIVEN_F);
  const illness = rng.int(1, 3);
  return {
    custUserId,
    name,
    sex,
    age: rng.int(38, 86),
    avatar: rng.chance(0.7) ? `${IMG}avatar/${custUserId}.svg` : '',
    vipFlag: rng.pick(['1', '1', '0', '0', '0', '2']),
    diabetesFlag: illness !== 3 ? '1' : '0',
    hypertensionType: illness !== 2 ? String(rng.int(1, 3)) : '0',
  };
}

let patientLookup: ((custUserId: string) => Partial<ChatPatient> | undefined) | null = null;

/**
 * Lets the patient data set lend its names, sexes and flags to the messages, so a chat shows the
 * same patient as the archive. Without it the messages name their patients themselves.
 */
export function usePatientDirectory(lookup: ((custUserId: string) => Partial<ChatPatient> | undefined) | null): void {
  patientLookup = lookup;
  cache.clear();
}

export function chatPatient(custUserId: string): ChatPatient {
  const own = seededPatient(custUserId);
  const lent = patientLookup?.(custUserId);
  return lent === undefined ? own : { ...own, ...Object.fromEntries(Object.entries(lent).filter(([, v]) => v !== undefined)) };
}

// ---------------------------------------------------------------------------------------------
// Element bodies

const textBody = (text: string): Json => ({ Text: text });
const customBody = (businessID: string, msgContent: unknown, desc = ''): Json => ({
  Data: JSON.stringify(msgContent === undefined ? { businessID } : { businessID, msgContent }),
  Desc: desc,
  Ext: '',
  Sound: '',
});
const imageBody = (uuid: string, url: string, width: number, height: number): Json => ({
  ImageInfoArray: [
    { Type: 1, Size: width * height, Height: height, Width: width, URL: url },
    { Type: 2, Size: Math.round((width * height) / 4), Height: Math.round(height / 2), Width: Math.round(width / 2), URL: `${url}?large` },
    { Type: 3, Size: Math.round((width * height) / 16), Height: Math.round(height / 4), Width: Math.round(width / 4), URL: `${url}?thumb` },
  ],
  UUID: uuid,
  ImageFormat: 1,
});
const soundBody = (uuid: string, seconds: number): Json => ({
  Url: `${AUDIO}${uuid}.m4a`,
  Size: seconds * 2000,
  Second: seconds,
  UUID: uuid,
  Download_Flag: 2,
});

interface Row {
  groupId: string;
  msgId: string;
  msgSeq: number;
  senderId: string;
  senderName: string;
  faceUrl: string;
  msgType: string;
  msgContent: Json;
  isRevoked: boolean;
  isRead: string;
  msgTime: number;
}

// ---------------------------------------------------------------------------------------------
// Patient chats

const PATIENT_TEXTS = [
  '医生您好，我今天早上空腹血糖7.8，需要调整用药吗？',
  '最近血压有点高，早上量是150/95。',
  '好的，谢谢医生！',
  '药吃完了，什么时候可以去社区开药？',
  '昨晚睡得不太好，头有点晕。',
  '我按方案每天快走30分钟了。',
  '餐后两小时血糖9.2，是不是偏高？',
  '体重这个月降了两斤。',
  '收到，我会按时测量的。',
  '请问二甲双胍饭前吃还是饭后吃？',
];
const DOCTOR_TEXTS = [
  '您好，请继续按时服药，三天后把血糖记录发给我看看。',
  '空腹血糖偏高，晚餐主食减少半两，适当增加运动。',
  '血压偏高，注意低盐饮食，每天食盐不超过5克。',
  '本周五上午可以来社区复诊开药。',
  '二甲双胍建议随餐或餐后服用，减少胃肠不适。',
  '很好，继续保持！',
  '如果头晕持续，请及时到医院就诊。',
  '记得每周测量两次体重。',
];
const SUGGEST_KINDS = ['SUGGEST_BG', 'SUGGEST_BP', 'SUGGEST_DIET', 'SUGGEST_SPORT', 'SUGGEST_DGUG', 'SUGGEST_DIABETES'] as const;
const SUGGEST_NAMES: Record<(typeof SUGGEST_KINDS)[number], string> = {
  SUGGEST_BG: '血糖监测方案',
  SUGGEST_BP: '血压监测方案',
  SUGGEST_DIET: '饮食方案',
  SUGGEST_SPORT: '运动建议',
  SUGGEST_DGUG: '用药处方',
  SUGGEST_DIABETES: '糖尿病教育',
};

export interface ChatInfo {
  groupId: string;
  conversationId: string;
  patient: ChatPatient;
  doctor: { userId: string; realName: string };
  /** Set for the chats an assistant joins. */
  assistant: { userId: string; realName: string } | null;
  rows: Row[];
  unreadCount: number;
}

const groupIdOf = (custUserId: string) => `grp-${custUserId}`;
const conversationIdOf = (groupId: string) => `group_${groupId}`;

/**
 * The card a suggestion message carries: the header and the one item the chat card shows, drawn
 * from the same suggestion that "queryById" answers for the message, so the card and the page it
 * opens agree.
 */
export function suggestionCard(kind: (typeof SUGGEST_KINDS)[number], messageId: string, sendTime: number, sendByName: string): Json {
  const detail = buildSuggestionDetail(messageId) ?? {};
  const header = { messageId, sendByName, sendTime, sendTimeDesc: localDate(sendTime), readFlag: 0, detailFlag: 1 };
  const item = { detailFlag: 1, itemTypeName: SUGGEST_NAMES[kind], messageContent: '请按建议执行，有问题随时联系我。' };
  const info = (key: string) => (detail[key] ?? {}) as Json;
  switch (kind) {
    case 'SUGGEST_BG':
    case 'SUGGEST_BP': {
      const i = info(kind === 'SUGGEST_BG' ? 'bgInfo' : 'bpInfo');
      const content = { ...item, period: i.period, periodDesc: i.periodDesc, totalTimes: i.totalTimes };
      return { ...header, [kind === 'SUGGEST_BG' ? 'bgInfo' : 'bpInfo']: content };
    }
    case 'SUGGEST_DGUG': {
      const drug = (((info('drugInfo').listDrugInfo ?? []) as Json[])[0] ?? {}) as Json;
      const custUserId = /^sug-SUGGEST_[A-Z]+-(cust-\d{4})-/.exec(messageId)?.[1] ?? '';
      return {
        ...header,
        msgDrugInfo: {
          ...item,
          custUserId,
          drugInfo: {
            drugId: drug.drugId,
            name: drug.name,
            spec: drug.spec,
            useMethod: drug.useMethod,
            useMethodDesc: drug.useMethodDesc,
            frequency: String(drug.frequency ?? ''),
            frequencyDesc: drug.frequencyDesc,
            amount: drug.amount,
            unit: drug.unit,
            unitDesc: drug.unitDesc,
          },
        },
      };
    }
    case 'SUGGEST_DIET': {
      const plan = (info('dietInfo').dietInfo ?? {}) as Json;
      return { ...header, dietInfo: { ...item, dietInfo: { suggestionId: plan.suggestionId, name: plan.name, point: plan.point } } };
    }
    case 'SUGGEST_SPORT': {
      const i = info('sportInfo');
      return { ...header, sportInfo: { ...item, frequency: i.frequency, frequencyDesc: i.frequencyDesc, item: i.item, itemDesc: i.itemDesc } };
    }
    case 'SUGGEST_DIABETES':
      return { ...header, diabetesInfo: { ...item, suggestionContent: info('diabetesInfo').summary } };
  }
}

/** Who sends the service notices into a patient chat: the IM service's own administrator account. */
export const SERVICE_NOTICE_SENDER = { id: 'administrator', name: '系统通知', face: '' } as const;

function chatRows(info: Omit<ChatInfo, 'rows' | 'unreadCount'>, rng: Rng): Row[] {
  const { patient, doctor, groupId } = info;
  const count = rng.int(6, 36);
  // Spread the messages over the last 60 days, oldest first.
  const times = Array.from({ length: count }, () => STANDIN_TODAY - rng.int(10, 60 * 24 * 60) * 60_000).sort((a, b) => a - b);
  const plans = patientPlans(patient.custUserId);
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const msgSeq = i + 1;
    const msgTime = times[i];
    const fromDoctor = rng.chance(0.5);
    const sender = fromDoctor
      ? { id: doctor.userId, name: doctor.realName, face: `${IMG}avatar/${doctor.userId}.svg` }
      : { id: patient.custUserId, name: patient.name, face: patient.avatar };
    const msgId = `${groupId}-${msgSeq}`;
    let msgType = 'TIMTextElem';
    let msgContent: Json;
    const roll = rng.next();
    if (roll < 0.55) {
      msgContent = textBody(rng.pick(fromDoctor ? DOCTOR_TEXTS : PATIENT_TEXTS));
    } else if (roll < 0.63) {
      msgType = 'TIMImageElem';
      const uuid = `img-${msgId}`;
      msgContent = imageBody(uuid, `${IMG}chat/${(msgSeq % 6) + 1}.svg`, 1080, 1440);
    } else if (roll < 0.7) {
      msgType = 'TIMSoundElem';
      msgContent = soundBody(`snd-${msgId}`, rng.int(2, 45));
    } else {
      msgType = 'TIMCustomElem';
      const k = rng.int(0, 5);
      if (k === 0) {
        const goods = buildGoodsForPatient(rng.pick(GOODS).goodsId, patient.custUserId, patient.name)!;
        msgContent = customBody('recommend_commodities', goods, '[服务推荐]');
        sender.id = doctor.userId;
        sender.name = doctor.realName;
      } else if (k === 1) {
        msgContent = customBody(
          'SERVER_CONTRACT',
          buildServiceContract(patient.custUserId, patient.name, patient.sex, rng.pick(GOODS).goodsId, msgTime),
          '[服务签约]',
        );
      } else if (k === 2) {
        msgContent = customBody(
          'SERVER_END',
          buildServiceEndReminder(patient.custUserId, rng.pick(GOODS).goodsId, rng.int(0, 7), msgTime, patient),
          '[服务到期提醒]',
        );
        // The institution's notice, which the chat shows as a tip, not a message of either side.
        Object.assign(sender, SERVICE_NOTICE_SENDER);
      } else if (k === 3 && plans.sport !== null) {
        msgContent = customBody('SUGGEST_SPORT_PLAN', buildSportPlanCard(patient.custUserId, plans.sport.planId, msgTime, doctor.realName), '[运动方案]');
        sender.id = doctor.userId;
        sender.name = doctor.realName;
      } else if (k === 4) {
        const kind = rng.pick(SUGGEST_KINDS);
        const messageId = `sug-${kind}-${patient.custUserId}-${msgSeq}`;
        msgContent = customBody(kind, suggestionCard(kind, messageId, msgTime, doctor.realName), `[${SUGGEST_NAMES[kind]}]`);
        sender.id = doctor.userId;
        sender.name = doctor.realName;
      } else {
        msgContent = customBody('BG', { recordId: `bs-${patient.custUserId}-${msgSeq}` }, '[血糖记录]');
      }
    }
    rows.push({
      groupId,
      msgId,
      msgSeq,
      senderId: sender.id,
      senderName: sender.name,
      faceUrl: sender.face,
      msgType,
      msgContent,
      isRevoked: msgType === 'TIMTextElem' && rng.chance(0.03),
      isRead: '1',
      msgTime,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Notification groups

const NOTICE_GROUPS = { earlyWarning: '200', measureReport: '202', system: '203' } as const;
type NoticeGroup = (typeof NOTICE_GROUPS)[keyof typeof NOTICE_GROUPS];
const NOTICE_NAMES: Record<NoticeGroup, string> = { '200': '预警提示', '202': '测量率报告', '203': '系统通知' };
const SYSTEM_ID = 'system';

/** The minutes between a reading and the warning it raises. */
const WARNING_DELAY_MS = 2 * 60_000;

/**
 * An early warning about a reading that raised it: the patient's newest reading above the warning
 * line before `time`, of the kind asked for or else of the other kind, so that the reading page the
 * warning opens finds the very reading it names; the warning is dated when that reading came in,
 * so its date is the reading's. A patient without one hands the warning to the next of `others`
 * who has one; when nobody has, its number names no reading (the page then says so).
 */
function earlyWarning(asked: ChatPatient, wanted: 1 | 2, at: number, rng: Rng, others: readonly ChatPatient[] = []): Json {
  const first = wanted === 1 ? 'bg' : 'bp';
  const readingOf = (c: ChatPatient) => warningReading(c.custUserId, first, at) ?? warningReading(c.custUserId, first === 'bg' ? 'bp' : 'bg', at);
  const start = others.indexOf(asked);
  const candidates = [asked, ...others.slice(start + 1), ...others.slice(0, Math.max(start, 0))];
  const p = candidates.find((c) => readingOf(c) !== undefined) ?? asked;
  const found = readingOf(p);
  const bg = found === undefined ? wanted === 1 : found.kind === 'bg';
  let value: string;
  let relationId: string;
  let time = at;
  if (found === undefined) {
    value = bg ? String(rng.real(13.9, 22, 1)) : `${rng.int(165, 195)}/${rng.int(100, 118)}`;
    relationId = `${bg ? 'bg' : 'bp'}-missing-${p.custUserId}-${time}`;
  } else {
    value = found.kind === 'bg' ? String(found.row.bloodSugar) : `${found.row.sbp}/${found.row.dbp}`;
    relationId = found.row.bizNo;
    time = Math.min(found.row.recordTimestamp + WARNING_DELAY_MS, STANDIN_TODAY);
  }
  return {
    createTime: time,
    custUserId: p.custUserId,
    custUserName: p.name,
    custUserAvatar: p.avatar,
    messageContent: bg ? `血糖${value}mmol/L，高于预警值13.9mmol/L` : `血压${value}mmHg，高于预警值160/100mmHg`,
    messageId: `warn-${p.custUserId}-${time}`,
    messageKind: 3,
    messageTitle: bg ? '血糖异常预警' : '血压异常预警',
    messageType: bg ? 1 : 2,
    // The business number of the reading that raised it.
    relationId,
    sendBy: SYSTEM_ID,
    sendByName: '系统',
    sendDate: localDate(time),
    vipFlag: p.vipFlag,
  };
}

/** The system-list kind of an early warning, by the kind of reading it names. */
const warningKind = (w: Json) => (w.messageType === 1 ? 'BG_WARN' : 'BP_WARN');

function measureReport(p: ChatPatient, kind: 1 | 2, time: number, rng: Rng): Json {
  const high = rng.int(0, 6);
  const low = rng.int(0, 3);
  const normal = rng.int(4, 20);
  const plan = rng.int(14, 28);
  const total = high + low + normal;
  const name = kind === 1 ? '血糖' : '血压';
  return {
    createTime: time,
    custUserAvatar: p.avatar,
    custUserId: p.custUserId,
    custUserName: p.name,
    messageContent: `本周${name}测量${total}次，正常${normal}次，偏高${high}次，偏低${low}次`,
    messageId: `report-${p.custUserId}-${time}`,
    messageKind: 4,
    messageTitle: `${name}周测量报告`,
    messageType: kind,
    monitorInfo: {
      dataType: kind,
      dataTypeDesc: name,
      messageContent: `本周计划测量${plan}次，实际测量${total}次，请继续保持规律监测。`,
      messageId: `report-${p.custUserId}-${time}`,
      monitorAbnomalNumber: high + low,
      monitorExecRate: Math.min(100, Math.round((total / plan) * 100)),
      monitorHighNumber: high,
      monitorLowerNumber: low,
      monitorNomalNumber: normal,
      monitorPeriod: `${localDate(time - 6 * DAY_MS)}~${localDate(time)}`,
      monitorPlanNumber: plan,
      monitorTotalNumber: total,
    },
    relationId: `rate-${p.custUserId}-${localDate(time)}`,
    sendBy: SYSTEM_ID,
    sendByName: '系统',
    sendDate: localDate(time),
    vipFlag: p.vipFlag,
  };
}

function systemNotice(p: ChatPatient, time: number, rng: Rng, others: readonly ChatPatient[]): [string, Json, string] {
  const k = rng.int(0, 5);
  if (k === 0) {
    const warning = earlyWarning(p, rng.chance(0.5) ? 1 : 2, time, rng, others);
    return [warningKind(warning), warning, '[预警]'];
  }
  if (k === 1) {
    const kind = rng.chance(0.5) ? 1 : 2;
    return [kind === 1 ? 'BG_MEASURE' : 'BP_MEASURE', measureReport(p, kind, time, rng), '[测量报告]'];
  }
  if (k === 2) {
    const n = rng.int(1, 3);
    return [
      'REPORT',
      {
        createTime: time,
        custUserAvatar: p.avatar,
        custUserId: p.custUserId,
        custUserName: p.name,
        messageContent: `上传了${n}份检查报告`,
        messageId: `upload-${p.custUserId}-${time}`,
        messageKind: 5,
        messageTitle: '患者上传报告',
        messageType: 5,
        relationId: `upload-${p.custUserId}-${time}`,
        reportInfos: Array.from({ length: n }, (_, i) => ({
          reportId: `rep-${p.custUserId}-${time}-${i + 1}`,
          reportName: ['血常规', '肝功能', '糖化血红蛋白', '心电图'][(i + n) % 4],
          reportUrl: Array.from({ length: rng.int(1, 3) }, (_, j) => `${IMG}report/${((i + j) % 5) + 1}.svg`).join(','),
        })),
        sendBy: p.custUserId,
        sendByName: p.name,
        sendDate: localDate(time),
        vipFlag: p.vipFlag,
      },
      '[报告]',
    ];
  }
  if (k === 3 || k === 4) {
    const start = k === 3;
    const goods = rng.pick(GOODS);
    return [
      start ? 'SERVER_START_DOCTOR' : 'SERVER_END_DOCTOR',
      {
        createTime: time,
        custUserAvatar: p.avatar,
        custUserId: p.custUserId,
        custUserName: p.name,
        messageContent: `${p.name}的“${goods.goodsName}”${start ? '已开始' : '已结束'}`,
        messageId: `serv-${p.custUserId}-${time}`,
        messageKind: 6,
        messageTitle: start ? '服务开始通知' : '服务结束通知',
        messageType: start ? 6 : 7,
        sendBy: SYSTEM_ID,
        sendDate: localDate(time),
        senderAvatar: '',
        vipFlag: p.vipFlag,
      },
      '[服务通知]',
    ];
  }
  return [
    'CONTRACT_SIGN_DOCTOR',
    {
      createTime: time,
      messageContent: '您有一份新的服务协议待签署，请前往签名。',
      messageId: `sign-${time}`,
      messageKind: 7,
      messageTitle: '服务协议签署提醒',
      messageType: 8,
      relationId: `agreement-${time}`,
      sendBy: SYSTEM_ID,
      sendDate: localDate(time),
      senderAvatar: '',
    },
    '[签约提醒]',
  ];
}

function noticeRows(groupId: string, group: NoticeGroup, patients: readonly ChatPatient[], rng: Rng): Row[] {
  if (patients.length === 0) return [];
  const count = group === '203' ? 36 : group === '200' ? 28 : 22;
  const times = Array.from({ length: count }, () => STANDIN_TODAY - rng.int(5, 30 * 24 * 60) * 60_000).sort((a, b) => a - b);
  const notices = times.map((msgTime) => {
    const p = rng.pick(patients);
    let businessID: string;
    let content: Json;
    let desc: string;
    if (group === '200') {
      const warning = earlyWarning(p, rng.chance(0.55) ? 1 : 2, msgTime, rng, patients);
      [businessID, content, desc] = [warningKind(warning), warning, '[预警]'];
    } else if (group === '202') {
      const kind = rng.chance(0.5) ? 1 : 2;
      [businessID, content, desc] = [kind === 1 ? 'BG_MEASURE' : 'BP_MEASURE', measureReport(p, kind, msgTime, rng), '[测量报告]'];
    } else {
      [businessID, content, desc] = systemNotice(p, msgTime, rng, patients);
    }
    // A warning is dated by the reading that raised it, so the list is put in time order again.
    return { businessID, content, desc, msgTime: Number(content.createTime ?? msgTime) };
  });
  notices.sort((a, b) => a.msgTime - b.msgTime);
  return notices.map(({ businessID, content, desc, msgTime }, i) => {
    return {
      groupId,
      msgId: `${groupId}-${i + 1}`,
      msgSeq: i + 1,
      senderId: SYSTEM_ID,
      senderName: NOTICE_NAMES[group],
      faceUrl: '',
      msgType: 'TIMCustomElem',
      msgContent: customBody(businessID, content, desc),
      isRevoked: false,
      isRead: i < count - 3 ? '1' : '0',
      msgTime,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// The data set of one signed-in user

interface UserMessages {
  chats: ChatInfo[];
  notices: { group: NoticeGroup; groupId: string; rows: Row[] }[];
}

const cache = new Map<string, UserMessages>();

/** The stand-in patients whose doctor is `doctorId`, in id order. */
function patientsOf(doctorId: string): string[] {
  const out: string[] = [];
  for (let n = 1; n <= PATIENT_COUNT; n++) {
    const id = patientId(n);
    if (doctorOf(id).userId === doctorId) out.push(id);
  }
  return out;
}

function buildChat(custUserId: string, withAssistant: boolean): ChatInfo {
  const groupId = groupIdOf(custUserId);
  const base = {
    groupId,
    conversationId: conversationIdOf(groupId),
    patient: chatPatient(custUserId),
    doctor: doctorOf(custUserId),
    assistant: withAssistant ? { userId: ASSISTANT.userId, realName: ASSISTANT.realName } : null,
  };
  const rng = rngFor(`${groupId}/history`);
  const rows = chatRows(base, rng);
  // Unread are the newest of the others' messages, after the care team last wrote: whoever writes
  // has read what came before, so a chat that ends with the doctor's messages has none unread.
  const drawn = rng.chance(0.35) ? rng.int(1, Math.min(9, rows.length)) : 0;
  const staff = new Set([base.doctor.userId, ASSISTANT.userId]);
  let unreadCount = 0;
  for (let i = rows.length - 1; i >= rows.length - drawn && !staff.has(rows[i].senderId); i--) {
    rows[i].isRead = '0';
    unreadCount++;
  }
  return { ...base, rows, unreadCount };
}

function userMessages(userId: string): UserMessages {
  let data = cache.get(userId);
  if (data !== undefined) return data;
  const isAssistant = userId === ASSISTANT.userId;
  const isDoctor = TEAM_DOCTORS.some((d) => d.userId === userId);
  let ids: string[] = [];
  if (isDoctor) {
    // Most, not all, patients have talked to their doctor.
    ids = patientsOf(userId).filter((id) => patientNumber(id) % 4 !== 2);
  } else if (isAssistant) {
    ids = ASSISTED_DOCTORS.flatMap((d) => patientsOf(d.userId).slice(0, 8));
  }
  const chats = ids.map((id) => buildChat(id, isAssistant || patientNumber(id) % 10 === 1));
  const patients = ids.map((id) => chatPatient(id));
  const notices = (isDoctor || isAssistant ? Object.values(NOTICE_GROUPS) : []).map((group) => {
    const groupId = `notice-${group}-${userId}`;
    return { group, groupId, rows: noticeRows(groupId, group, patients, rngFor(`${groupId}/rows`)) };
  });
  data = { chats, notices };
  cache.set(userId, data);
  return data;
}

function lastMessageOf(rows: readonly Row[]): Json | null {
  const last = rows[rows.length - 1];
  if (last === undefined) return null;
  return {
    groupId: last.groupId,
    msgId: last.msgId,
    senderId: last.senderId,
    msgSeq: last.msgSeq,
    msgType: last.msgType,
    msgContent: last.msgContent,
    isRead: last.isRead === '1',
    msgTime: last.msgTime,
    isRevoked: last.isRevoked,
    senderName: last.senderName,
  };
}

const member = (userId: string, userType: '1' | '2', userName: string, userAvatar: string, extra: Json = {}): Json => ({
  userId,
  userType,
  userAvatar,
  userName,
  userSex: null,
  userAge: null,
  role: userType === '1' ? 'Admin' : 'Member',
  isKeymember: userType === '1' ? '1' : '0',
  isMute: '0',
  isKick: '0',
  tip: null,
  tipType: null,
  ...extra,
});

function chatConversation(chat: ChatInfo): Json {
  const p = chat.patient;
  const members = [
    member(chat.doctor.userId, '1', chat.doctor.realName, `${IMG}avatar/${chat.doctor.userId}.svg`),
    ...(chat.assistant === null ? [] : [member(chat.assistant.userId, '1', chat.assistant.realName, `${IMG}avatar/${chat.assistant.userId}.svg`)]),
    member(p.custUserId, '2', p.name, p.avatar, { userSex: p.sex, userAge: p.age }),
  ];
  return {
    groupId: chat.groupId,
    conversationId: chat.conversationId,
    conversationType: '2',
    groupType: '1',
    groupName: p.name,
    faceUrl: p.avatar,
    diabetesFlag: p.diabetesFlag,
    hypertensionType: p.hypertensionType,
    is_Vip: p.vipFlag,
    lastMessage: lastMessageOf(chat.rows),
    unreadCount: chat.unreadCount,
    memberList: members,
  };
}

function noticeConversation(n: UserMessages['notices'][number]): Json {
  return {
    groupId: n.groupId,
    conversationId: conversationIdOf(n.groupId),
    conversationType: '2',
    groupType: n.group,
    groupName: NOTICE_NAMES[n.group],
    faceUrl: '',
    diabetesFlag: null,
    hypertensionType: null,
    is_Vip: '0',
    lastMessage: lastMessageOf(n.rows),
    unreadCount: n.rows.filter((r) => r.isRead === '0').length,
    memberList: [],
  };
}

const newestFirst = (a: Json, b: Json) =>
  (((b.lastMessage as Json | null)?.msgTime as number | undefined) ?? 0) - (((a.lastMessage as Json | null)?.msgTime as number | undefined) ?? 0);

/** "institution/chat/conversation/list" {"userId"}: every conversation of the user, newest first. */
export function buildConversationList(userId: string): Json[] {
  const data = userMessages(userId);
  return [...data.notices.map(noticeConversation), ...data.chats.map(chatConversation)].sort(newestFirst);
}

function findConversation(predicate: (c: { groupId: string; conversationId: string }) => boolean): Json | null {
  for (const userId of [...TEAM_DOCTORS.map((d) => d.userId), ASSISTANT.userId]) {
    const data = userMessages(userId);
    const chat = data.chats.find(predicate);
    if (chat !== undefined) return chatConversation(chat);
    const notice = data.notices.find((n) => predicate({ groupId: n.groupId, conversationId: conversationIdOf(n.groupId) }));
    if (notice !== undefined) return noticeConversation(notice);
  }
  return null;
}

/** "institution/chat/conversation/get" {"conversationId"}: one conversation; null when unknown. */
export function buildConversation(conversationId: string): Json | null {
  return findConversation((c) => c.conversationId === conversationId);
}

/**
 * "institution/chat/conversation/default" {"userId", "assistantUserId", "custUserId"}: the chat
 * between the patient and their care team; a patient who never chatted gets an empty one.
 */
export function buildDefaultConversation(userId: string, assistantUserId: string, custUserId: string): Json | null {
  if (patientNumber(custUserId) === 0) return null;
  const existing = findConversation((c) => c.groupId === groupIdOf(custUserId));
  if (existing !== null) return existing;
  const chat: ChatInfo = {
    groupId: groupIdOf(custUserId),
    conversationId: conversationIdOf(groupIdOf(custUserId)),
    patient: chatPatient(custUserId),
    doctor: TEAM_DOCTORS.find((d) => d.userId === userId) ?? doctorOf(custUserId),
    assistant: assistantUserId ? { userId: assistantUserId, realName: ASSISTANT.realName } : null,
    rows: [],
    unreadCount: 0,
  };
  return chatConversation(chat);
}

/**
 * "institution/chat/conversation/repost/get" {"userId", "assistantUserId", "groupId"}: the mass
 * message conversation of one patient group, its members the doctor and the group's patients.
 */
export function buildRepostConversation(userId: string, assistantUserId: string, groupId: string, memberIds: readonly string[] = []): Json {
  const doctor = TEAM_DOCTORS.find((d) => d.userId === userId) ?? { userId, realName: '' };
  const repostId = `repost-${groupId}-${userId}`;
  return {
    groupId: repostId,
    conversationId: conversationIdOf(repostId),
    conversationType: '2',
    groupType: '1',
    groupName: '群发消息',
    faceUrl: '',
    diabetesFlag: null,
    hypertensionType: null,
    is_Vip: '0',
    lastMessage: null,
    unreadCount: 0,
    memberList: [
      member(doctor.userId, '1', doctor.realName, `${IMG}avatar/${doctor.userId}.svg`),
      ...(assistantUserId ? [member(assistantUserId, '1', ASSISTANT.realName, `${IMG}avatar/${assistantUserId}.svg`)] : []),
      ...memberIds.map((id) => {
        const p = chatPatient(id);
        return member(id, '2', p.name, p.avatar, { userSex: p.sex, userAge: p.age });
      }),
    ],
  };
}

function rowsOfGroup(groupId: string): Row[] | null {
  for (const userId of [...TEAM_DOCTORS.map((d) => d.userId), ASSISTANT.userId]) {
    const data = userMessages(userId);
    const chat = data.chats.find((c) => c.groupId === groupId);
    if (chat !== undefined) return chat.rows;
    const notice = data.notices.find((n) => n.groupId === groupId);
    if (notice !== undefined) return notice.rows;
  }
  return null;
}

/**
 * "institution/chat/group/msg/page" {"msgSeq", "pageSize", "groupId"}: the page of messages older
 * than the cursor "msgSeq" (the newest page for 0 or none), newest first.
 */
export function buildMessageHistoryPage(groupId: string, msgSeq: number | null, pageSize = 20): Json {
  const rows = rowsOfGroup(groupId) ?? [];
  const older = rows.filter((r) => msgSeq == null || msgSeq <= 0 || r.msgSeq < msgSeq).reverse();
  // A cursor page: always the first page of what is older than the cursor.
  const page = pageOf(older, 1, pageSize);
  return { ...page, infoList: page.infoList.map((r) => ({ ...r })) };
}

/** The group ids of a user's three notification conversations. */
export function noticeGroupIds(userId: string): Record<'earlyWarning' | 'measureReport' | 'system', string> {
  return {
    earlyWarning: `notice-${NOTICE_GROUPS.earlyWarning}-${userId}`,
    measureReport: `notice-${NOTICE_GROUPS.measureReport}-${userId}`,
    system: `notice-${NOTICE_GROUPS.system}-${userId}`,
  };
}

/**
 * A patient chat of `count` texts, a minute apart and ending an hour before the stand-in's today,
 * added to the doctor's conversations: the conversation list, the archive and the IM seed of the
 * next sign-in all hold it, so the chat pages back through its whole history as any other does.
 * For the benchmarks of long chats; an earlier one of the same patient is replaced. Its group id.
 */
export function addLongChat(userId: string, count: number, custUserId = 'bench-long'): string {
  const data = userMessages(userId);
  const doctor = TEAM_DOCTORS.find((d) => d.userId === userId) ?? { userId, realName: '' };
  const patient = chatPatient(custUserId);
  const groupId = groupIdOf(custUserId);
  const end = STANDIN_TODAY - 60 * 60_000;
  const rows: Row[] = Array.from({ length: count }, (_, i) => {
    const fromDoctor = i % 3 === 0;
    return {
      groupId,
      msgId: `${groupId}-${i + 1}`,
      msgSeq: i + 1,
      senderId: fromDoctor ? doctor.userId : custUserId,
      senderName: fromDoctor ? doctor.realName : patient.name,
      faceUrl: fromDoctor ? `${IMG}avatar/${doctor.userId}.svg` : patient.avatar,
      msgType: 'TIMTextElem',
      msgContent: textBody(`第${i + 1}条消息`),
      isRevoked: false,
      isRead: '1',
      msgTime: end - (count - 1 - i) * 60_000,
    };
  });
  data.chats = [
    ...data.chats.filter((c) => c.groupId !== groupId),
    { groupId, conversationId: conversationIdOf(groupId), patient, doctor, assistant: null, rows, unreadCount: 0 },
  ];
  return groupId;
}

/** The chats of a user, for handlers that need more than the answers (the IM stand-in). */
export function chatsOf(userId: string): readonly ChatInfo[] {
  return userMessages(userId).chats;
}

const QUICK_REPLIES = [
  '您好，请问有什么可以帮您？',
  '请按时服药，定期监测血糖血压。',
  '请把最近一周的测量记录发给我。',
  '注意低盐低脂饮食，适当运动。',
  '如有不适请及时到医院就诊。',
  '本周五上午可来社区复诊。',
];

/** "institution/msgtemp/list" with an empty body: the signed-in user's quick replies. */
export function buildQuickReplies(userId: string): Json[] {
  return QUICK_REPLIES.map((templateTitle, i) => ({ templateId: `tmpl-${userId}-${i + 1}`, userId, templateTitle, updateBy: userId }));
}

/**
 * "institution/chat/getusersig" {"userId", "userType": "1"}: the IM user signature. The stand-in
 * IM service accepts exactly the signature issued here for the user.
 */
export function buildUserSig(userId: string): Json {
  return { signature: userSigOf(userId) };
}
export function userSigOf(userId: string): string {
  return `standin-usersig-${userId}-${(rngFor(`usersig/${userId}`).next() * 1e9).toFixed(0)}`;
}

// ---------------------------------------------------------------------------------------------
// Suggestion details

const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日', '复诊前一天'];

/** A day plan in the suggestion message's types: whole carbohydrate energy and whole food figures. */
function suggestionPlanInfo(planDay: Json): Json {
  const meals = planDay.infoList as Json[];
  return {
    ...planDay,
    infoList: meals.map((meal) => ({
      ...meal,
      detailInfoList: (meal.detailInfoList as Json[]).map((dish) => ({
        ...dish,
        choEnergy: Math.round(dish.choEnergy as number),
        foodInfoList: (dish.foodInfoList as Json[]).map((f) => wholeFood(f, ['foodWeight', 'amount', 'kcal', 'weight', 'gi'])),
      })),
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// Cards the server posts into a patient's chat when a doctor sends a plan or a scale

/** Diet plans sent from the app, by the message id of their card: "queryById" answers with that plan. */
const sentDietPlans = new Map<string, string>();
let sentCards = 0;

/** A new card's message id, numbered past any seeded message of the chat. */
function sentMessageId(kind: string, custUserId: string): string {
  sentCards++;
  return `sug-${kind}-${custUserId}-${900_000 + sentCards}`;
}

/** The "SUGGEST_DIET" card of a diet plan of the library sent to a patient; null for an unknown plan. */
export function buildSentDietCard(custUserId: string, suggestionId: string, sendTime: number, sendByName: string): Json | null {
  const plan = DIET_PLANS.find((d) => d.suggestionId === suggestionId);
  const description = buildDietSuggestion(suggestionId);
  if (plan === undefined || description === null) return null;
  const messageId = sentMessageId('SUGGEST_DIET', custUserId);
  sentDietPlans.set(messageId, suggestionId);
  return {
    messageId,
    sendByName,
    sendTime,
    sendTimeDesc: localDate(sendTime),
    readFlag: 0,
    detailFlag: 1,
    dietInfo: {
      detailFlag: 1,
      itemTypeName: '饮食方案',
      messageContent: '请按方案安排每日饮食，有问题随时联系我。',
      beginDate: sendTime,
      endDate: sendTime + plan.period * DAY_MS,
      curDate: sendTime,
      day: 1,
      planDay: plan.period,
      dietInfo: { suggestionId, name: description.name, point: description.point },
    },
  };
}

/**
 * The "SCALE_TABLE" card of a scale recommended to a patient. The card shows only web addresses, so
 * its picture is given with the file server's origin.
 */
export function buildSentScaleCard(
  custUserId: string,
  doctorId: string,
  scaleId: string,
  scaleName: string,
  sendTime: number,
  sendByName: string,
  origin: string,
): Json {
  const picture = new URL(`${IMG}scale/${encodeURIComponent(scaleId)}.png`, origin).href;
  return {
    messageId: sentMessageId('SCALE_TABLE', custUserId),
    sendByName,
    sendTime,
    sendTimeDesc: localDate(sendTime),
    readFlag: 0,
    detailFlag: 0,
    scaleTestingInfo: {
      scaleId,
      scaleName,
      docUserId: doctorId,
      scaleUserId: custUserId,
      docScaleImgUrlWrite: picture,
      docScaleImgUrlRead: picture,
      scaleImgUrl: picture,
    },
  };
}

/** The patient's chat that `viewerId` shares with them: its group id, or null. */
export function patientChatOf(viewerId: string, custUserId: string): string | null {
  return chatsOf(viewerId).find((c) => c.patient.custUserId === custUserId)?.groupId ?? null;
}

/**
 * "institution/msgcust/queryById" {"messageId", "receiveUserId", "day"}: the whole suggestion
 * behind a suggestion card of the chats; null for an unknown message.
 */
export function buildSuggestionDetail(messageId: string, day = 1): Json | null {
  const m = /^sug-(SUGGEST_[A-Z]+)-(cust-\d{4})-(\d+)$/.exec(messageId);
  if (m === null) return null;
  const [, kind, custUserId] = m;
  if (!(kind in SUGGEST_NAMES) || patientNumber(custUserId) === 0) return null;
  const rng = rngFor(messageId);
  const doctor = doctorOf(custUserId);
  const p = chatPatient(custUserId);
  const sendTime = STANDIN_TODAY - rng.int(1, 50) * DAY_MS;
  const suggestionId = `s-${messageId}`;
  const block = (name: string) => ({ suggestionId, userId: custUserId, name, updateTime: sendTime });
  const detail: Json = {
    messageId,
    messageTitle: SUGGEST_NAMES[kind as keyof typeof SUGGEST_NAMES],
    messageContent: null,
    sendDate: localDate(sendTime),
    sendTime,
    sendTimeDesc: localDate(sendTime),
    sendBy: doctor.userId,
    sendByName: doctor.realName,
    sendByAvatar: `${IMG}avatar/${doctor.userId}.svg`,
    readFlag: 1,
    messageType: 20 + SUGGEST_KINDS.indexOf(kind as (typeof SUGGEST_KINDS)[number]),
    messageKind: 2,
    abnormalInfo: null,
    monitorInfo: null,
    suggestionId,
    bgInfo: null,
    bpInfo: null,
    drugInfo: null,
    foodInfo: null,
    dietInfo: null,
    sportInfo: null,
    diabetesInfo: null,
    orderInfo: null,
    serverContractInfo: null,
    serverEndNotifyInfo: null,
    serverRecommendInfo: null,
    memberRemoveInfo: null,
    labelInfo: { vipFlag: p.vipFlag, suggestKcal: 1800, label: [{ labelName: '糖尿病', color: '#F86363' }] },
  };
  if (kind === 'SUGGEST_BG') {
    const rows = WEEK_LABELS.map((time, i) => ({
      time,
      daybreak: i === 7 ? '1' : '0',
      beforeBreakfast: i % 2 === 0 || i === 7 ? '1' : '0',
      afterBreakfast: i % 3 === 0 ? '1' : '0',
      beforeLunch: '0',
      afterLunch: i % 2 === 1 ? '1' : '0',
      beforeSupper: '0',
      afterSupper: i % 3 === 1 ? '1' : '0',
      beforeSleep: i === 6 || i === 7 ? '1' : '0',
    }));
    const total = rows.reduce((s, r) => s + Object.values(r).filter((v) => v === '1').length, 0);
    detail.bgInfo = {
      ...block('血糖监测方案'),
      period: '2',
      periodDesc: '4周',
      memo: '测量前洗手，采血量充足，记录饮食情况。',
      totalTimes: total * 4,
      planInfoList: rows,
    };
  } else if (kind === 'SUGGEST_BP') {
    detail.bpInfo = {
      ...block('血压监测方案'),
      period: '1',
      periodDesc: '2周',
      amTotal: 7,
      pmTotal: 7,
      memo: '早晨起床后1小时内、晚上睡前测量，每次测2遍取平均值。',
      totalTimes: 28,
    };
  } else if (kind === 'SUGGEST_DGUG') {
    detail.drugInfo = {
      ...block('用药处方'),
      diagnose: '2型糖尿病',
      memo: '服药期间监测血糖，如有低血糖症状及时进食。',
      realName: p.name,
      sex: p.sex,
      birthday: `${localClock(STANDIN_TODAY).getUTCFullYear() - p.age}-03-15`,
      age: String(p.age),
      listDrugInfo: [
        {
          suggestionId,
          drugId: 'drug-01',
          name: '二甲双胍缓释片',
          spec: '0.5g*30片',
          useMethod: '1',
          useMethodDesc: '口服',
          frequency: 2,
          frequencyDesc: '每日2次',
          amount: '0.5',
          amountDesc: '0.5g',
          quantity: 2,
          unit: 'g',
          unitDesc: 'g',
        },
        {
          suggestionId,
          drugId: 'drug-02',
          name: '阿卡波糖片',
          spec: '50mg*30片',
          useMethod: '1',
          useMethodDesc: '嚼服',
          frequency: 3,
          frequencyDesc: '每日3次',
          amount: '50',
          amountDesc: '50mg',
          quantity: 1,
          unit: 'mg',
          unitDesc: 'mg',
        },
      ],
    };
  } else if (kind === 'SUGGEST_DIET') {
    const sent = sentDietPlans.get(messageId);
    const plan = DIET_PLANS.find((d) => d.suggestionId === sent) ?? DIET_PLANS[patientNumber(custUserId) % DIET_PLANS.length];
    const planDay = buildDietPlanDay(plan.suggestionId, Math.min(Math.max(1, day), plan.period));
    detail.dietInfo = {
      beginDate: sendTime,
      endDate: sendTime + plan.period * DAY_MS,
      curDate: STANDIN_TODAY,
      day,
      planDay: plan.period,
      dietInfo: { ...buildDietSuggestion(plan.suggestionId), minSuggestKcal: plan.minKcal, maxSuggestKcal: plan.maxKcal },
      planInfo: planDay === null ? null : suggestionPlanInfo(planDay),
    };
  } else if (kind === 'SUGGEST_SPORT') {
    const plan = buildSportPlan(SPORT_PLANS[patientNumber(custUserId) % SPORT_PLANS.length].planId, custUserId)!;
    detail.sportInfo = {
      ...block('运动建议'),
      strength: '2',
      strengthDesc: '中等强度',
      durationDesc: '每次30-45分钟',
      duration: '2',
      frequency: '5',
      frequencyDesc: '每周5次',
      item: '1',
      itemDesc: '快走、游泳、骑自行车',
      caution: '运动前后监测血糖，随身携带糖果。',
      // The card shows the advice as plain text; the plan library's copy carries paragraph tags.
      suggestion: String(plan.suggestion ?? '').replace(/<[^>]*>/g, ''),
    };
  } else {
    detail.diabetesInfo = {
      ...block('糖尿病教育'),
      content: '<h3>认识低血糖</h3><p>血糖低于3.9mmol/L即为低血糖，常见心慌、出汗、手抖。</p><p>出现症状时立即进食15克含糖食物，15分钟后复测。</p>',
      summary: '低血糖的识别与处理',
    };
  }
  return detail;
}
