import { it } from 'vitest';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { figure, medianMs } from './measure';

/** A 5,000-row patient answer of about 2 MB, as the patient search sends it. */
function patientAnswer(): string {
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    userId: `cust-${i}`,
    realName: `患者${i}`,
    sex: i % 2 ? 'M' : 'F',
    age: 40 + (i % 40),
    mobileNo: `1390000${String(i).padStart(4, '0')}`,
    illnessType: String((i % 3) + 1),
    diabetesLable: '2型糖尿病',
    hypertensionLable: '高血压2级',
    focus: i % 7 === 0 ? '1' : '0',
    groupId: `g-${i % 20}`,
    groupName: `第${i % 20}组`,
    teamId: `t-${i % 5}`,
    bpInfo: { sbp: 120 + (i % 40), dbp: 80 + (i % 20), level: 'normal', measureTime: 1766275200000 + i },
    bsInfo: { value: 5.5 + (i % 30) / 10, level: 'normal', timeType: '1', measureTime: 1766275200000 + i },
    headImg: `https://example.invalid/avatars/${i}.png`,
    remark: '按时服药，注意饮食控制，每周复测三次血压血糖。',
    createTime: 1766275200000 - i * 1000,
    idCard: '110101198001011234',
    address: '和平街道幸福社区3号楼2单元501室',
    vipFlag: '0',
  }));
  return JSON.stringify({ pageInfo: { pageNo: 1, pageSize: 5000, total: 5000, hasNextPage: false }, infoList: rows });
}

it('record conversion against JSON.parse', () => {
  const text = patientAnswer();
  const type = JsonConvert.convertFuncMap.has('PatientDataItemEntity') ? 'PatientDataItemEntity' : 'UserInfo';
  const parse = medianMs(() => JSON.parse(text));
  const both = medianMs(() => JsonConvert.fromJsonAsT(type, JSON.parse(text)));
  figure(`patient list of 5,000 rows (${(text.length / 1e6).toFixed(1)} MB), ${type}: parse+convert / parse`, (both / parse).toFixed(2), 3, 'x');
});
