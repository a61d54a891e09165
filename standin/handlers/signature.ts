import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildFileUpload } from '../data/app';
import { setSignature, signatureOf } from '../data/signatures';
import { encodeGreyPng } from '../data/png';
import { HttpApi } from '../../src/net/http_api';
import { NO_SIGNATURE_CODE } from '../../src/data/user/user_signature_entity';

const NO_RIGHT = '没有权限，请联系管理员授权';

interface Upload {
  owner: string;
  bytes: Uint8Array;
  type: string;
}

// Pictures uploaded in this session by their address; the signatures live in the data set.
const uploads = new Map<string, Upload>();
let serial = 0;

/** A light page with a dark scrawl across it: the seeded doctor's signature picture. */
function seededSignaturePng(): Uint8Array {
  return encodeGreyPng(240, 120, (x, y) => (Math.abs(y - 60 - 30 * Math.sin(x / 18)) < 3 && x > 20 && x < 220 ? 40 : 255));
}

/**
 * The signature: its look-up, the picture's upload ("fileType" "sign" only, a PNG) and making an
 * upload the doctor's signature. Only the account that uploaded a picture can make it its own.
 */
export const signatureHandlers: HttpHandler[] = [
  endpoint(
    HttpApi.getSign,
    ({ account }) => {
      const a = account as StandinAccount;
      const sign = signatureOf(a.userId);
      return sign === null ? fail(NO_SIGNATURE_CODE, '请先设置电子签名') : ok({ userId: a.userId, sign });
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.fileUpload,
    async ({ request, account }) => {
      const form = await request.formData().catch(() => null);
      const file = form?.get('file');
      if (form?.get('fileType') !== 'sign') return fail(500, '文件类型错误');
      // Read by shape: under jsdom the form's file is not an instance of the page's Blob.
      if (typeof file !== 'object' || file === null || file.type !== 'image/png' || file.size === 0) return fail(500, '请上传PNG图片');
      serial += 1;
      const name = file.name !== '' ? file.name : 'signature.png';
      const { fileUrl } = buildFileUpload(`${serial}-${name}`) as { fileUrl: string };
      uploads.set(fileUrl, { owner: (account as StandinAccount).userId, bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      return ok({ fileUrl });
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.generateSign,
    ({ body, account }) => {
      const a = account as StandinAccount;
      if (typeof body.sign !== 'string' || body.sign === '') return fail(500, '签名地址不能为空');
      const upload = uploads.get(body.sign);
      if (upload === undefined) return fail(500, '签名文件不存在');
      if (upload.owner !== a.userId) return fail(403, NO_RIGHT);
      setSignature(a.userId, body.sign);
      return ok(null, '操作成功');
    },
    { auth: true },
  ),
  // The pictures themselves, as the file server would serve them.
  http.get('*/standin/upload/:name', ({ request }) => {
    const upload = uploads.get(new URL(request.url).pathname);
    if (upload === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(upload.bytes.slice().buffer, { headers: { 'Content-Type': upload.type } });
  }),
  http.get('*/standin/img/sign/:name', () => new HttpResponse(seededSignaturePng().slice().buffer, { headers: { 'Content-Type': 'image/png' } })),
];
