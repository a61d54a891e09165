/*
 * Turns the patient counts into a tree of records, with one field table for each record. The top
 * record holds three count branches and a flat list of doctors, and each branch leads down to one
 * recursive count node that carries its own ids and children. Records named after their path get
 * their tables partly from two local functions and five shared ids tables, so an edit there
 * reaches several records at once. Those ids tables are constants and have to stay above the
 * classes, because the defineRecord calls run while the module loads.
 */
import { codecOf, defineRecord, type FieldSpec } from '../../generated/json/base/record_table';
import { groupCountNodeFields } from './patient_group_entity';

// Many members are declared with the count node instead of the class named after their own path,
// because the server sends the same node shape at every level of the tree. The records still named
// after their path read their members from the tables below; the "ids" of a node declare other
// members as text from level to level, so an ids record shares a table only where they agree.

/** A count node with rows below it. */
function countBranchFields<const Ids extends string, const Child extends string>(ids: Ids, child: Child) {
  // Both arguments end up as type texts: countBranchFields('A', 'B') declares ids as 'A' and
  // childDatas as 'List<B>'. The generic parameters keep the exact names in the returned type
  // instead of widening them to string, and satisfies checks the entries against FieldSpec without
  // losing those literals.
  return [
    ['type', 'String'],
    ['name', 'String'],
    ['ids', ids],
    ['custCnt', 'int'],
    ['childDatas', `List<${child}>`],
  ] as const satisfies readonly FieldSpec[];
}

/** The doctor's own node at the top of a team tree; its "name" is not declared as text. */
function countRootFields<const Ids extends string>(ids: Ids) {
  // Only the ids class varies between callers. The child type is fixed to the count node, so a
  // record built from this table leads straight into the recursive part of the tree. That fixed
  // child and the untyped name are the differences from countBranchFields.
  return [
    ['type', 'String'],
    ['name', 'dynamic'],
    ['ids', ids],
    ['custCnt', 'int'],
    ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
  ] as const satisfies readonly FieldSpec[];
}

/**
 * Shared by four ids records in which userId is the one member declared as text. The other two
 * stay in the table as 'dynamic', so the records still have them but promise nothing about their
 * type. Retyping a member here changes all four records.
 */
const userIdsFields = [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const satisfies readonly FieldSpec[];

/**
 * Serves the department level of both department trees. It is the one shared ids table without a
 * userId, so a record built from it cannot name a doctor.
 */
const departmentIdsFields = [
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const satisfies readonly FieldSpec[];

/**
 * Puts userId in front of departmentIdsFields, for the rows one step below a department. The
 * member names equal those of userIdsFields; the difference is departmentId, which is text here
 * and 'dynamic' there, so merging the two would change a declared type.
 */
const departmentUserIdsFields = [
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const satisfies readonly FieldSpec[];

/**
 * Adds groupId to departmentUserIdsFields and is used at the deepest level of both department
 * trees. Three of its four members are text, and teamId remains 'dynamic' as in the tables above.
 */
const departmentGroupIdsFields = [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const satisfies readonly FieldSpec[];

/**
 * Lists the same four names as departmentGroupIdsFields, but with departmentId as 'dynamic'.
 * Taking one table for the other changes nothing except that declared type, which is easy to
 * overlook. Three ids records depend on this one.
 */
const groupIdsFields = [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const satisfies readonly FieldSpec[];

/** The patient counts of "institution/archives/count": a tree of institution, departments, teams, doctors and groups, and the doctors an assistant may act for. */
export class PatientManagerEntity extends defineRecord('PatientManagerEntity', [
  ['dataPermission', 'int'],
  ['instType', 'int'],
  ['teamFlag', 'int'],
  ['totalCust', 'int'],
  ['isAssistant', 'int'],
  ['instHospitalCntValue', 'PatientManagerInstHospitalCntValue'],
  ['instTeamHaveCntValue', 'PatientManagerInstTeamHaveCntValue'],
  ['instTeamNoCntValue', 'PatientManagerInstTeamNoCntValue'],
  ['doctors', 'List<DoctorInfo>'],
] as const) {}
/**
 * Runs during module load, when the classes named in the table above have not been created yet;
 * naming them by text makes that order possible. The line must still follow its own class, since a
 * class cannot be read before its declaration has run.
 */
export const [$PatientManagerEntityFromJson, $PatientManagerEntityToJson] = codecOf(PatientManagerEntity);

/**
 * userCntData and deptCntData both declare the shared count node, so code can walk them in the
 * same way. instCntForDeptData has a record of its own, a bare count with a list. totalCust is a
 * member read by itself: no code here adds up the rows to get it or compares it with them.
 */
export class PatientManagerInstHospitalCntValue extends defineRecord('PatientManagerInstHospitalCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'],
  ['deptCntData', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'],
  ['instCntForDeptData', 'PatientManagerInstHospitalCntValueInstCntForDeptData'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueFromJson, $PatientManagerInstHospitalCntValueToJson] = codecOf(PatientManagerInstHospitalCntValue);

/**
 * Takes the branch table, with rows below declared as count nodes. Compared with the count node it
 * has no groupSort, isFirst or isLast, so code written for a node's full set of members does not
 * fit this record.
 */
export class PatientManagerInstHospitalCntValueUserCntData extends defineRecord(
  'PatientManagerInstHospitalCntValueUserCntData',
  countBranchFields('PatientManagerInstHospitalCntValueUserCntDataIds', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'),
) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataFromJson, $PatientManagerInstHospitalCntValueUserCntDataToJson] = codecOf(
  PatientManagerInstHospitalCntValueUserCntData,
);

/**
 * Only userId is text here. The ids record of the count node declares departmentId and teamId as
 * text too, so the two records give different member types for the same three names.
 */
export class PatientManagerInstHospitalCntValueUserCntDataIds extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataIds', userIdsFields) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataIdsFromJson, $PatientManagerInstHospitalCntValueUserCntDataIdsToJson] = codecOf(
  PatientManagerInstHospitalCntValueUserCntDataIds,
);

/** The count node: one row of the patients tab, nesting rows of its own kind to any depth. */
export class PatientManagerInstHospitalCntValueUserCntDataChildDatas extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['isFirst', 'bool'],
  ['isLast', 'bool'],
  ['ids', 'PatientManagerInstHospitalCntValueUserCntDataChildDatasIds'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
/**
 * The class above names itself in its childDatas list. This works because the type is given as
 * text: a direct reference to the class inside its own extends clause would fail, as the class
 * does not exist until that clause has been evaluated. One class therefore covers a row, the rows
 * below it and the rows below those.
 */
export const [$PatientManagerInstHospitalCntValueUserCntDataChildDatasFromJson, $PatientManagerInstHospitalCntValueUserCntDataChildDatasToJson] = codecOf(
  PatientManagerInstHospitalCntValueUserCntDataChildDatas,
);

/** What a count node stands for; the filter of its patient list. */
export class PatientManagerInstHospitalCntValueUserCntDataChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataChildDatasIds', [
  ['groupId', 'String'],
  ['msgGroupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'String'],
] as const) {}
/**
 * These five members are the widest set of ids in use here. msgGroupId is declared in no other ids
 * record of this module, so it can be read from a count node but not from the path-named ids.
 */
export const [$PatientManagerInstHospitalCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueUserCntDataChildDatasIdsToJson] = codecOf(
  PatientManagerInstHospitalCntValueUserCntDataChildDatasIds,
);

/**
 * Differs from PatientManagerInstHospitalCntValueUserCntData in its ids class alone: the table
 * comes from the same function and the rows below are count nodes in both. Here the ids identify a
 * department instead of a doctor.
 */
export class PatientManagerInstHospitalCntValueDeptCntData extends defineRecord(
  'PatientManagerInstHospitalCntValueDeptCntData',
  countBranchFields('PatientManagerInstHospitalCntValueDeptCntDataIds', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'),
) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataFromJson, $PatientManagerInstHospitalCntValueDeptCntDataToJson] = codecOf(
  PatientManagerInstHospitalCntValueDeptCntData,
);

/**
 * Declares departmentId as text, teamId as 'dynamic' and no userId. Code that handles ids from
 * several levels has to allow for the absent member.
 */
export class PatientManagerInstHospitalCntValueDeptCntDataIds extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataIds', departmentIdsFields) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataIdsFromJson, $PatientManagerInstHospitalCntValueDeptCntDataIdsToJson] = codecOf(
  PatientManagerInstHospitalCntValueDeptCntDataIds,
);

/**
 * Unlike the record one level up, this one declares its rows with a path-named class, not with the
 * count node. From here down the typing follows the path, and each level brings an ids record of
 * its own.
 */
export class PatientManagerInstHospitalCntValueDeptCntDataChildDatas extends defineRecord(
  'PatientManagerInstHospitalCntValueDeptCntDataChildDatas',
  countBranchFields('PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds', 'PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas'),
) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasToJson] = codecOf(
  PatientManagerInstHospitalCntValueDeptCntDataChildDatas,
);

/**
 * One step below the department, userId joins departmentId as text, so a row can be tied to a
 * doctor within a department. teamId is still 'dynamic' and needs a type check before use as text.
 */
export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds extends defineRecord(
  'PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds',
  departmentUserIdsFields,
) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasIdsToJson] = codecOf(
  PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds,
);

export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas extends defineRecord(
  'PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas',
  groupCountNodeFields('PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds'),
) {}
export const [
  $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasFromJson,
  $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasToJson,
] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas);

/**
 * Ends the chain of ids in this department tree. The text members grow from departmentId, to
 * userId and departmentId, to groupId, userId and departmentId, while teamId stays 'dynamic' at
 * all three steps.
 */
export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds extends defineRecord(
  'PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds',
  departmentGroupIdsFields,
) {}
export const [
  $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIdsFromJson,
  $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds);

/**
 * Declares no type, name or ids, so it is a holder for rows and not a row itself. Code that treats
 * the levels of the tree alike has to start at childDatas, whose entries are count nodes. custCnt
 * stands for itself and is not computed from them here.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptData extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptData', [
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataToJson] = codecOf(
  PatientManagerInstHospitalCntValueInstCntForDeptData,
);

/**
 * Both arguments follow a fixed pattern: the ids class is this class's name plus Ids, and the
 * child class is its name plus ChildDatas. The pattern repeats one level further down, so a copied
 * declaration must have both texts changed along with the class name.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas',
  countBranchFields(
    'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds',
    'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas',
  ),
) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasToJson] =
  codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas);

/**
 * Has the same members as PatientManagerInstHospitalCntValueDeptCntDataIds, through the same
 * table, but is a separate record under its own name. An edit to departmentIdsFields affects both.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds',
  departmentIdsFields,
) {}
export const [
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIdsFromJson,
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIdsToJson,
] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds);

/**
 * The middle level of this tree, between the department rows and the group rows. It uses the same
 * branch table as its parent, and only the two class names move one step deeper.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas',
  countBranchFields(
    'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds',
    'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas',
  ),
) {}
export const [
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasFromJson,
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasToJson,
] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas);

/**
 * Corresponds to PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds in the other
 * department tree and takes the same table. Its name is one ChildDatas longer because the
 * departments here are themselves entries of a list.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds',
  departmentUserIdsFields,
) {}
export const [
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIdsFromJson,
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas',
  groupCountNodeFields('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds'),
) {}
export const [
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasFromJson,
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasToJson,
] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas);

/**
 * The last ids of this tree, equal in members to the last ids under deptCntData. With groupId,
 * userId and departmentId all as text, a row can be placed at each level above it without looking
 * at its parents.
 */
export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds extends defineRecord(
  'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds',
  departmentGroupIdsFields,
) {}
export const [
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIdsFromJson,
  $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds);

/**
 * userCntData has a record of its own in this branch, whereas the hospital branch declares a
 * member of the same name as a count node. Code that handles both cannot count on the same
 * members: the record used here has no groupSort, isFirst or isLast, and its name is untyped.
 */
export class PatientManagerInstTeamHaveCntValue extends defineRecord('PatientManagerInstTeamHaveCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstTeamHaveCntValueUserCntData'],
  ['instCntForTeamData', 'PatientManagerInstTeamHaveCntValueInstCntForTeamData'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueFromJson, $PatientManagerInstTeamHaveCntValueToJson] = codecOf(PatientManagerInstTeamHaveCntValue);

/**
 * The top row is this special record, while the entries of its childDatas are ordinary count
 * nodes. A recursive walk therefore treats the root separately, then uses one routine for the
 * levels below.
 */
export class PatientManagerInstTeamHaveCntValueUserCntData extends defineRecord(
  'PatientManagerInstTeamHaveCntValueUserCntData',
  countRootFields('PatientManagerInstTeamHaveCntValueUserCntDataIds'),
) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataToJson] = codecOf(
  PatientManagerInstTeamHaveCntValueUserCntData,
);

/**
 * The root of a team tree is identified by userId alone as text. departmentId and teamId are
 * declared, but 'dynamic' leaves open what they hold.
 */
export class PatientManagerInstTeamHaveCntValueUserCntDataIds extends defineRecord('PatientManagerInstTeamHaveCntValueUserCntDataIds', userIdsFields) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataIdsFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataIdsToJson] = codecOf(
  PatientManagerInstTeamHaveCntValueUserCntDataIds,
);

export class PatientManagerInstTeamHaveCntValueUserCntDataChildDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueUserCntDataChildDatas',
  groupCountNodeFields('PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds'),
) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataChildDatasFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataChildDatasToJson] = codecOf(
  PatientManagerInstTeamHaveCntValueUserCntDataChildDatas,
);

/**
 * Adds groupId as text to the members of the root's ids, so a row carries the doctor and the group
 * together. departmentId and teamId stay untyped, as they are in the root.
 */
export class PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds',
  groupIdsFields,
) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIdsToJson] = codecOf(
  PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds,
);

/**
 * Carries two separate lists of count nodes, teamCntDatas and userCntDatas, beside a single
 * custCnt. Code that shows the rows has to read both lists, for neither is nested in the other.
 * userIds is declared as one text and not as a list, so it cannot be walked like the two members
 * around it.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamData extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamData', [
  ['custCnt', 'int'],
  ['teamCntDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
  ['userIds', 'String'],
  ['userCntDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataToJson] = codecOf(
  PatientManagerInstTeamHaveCntValueInstCntForTeamData,
);

/**
 * Starts the path-named team chain. The rows below are declared as count nodes, as in the record
 * for deptCntData, and the ids record is the part that belongs to this level alone.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas',
  countBranchFields('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'),
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas);

/**
 * The table is written out in place because none of the five shared ones fits: they declare teamId
 * as 'dynamic', whereas here teamId is the text member and departmentId the untyped one.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds',
  [
    ['departmentId', 'dynamic'],
    ['teamId', 'String'],
  ] as const,
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIdsFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIdsToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds);

/**
 * From this level the rows below use a path-named class again. The ids and child names follow the
 * same pattern as in the department trees, this class's name plus Ids and plus ChildDatas.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas',
  countBranchFields(
    'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds',
    'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas',
  ),
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas);

/**
 * Extends the team ids with userId, so a row can be tied to a doctor within a team. Replacing this
 * list with departmentUserIdsFields would keep the three names but swap which of departmentId and
 * teamId is text.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds',
  [
    ['userId', 'String'],
    ['departmentId', 'dynamic'],
    ['teamId', 'String'],
  ] as const,
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIdsFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas',
  groupCountNodeFields('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds'),
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas);

/**
 * Completes the team chain with groupId. The members grow as they do in the department trees, from
 * one text member to two and then three, but with the roles of departmentId and teamId exchanged.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds',
  [
    ['groupId', 'String'],
    ['userId', 'String'],
    ['departmentId', 'dynamic'],
    ['teamId', 'String'],
  ] as const,
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIdsFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds);

/**
 * A row of the second list in the team data, headed by a doctor instead of a team. Its table
 * matches that of a team row; the ids class is what sets the two apart.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas',
  countBranchFields('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'),
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas);

/**
 * Uses the same table as the ids of the team tree's root, so teamId is 'dynamic' here even though
 * the record belongs to the team data. Only the ids of the team rows and of the levels under them
 * declare it as text.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds',
  userIdsFields,
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIdsFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIdsToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas',
  groupCountNodeFields('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds'),
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas);

/**
 * The group level below a doctor row. It shares groupIdsFields with the group ids under
 * userCntData, so rows from either place have ids of the same shape.
 */
export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds extends defineRecord(
  'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds',
  groupIdsFields,
) {}
export const [
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIdsFromJson,
  $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIdsToJson,
] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds);

/**
 * userCntDatas is 'dynamic' in this branch, while the team data declares a member of the same name
 * as a list of count nodes. Its shape has to be checked before it is walked. totalCust and custCnt
 * are two separate members, and neither is derived from the other here.
 */
export class PatientManagerInstTeamNoCntValue extends defineRecord('PatientManagerInstTeamNoCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstTeamNoCntValueUserCntData'],
  ['custCnt', 'int'],
  ['userCntDatas', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueFromJson, $PatientManagerInstTeamNoCntValueToJson] = codecOf(PatientManagerInstTeamNoCntValue);

/**
 * Built by the same function as the root in the branch with teams. Since the ids classes of both
 * roots use userIdsFields as well, the two records have the same members and differ only in the
 * class names they carry.
 */
export class PatientManagerInstTeamNoCntValueUserCntData extends defineRecord(
  'PatientManagerInstTeamNoCntValueUserCntData',
  countRootFields('PatientManagerInstTeamNoCntValueUserCntDataIds'),
) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataFromJson, $PatientManagerInstTeamNoCntValueUserCntDataToJson] = codecOf(
  PatientManagerInstTeamNoCntValueUserCntData,
);

/**
 * Identical in members to PatientManagerInstTeamHaveCntValueUserCntDataIds, because both read
 * userIdsFields. A change meant for one branch alone needs a table of its own.
 */
export class PatientManagerInstTeamNoCntValueUserCntDataIds extends defineRecord('PatientManagerInstTeamNoCntValueUserCntDataIds', userIdsFields) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataIdsFromJson, $PatientManagerInstTeamNoCntValueUserCntDataIdsToJson] = codecOf(
  PatientManagerInstTeamNoCntValueUserCntDataIds,
);

export class PatientManagerInstTeamNoCntValueUserCntDataChildDatas extends defineRecord(
  'PatientManagerInstTeamNoCntValueUserCntDataChildDatas',
  groupCountNodeFields('PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds'),
) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataChildDatasFromJson, $PatientManagerInstTeamNoCntValueUserCntDataChildDatasToJson] = codecOf(
  PatientManagerInstTeamNoCntValueUserCntDataChildDatas,
);

/**
 * The third record on groupIdsFields: groupId and userId are text, the other two members untyped.
 * Group ids thus look the same in the branch without teams as under a doctor in the branch with
 * them.
 */
export class PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds extends defineRecord(
  'PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds',
  groupIdsFields,
) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstTeamNoCntValueUserCntDataChildDatasIdsToJson] = codecOf(
  PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds,
);

/** A doctor an assistant may act for. */
export class DoctorInfo extends defineRecord('DoctorInfo', [
  ['userId', 'String'],
  ['institutionId', 'String'],
  ['institutionInfo', 'dynamic'],
  ['departmentId', 'String'],
  ['departmentInfo', 'dynamic'],
  ['userName', 'String'],
  ['nickName', 'String'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['email', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['avatar', 'String'],
  ['jobTitle', 'int'],
  ['jobTitleName', 'String'],
  ['status', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'String'],
  ['roles', 'String'],
  ['admin', 'bool'],
] as const) {}
/**
 * institutionInfo and departmentInfo in the record above are 'dynamic', so their contents need a
 * check before use, while the matching ids are plain text. roles is a single text and admin a
 * separate bool; nothing here derives one from the other.
 */
export const [$DoctorInfoFromJson, $DoctorInfoToJson] = codecOf(DoctorInfo);

/**
 * Declaration merging adds these entries to the interface in the imported module. They are types
 * only and leave no code at run time. The path must resolve to the same module as the import at
 * the top, or the entries would not reach the interface that defineRecord and codecOf are declared
 * beside.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    /**
     * Each name occurs as the class, as the text passed to defineRecord and as a key here, and
     * often again as a type text in another record's table. Renaming the class identifier alone
     * leaves those texts and the key behind, so they have to be changed together.
     */
    PatientManagerEntity: PatientManagerEntity;
    PatientManagerInstHospitalCntValue: PatientManagerInstHospitalCntValue;
    PatientManagerInstHospitalCntValueUserCntData: PatientManagerInstHospitalCntValueUserCntData;
    PatientManagerInstHospitalCntValueUserCntDataIds: PatientManagerInstHospitalCntValueUserCntDataIds;
    PatientManagerInstHospitalCntValueUserCntDataChildDatas: PatientManagerInstHospitalCntValueUserCntDataChildDatas;
    PatientManagerInstHospitalCntValueUserCntDataChildDatasIds: PatientManagerInstHospitalCntValueUserCntDataChildDatasIds;
    PatientManagerInstHospitalCntValueDeptCntData: PatientManagerInstHospitalCntValueDeptCntData;
    PatientManagerInstHospitalCntValueDeptCntDataIds: PatientManagerInstHospitalCntValueDeptCntDataIds;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatas: PatientManagerInstHospitalCntValueDeptCntDataChildDatas;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds: PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas: PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds: PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptData: PatientManagerInstHospitalCntValueInstCntForDeptData;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValue: PatientManagerInstTeamHaveCntValue;
    PatientManagerInstTeamHaveCntValueUserCntData: PatientManagerInstTeamHaveCntValueUserCntData;
    PatientManagerInstTeamHaveCntValueUserCntDataIds: PatientManagerInstTeamHaveCntValueUserCntDataIds;
    PatientManagerInstTeamHaveCntValueUserCntDataChildDatas: PatientManagerInstTeamHaveCntValueUserCntDataChildDatas;
    PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds: PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamData: PatientManagerInstTeamHaveCntValueInstCntForTeamData;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds;
    PatientManagerInstTeamNoCntValue: PatientManagerInstTeamNoCntValue;
    PatientManagerInstTeamNoCntValueUserCntData: PatientManagerInstTeamNoCntValueUserCntData;
    PatientManagerInstTeamNoCntValueUserCntDataIds: PatientManagerInstTeamNoCntValueUserCntDataIds;
    PatientManagerInstTeamNoCntValueUserCntDataChildDatas: PatientManagerInstTeamNoCntValueUserCntDataChildDatas;
    PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds: PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds;
    DoctorInfo: DoctorInfo;
  }
}
