/*
 * Answers one endpoint with a page of scale results, after checking in turn that there is an
 * account, that a patient is named and that the account may see them.
 */
import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { canSeePatient } from '../data/patients';
import { buildScaleResults } from '../data/reports';
import { HttpApi } from '../../src/net/http_api';

/** A patient's scale results, only for a patient the signed-in user may see. */
export const scaleHandlers: HttpHandler[] = [
  endpoint(
    HttpApi.pageScaleResult,
    ({ body, account }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      if (typeof body.userId !== 'string' || body.userId === '') return fail(500, '用户不能为空');
      if (!canSeePatient(account.userId, body.userId)) return fail(403, '没有权限，请联系管理员授权');
      // Scale, year and paging go to the builder unchecked; only the user id is validated here.
      return ok(buildScaleResults(body.scaleId, body.userId, body.year, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),
];
