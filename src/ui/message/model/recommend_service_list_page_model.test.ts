/*
 * Checks where a doctor is sent after confirming goods, depending on the answer to the signature
 * request. `choose` signs in, optionally replaces one answer, runs `getSign` with two mock routes
 * and returns them once one was called. The failure test does these steps itself, because there
 * neither route is called and `choose` would wait in vain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecommendServiceListPageModel } from './recommend_service_list_page_model';
import { GoodsListInfoList } from '../../../data/message/goods_list_entity';
import { initDio } from '../../../net/dio_utils';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { standinControls } from '../../../../standin/controls';
import { standinSignIn } from '../../../test/standin_sign_in';

const signIn = (userName: string, password: string) => standinSignIn(userName, password, { withUser: false });

const SIGN = 'institution/instuser/getSign';
const goods = GoodsListInfoList.fromJson({ goodsId: 'goods-01', goodsName: '血糖管理服务包' });

beforeEach(() => {
  initDio({ baseUrl: 'http://localhost/api/' });
});
afterEach(() => {
  vi.restoreAllMocks();
  standinControls.reset();
  CacheUtils.logOut();
});

async function choose(user: [string, string], answer?: Record<string, unknown>) {
  await signIn(...user);
  // Without an `answer` nothing is overridden, and the simulated server replies for the signed-in
  // user.
  if (answer !== undefined) standinControls.override(SIGN, { body: JSON.stringify(answer), times: 1 });
  const routes = { returnGoods: vi.fn(), openSignature: vi.fn() };
  new RecommendServiceListPageModel().getSign(goods, routes);
  // Adding both call counts lets the wait end on whichever route is taken; the tests then assert
  // which one it was.
  await vi.waitFor(() => expect(routes.returnGoods.mock.calls.length + routes.openSignature.mock.calls.length).toBe(1));
  return routes;
}

describe('the signature check before goods are recommended', () => {
  it('a signed doctor goes back to the chat with the goods', async () => {
    const routes = await choose(['clinic', 'Clinic123']);
    expect(routes.returnGoods).toHaveBeenCalledWith(goods);
    expect(standinControls.requests(SIGN)[0].body).toEqual({});
  });

  // The three cases take two paths through `getSign`: the first arrives in the error callback as a
  // code, the other two in the success callback, with null data and with an empty `sign`.
  it.each([
    ['the server code 10032', undefined],
    ['an answer without data', { code: 0, msg: '', data: null }],
    ['a record without an address', { code: 0, msg: '', data: { userId: 'doc-001', sign: '' } }],
  ])('%s opens the signature page with the goods', async (_name, answer) => {
    const routes = await choose(['doctor', 'Doctor123'], answer);
    expect(routes.openSignature).toHaveBeenCalledWith(goods);
  });

  it('any other failure keeps the page', async () => {
    await signIn('doctor', 'Doctor123');
    standinControls.override(SIGN, { code: 500, message: '服务异常', times: 1 });
    const routes = { returnGoods: vi.fn(), openSignature: vi.fn() };
    const toast = vi.spyOn(Toast, 'show');
    new RecommendServiceListPageModel().getSign(goods, routes);
    // The toast is the only sign that the answer was handled. Asserting the unused routes before
    // it would pass even if one were called later.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务异常'));
    expect(routes.returnGoods).not.toHaveBeenCalled();
    expect(routes.openSignature).not.toHaveBeenCalled();
  });
});
