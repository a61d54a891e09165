import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { NO_RIGHT, actingDoctor } from '../data/patient_groups';
import { buildFocusListPage } from '../data/patients';
import { buildHomePageInfoFor, buildMeasureDataPage } from '../data/measurements';
import { HttpApi } from '../../src/net/http_api';

/** The workbench's patient lists; each holds only patients the signed-in user may see. */
export const workbenchHandlers: HttpHandler[] = [
  endpoint(HttpApi.getHomePageInfo, ({ account }) => (account === null ? new HttpResponse(null, { status: 401 }) : ok(buildHomePageInfoFor(account.userId))), {
    auth: true,
  }),
  endpoint(
    HttpApi.pageMeasureData,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      return ok(buildMeasureDataPage(account.userId, body));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.focusList,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      const doctorId = actingDoctor(account, body.userId);
      if (doctorId === null) return fail(403, NO_RIGHT);
      return ok(buildFocusListPage(doctorId, body.vagueName, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),
];
