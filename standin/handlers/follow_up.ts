/*
 * Serves the follow-up visits of a patient, plus the doctor and drug lists their forms draw on.
 * The two lists need just a signed-in user, while the visit endpoints also check that the caller
 * may see the patient concerned. Reading or changing an existing visit first resolves its owner
 * from the stored record; listing and adding go by the patient named in the body. Adding and
 * updating share saveFollowUp, whose flag tells them apart.
 */
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { buildDrugList, buildFollowUpGetOne, buildFollowUpPage, buildInstUserPage, followUpOwner, saveFollowUp } from '../data/followups';
import { canSeePatient } from '../data/patients';
import { HttpApi } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';

/** Follow-up visits, their dictionaries, the institution's doctors and the drug catalogue. */
export const followUpHandlers = [
  // "comm/dictdata/list" is served with the measurement pages' dictionaries (standin/handlers/blood_pressure.ts).

  endpoint(HttpApi.pageInstUser, ({ body }) => ok(buildInstUserPage(body.pageNo, body.pageSize)), { auth: true }),

  endpoint(HttpApi.listDrug, ({ body }) => ok(buildDrugList(body.pageSize)), { auth: true }),

  endpoint(
    HttpApi.followUpPage,
    ({ body, account }) => {
      // An unknown patient (the empty id of a patient without an archive) has no visits to list.
      if (body.custUserId !== '' && !canSeePatient(account!.userId, body.custUserId)) return fail(403, NO_RIGHT);
      return ok(buildFollowUpPage(body.custUserId, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.followUpGetOne,
    ({ body, account }) => {
      // The patient comes from the stored visit, so the rights check doesn't depend on what the
      // body claims. Null means no such visit and has to be answered before canSeePatient is
      // asked.
      const owner = followUpOwner(body.followupId);
      if (owner === null) return fail(500, '随访记录不存在');
      if (!canSeePatient(account!.userId, owner)) return fail(403, NO_RIGHT);
      return ok(buildFollowUpGetOne(body.followupId));
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.followUpAdd,
    ({ body, account }) => {
      if (!canSeePatient(account!.userId, body.custUserId)) return fail(403, NO_RIGHT);
      const outcome = saveFollowUp(body, true);
      // The outcome carries either `visit` or a `refusal` text; the latter goes to the user as the
      // error message.
      return 'visit' in outcome ? ok(null, '添加成功') : fail(500, outcome.refusal);
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.followUpUpdate,
    ({ body, account }) => {
      const owner = followUpOwner(body.followupId);
      if (owner === null) return fail(500, '随访记录不存在');
      if (!canSeePatient(account!.userId, owner)) return fail(403, NO_RIGHT);
      const outcome = saveFollowUp(body, false);
      return 'visit' in outcome ? ok(null, '保存成功') : fail(500, outcome.refusal);
    },
    { auth: true },
  ),
];
