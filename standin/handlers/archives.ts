import type { HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { areaChildren } from '../data/areas';
import { HttpApi } from '../../src/net/http_api';

/** The archive form's endpoints: the area tree. */
export const archivesHandlers: HttpHandler[] = [
  endpoint(
    HttpApi.getAddressInfo,
    ({ body }) => {
      if (typeof body.parentCode !== 'string') return fail(500, '参数错误');
      return ok(areaChildren(body.parentCode));
    },
    { auth: true },
  ),
];
