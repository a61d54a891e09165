/*
 * Answers the archive form's requests: the address tree, the doctor's teams, filing a patient and
 * editing one. Filing and editing both pass the body through `archiveFields`, which yields either
 * the fields to store or a finished refusal, so a refused form changes nothing. Filing then hands
 * the fields to `addPatient`, while editing first resolves the patient through `actedOn` and
 * merges the fields into that record. Both answer with the patient's `custUserId`.
 */
import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { addPatient, areaPathOf, buildAddressInfo, buildCurrentUserTeams, groupsOf, teamsOf, type StandinPatient } from '../data/patients';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';
import { TString } from '../../src/ui/index/archives/t_string';
import { actedOn } from './patient_info';

/**
 * Shared refusal for a body whose shape is wrong, as opposed to a field the user can correct.
 */
const BAD_INPUT = '参数错误';
const NO_RIGHT = '没有权限，请联系管理员授权';
/**
 * Compared by index with the path from `areaPathOf`, so the order must stay from province down to
 * village, as in the list of codes passed there.
 */
const AREA_NAMES = ['province', 'city', 'district', 'town', 'village'] as const;

/**
 * A missing or non-string value becomes '', so the checks below refuse it or store it as empty
 * instead of throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The cast removes null from the account type, so the answers rely on `auth: true` to keep
 * requests without an account away from them.
 */
function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

/**
 * The checks of a filed or edited archive, as the institution server makes them: the phone and ID
 * rules, a group and teams that are the doctor's own, an area that is one path of the tree. The
 * fields to store, or the refusal to answer with.
 */
function archiveFields(
  body: Record<string, unknown>,
  account: StandinAccount,
  isNew: boolean,
): { fields: Partial<StandinPatient> } | { refusal: Record<string, unknown> } {
  // Holds just the keys that were accepted. On an edit, a key left out here keeps its stored
  // value.
  const fields: Partial<StandinPatient> = {};
  // Spreading counts code points, so a character outside the basic plane counts once towards the
  // 30. Trimming serves the empty test alone; the name is stored as typed.
  if (text(body.realName).trim() === '' || [...text(body.realName)].length > 30) return { refusal: fail(500, '请输入姓名') };
  fields.realName = text(body.realName);
  // Only an absent phone is skipped; one sent as '' is checked and refused. The ID number below
  // works the same way, and at least one of the two must be sent.
  if (body.mobileNo !== undefined) {
    if (!TString.isPhone(text(body.mobileNo))) return { refusal: fail(500, '请输入正确手机号码') };
    fields.mobileNo = text(body.mobileNo);
  }
  if (body.certNo !== undefined) {
    if (!TString.isCardId(text(body.certNo))) return { refusal: fail(500, '请输入正确的身份证') };
    fields.certNo = text(body.certNo);
  }
  if (body.mobileNo === undefined && body.certNo === undefined) return { refusal: fail(500, BAD_INPUT) };
  // Another value, such as 'U', sets nothing here.
  if (body.sex === 'M' || body.sex === 'F') fields.sex = body.sex;
  // '61' becomes 61, while '' or '6a' leaves the age unset.
  if (typeof body.age === 'string' && /^\d{1,3}$/.test(body.age)) fields.age = Number(body.age);
  // A mainland ID number tells the birthday, the age on the day of filing and (18 digits) the sex.
  if (fields.certNo !== undefined && TString.isChinaCardId(fields.certNo)) {
    // Runs after the typed sex and age so that the card overrides them: 110105198003200028 gives
    // 1980-03-20.
    const c = fields.certNo;
    fields.birthday = `${c.slice(6, 10)}-${c.slice(10, 12)}-${c.slice(12, 14)}`;
    fields.age = TString.getAgeFromCardId(c) ?? null;
    fields.sex = TString.getSexFromCardId(c) ?? fields.sex;
  }
  // On an edit, null means "keep the group"; an absent `groupId` is still checked and refused. A
  // new archive must name a group.
  if (isNew || body.groupId !== null) {
    if (!groupsOf(account.userId).some((g) => g.groupId === body.groupId)) return { refusal: fail(403, NO_RIGHT) };
    fields.groupId = body.groupId as string;
  }
  const mine = teamsOf(account.userId);
  if (body.teamIds !== undefined) {
    // Every listed id must be one of the doctor's teams, but only the first is stored.
    const ids = text(body.teamIds).split(',');
    if (!ids.every((id) => mine.some((t) => t.teamId === id))) return { refusal: fail(403, NO_RIGHT) };
    fields.teamId = ids[0];
  } else if (mine.length > 0) return { refusal: fail(500, '请选择归属团队') };
  if (body.provinceCode !== undefined) {
    // The five codes must form one path of the tree, and each name sent must match the node at its
    // level.
    const area = areaPathOf([body.provinceCode, body.cityCode, body.districtCode, body.townCode, body.villageCode]);
    if (area === null || AREA_NAMES.some((k, i) => body[k] !== area[i].name)) return { refusal: fail(500, '请选择地区') };
    fields.area = area;
    fields.address = text(body.address).slice(0, 30);
  }
  // With diabetes the hypertension flag decides between '1' (both) and '2'; without diabetes the
  // type is '3'.
  fields.illnessType = body.diabetesFlag === '1' ? (body.hypertensionType === '1' ? '1' : '2') : '3';
  if (body.diabetesFlag === '1') {
    fields.diabetesType = text(body.diabetesType);
    fields.diabetesDate = text(body.diabetesDate) || null;
  }
  if (body.hypertensionType === '1') fields.hypertensionDate = text(body.hypertensionDate) || null;
  return { fields };
}

/** The archive form's endpoints: the area tree, the doctor's teams, filing and editing. */
export const archivesHandlers: HttpHandler[] = [
  signedIn(HttpApi.getAddressInfo, ({ body }) => (typeof body.parentCode === 'string' ? ok(buildAddressInfo(body.parentCode)) : fail(500, BAD_INPUT))),

  signedIn(HttpApi.queryCurrentUserTeam, (_ctx, account) => ok(buildCurrentUserTeams(account.userId))),

  signedIn(HttpApi.archivesAdd, ({ body }, account) => {
    // Only a doctor files archives: an assistant holds no groups of their own.
    if (account.isAssistant === 1) return fail(403, NO_RIGHT);
    // Passing true makes a group compulsory, which is what lets the casts below treat name and
    // group as present.
    const r = archiveFields(body, account, true);
    if ('refusal' in r) return r.refusal;
    const p = addPatient({ ...r.fields, realName: r.fields.realName as string, groupId: r.fields.groupId as string, doctorId: account.userId }, Date.now());
    return ok(p.custUserId);
  }),

  signedIn(HttpApi.archivesUpdate, ({ body }, account) => {
    // Resolved before the form is checked, so a user without rights to the patient gets that
    // refusal rather than a field error.
    const target = actedOn(account, body.custUserId);
    if ('refusal' in target) return target.refusal;
    const r = archiveFields(body, account, false);
    if ('refusal' in r) return r.refusal;
    // Changes the patient record in place and touches only the keys present in `fields`.
    Object.assign(target.patient, r.fields);
    return ok(target.patient.custUserId);
  }),
];
