/*
 * Tests archiveBody as a pure function from form values to either one toast or a request body. The
 * first group fixes which check speaks first, and the second fixes which keys are sent and in what
 * order. Both start from one valid form and override only the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfoEntity } from '../../../../data/archives/address_info_entity';
import { PatientInfoGroupEntity } from '../../../../data/archives/patient_info_group_entity';
import { PatientTeamEntity } from '../../../../data/archives/patient_team_entity';
import { PatientInfoEntity } from '../../../../data/patient/patient_info_entity';
import { archiveBody, type ArchiveForm } from './archives_model';

const team = (teamId: string) => PatientTeamEntity.fromJson({ teamId, name: teamId });
/**
 * Gives codes c0 to c4 in path order, without the trailing empty slot; a complete path has to add
 * it.
 */
const areas = ['浙', '杭', '西', '溪', '文'].map((name, i) => AddressInfoEntity.fromJson({ code: `c${i}`, name }));
/**
 * Passes every check as a new, non-community archive: there is no entity, a group is chosen, the
 * phone is valid and no teams are offered.
 */
const form = (o: Partial<ArchiveForm> = {}): ArchiveForm => ({
  name: '张三',
  certNo: '',
  sex: 'U',
  age: '',
  mobileNo: '13812345678',
  selectedAreaList: [null],
  address: '',
  selectedGroup: PatientInfoGroupEntity.fromJson({ groupId: 'g1' }),
  teamList: [],
  selectedTeamList: [],
  diabetesFlag: '',
  diabetesType: '',
  diabetesDate: '',
  hypertensionType: '',
  hypertensionDate: '',
  ...o,
});
/**
 * Accepted by the identity check, so that cases using it can reach the checks after it.
 */
const CARD = '110105199006150071';

describe('archiveBody checks, first failing one wins', () => {
  // Some cases break two rules to prove the order: the first lacks both name and phone, yet only
  // the name is reported. The last one passes everything else and fails because its area list
  // holds just the empty slot, and 1 is below 5.
  it.each([
    ['no name', form({ name: '', mobileNo: '' }), false, '请输入姓名'],
    ['a name of spaces', form({ name: '   ', mobileNo: '' }), false, '请输入姓名'],
    ['standard, empty phone with a card', form({ mobileNo: '', certNo: CARD }), false, '请输入正确手机号码'],
    ['standard, bad card', form({ certNo: '123' }), false, '请输入正确的身份证'],
    ['community, phone but no card', form(), true, '请输入正确的身份证'],
    ['community, bad phone', form({ certNo: CARD, mobileNo: '12812345678' }), true, '请输入正确手机号码'],
    ['new, no group', form({ selectedGroup: undefined }), false, '请选择患者分组'],
    ['teams but none chosen', form({ teamList: [team('t1'), team('t2')] }), false, '请选择归属团队'],
    ['diabetes without type', form({ diabetesFlag: '1' }), false, '请选择糖尿病类型'],
    ['diabetes type 4', form({ diabetesFlag: '1', diabetesType: '4' }), false, '请选择糖尿病类型'],
    ['community, new, no area, last', form({ certNo: CARD }), true, '请选择地区'],
  ])('%s: %s', (_name, f, community, toast) => expect(archiveBody(f, community)).toEqual({ toast }));
});

describe('archiveBody body', () => {
  it('standard new archive: keys in order, no area, unanswered questions empty', () => {
    // The hypertension date goes along even with the flag at '0', whereas the diabetes type and
    // date are sent only with '1'. The lone empty area slot and the empty identity number leave
    // their keys out.
    const r = archiveBody(form({ teamList: [team('t1')], selectedTeamList: [team('t1')], hypertensionType: '0', hypertensionDate: '2020-01-01' }), false);
    expect(r).toEqual({
      body: {
        realName: '张三',
        mobileNo: '13812345678',
        sex: 'U',
        age: '',
        groupId: 'g1',
        teamIds: 't1',
        diabetesFlag: '',
        hypertensionType: '0',
        hypertensionDate: '2020-01-01',
      },
    });
    // toEqual ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys((r as { body: object }).body)).toEqual([
      'realName',
      'mobileNo',
      'sex',
      'age',
      'groupId',
      'teamIds',
      'diabetesFlag',
      'hypertensionType',
      'hypertensionDate',
    ]);
  });

  it('community archive with an area, diabetes and two teams', () => {
    // Five areas plus the slot make six entries, enough for the area keys to be written. The empty
    // phone is allowed here and leaves its key out, and sex and age are not sent for a community.
    const r = archiveBody(
      form({
        certNo: 'A1234567',
        mobileNo: '',
        selectedAreaList: [...areas, null],
        address: '1号',
        teamList: [team('a'), team('b')],
        selectedTeamList: [team('a'), team('b')],
        diabetesFlag: '1',
        diabetesType: '2',
      }),
      true,
    );
    // Comparing entries as arrays checks keys, values and order in one go.
    expect(Object.entries((r as { body: Record<string, unknown> }).body)).toEqual(
      Object.entries({
        realName: '张三',
        certNo: 'A1234567',
        groupId: 'g1',
        teamIds: 'a,b',
        diabetesFlag: '1',
        diabetesType: '2',
        diabetesDate: '',
        hypertensionType: '',
        hypertensionDate: '',
        province: '浙',
        city: '杭',
        district: '西',
        town: '溪',
        village: '文',
        provinceCode: 'c0',
        cityCode: 'c1',
        districtCode: 'c2',
        townCode: 'c3',
        villageCode: 'c4',
        address: '1号',
      }),
    );
  });

  it('edit: custUserId first, no group check, groupId null without one', () => {
    // Having an entity is what makes this an edit, even though only its id is filled in.
    const entity = PatientInfoEntity.fromJson({ instArchivesData: { instArchivesInfo: { custUserId: 'cust-0001' } } });
    const r = archiveBody(form({ entity, selectedGroup: undefined, diabetesFlag: '0' }), false) as { body: Record<string, unknown> };
    expect(Object.keys(r.body)[0]).toBe('custUserId');
    // A missing group is sent as an explicit null here, where a new archive would be stopped with
    // a toast.
    expect(r.body.groupId).toBeNull();
    expect(r.body).not.toHaveProperty('diabetesType');
  });
});
