import { it } from 'vitest';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { buildHomePageInfoFor } from '../standin/data/measurements';
import { DOCTOR } from '../standin/data/accounts';
import { figure, medianMs } from './measure';

/** A 5,000-row patient list answer of about 2 MB, with the keys the server sends. */
function patientList(): string {
  // Values vary with i so that rows differ, yet stay well formed: i = 45 gives the birthday
  // 1955-01-15, and months stay within 01 to 09 and days within 10 to 19.
  const infoList = Array.from({ length: 5000 }, (_, i) => ({
    custUserId: `cust-${String(i).padStart(6, '0')}-${(i * 7919).toString(36)}-archive`,
    custUserName: `patient_${i}_account_name`,
    realName: `患者${i}号`,
    focus: i % 7 === 0 ? '1' : '0',
    sex: i % 2 ? 'M' : 'F',
    birthday: `19${50 + (i % 40)}-0${1 + (i % 9)}-1${i % 10}`,
    age: 36 + (i % 40),
    createTime: 1766275200000 - i * 86400,
    illnessType: String((i % 3) + 1),
    headImg: `https://img.example.invalid/avatar/2026/12/${(i * 2654435761) % 1e9}.png`,
    groupId: `group-${i % 20}-${(i % 20) * 131}`,
    vipFlag: String(i % 3 === 0 ? 1 : 0),
    diabetesLable: '2型糖尿病,糖尿病肾病,视网膜病变',
    hypertensionLable: '高血压2级,高危,左心室肥厚',
  }));
  return JSON.stringify({ pageInfo: { pageNo: 1, pageSize: 5000, total: 5000, hasNextPage: false }, infoList });
}

/** The patients tab's count tree: 50 teams of 20 groups each. */
function countTree(): string {
  const node = (type: string, name: string, ids: Record<string, unknown>, custCnt: number, childDatas: unknown[] | null) => ({
    type,
    name,
    ids,
    custCnt,
    childDatas,
  });
  // The counts add up: 20 groups of 20 patients make 400 a team, and 50 teams make the 20,000
  // given as totals below.
  const teams = Array.from({ length: 50 }, (_, t) =>
    node(
      'team',
      `第${t + 1}家庭医生团队`,
      { departmentId: null, teamId: `team-${t}` },
      400,
      Array.from({ length: 20 }, (_, g) =>
        node('group', `分组${g + 1}`, { userId: 'doc-001', departmentId: null, teamId: `team-${t}`, groupId: `g-${t}-${g}` }, 20, []),
      ),
    ),
  );
  return JSON.stringify({
    dataPermission: 2,
    instType: 2,
    teamFlag: 1,
    totalCust: 20000,
    isAssistant: 0,
    instTeamHaveCntValue: { totalCust: 20000, instCntForTeamData: { custCnt: 20000, teamCntDatas: teams, userIds: 'doc-001' } },
  });
}

function ratio(name: string, text: string, type: string): void {
  const parse = medianMs(() => JSON.parse(text));
  // Parses again in every run, so the converter gets a fresh object and the parse cost sits in
  // both medians. A ratio of 3 therefore means conversion alone takes about twice as long as
  // parsing.
  const both = medianMs(() => JsonConvert.fromJsonAsT(type, JSON.parse(text)));
  figure(`${name} (${(text.length / 1e6).toFixed(2)} MB): parse+convert / parse`, (both / parse).toFixed(2), 3, 'x');
}

it('record conversion against JSON.parse', () => {
  ratio('patient list of 5,000 rows', patientList(), 'PatientDataItemEntity');
  ratio('patient count tree, 50 teams x 20 groups', countTree(), 'PatientManagerEntity');
  // The overview is built as an object, so it is turned into text first, because ratio starts from
  // a string.
  ratio('workbench overview', JSON.stringify(buildHomePageInfoFor(DOCTOR.userId)), 'IndexDataEntity');
});
