import { describe, expect, it } from 'vitest';
import { businessIdFor } from './channel_push';
import type { PushAppInfo } from './push_config';

const info: PushAppInfo = {
  huaweiBusinessId: 1,
  xiaomiBusinessId: 2,
  xiaomiAppId: '',
  xiaomiAppKey: '',
  meizuBusinessId: 3,
  meizuAppId: '',
  meizuAppKey: '',
  vivoBusinessId: 4,
  oppoBusinessId: 5,
  appleBusinessId: 6,
  honorBusinessId: 7,
  oppoAppId: '',
  oppoAppKey: '',
};

describe('push business id by phone maker', () => {
  it.each([
    ['OPPO', 5],
    ['oneplus', 5],
    ['realme', 5],
    ['Xiaomi', 2],
    ['mi', 2],
    ['blackshark', 2],
    ['huawei', 1],
    ['honor', 7],
    ['meizu', 3],
    ['vivo', 4],
    ['iqoo', 4],
    ['samsung', 0],
    ['', 0],
  ])('%s gives %i', (maker, id) => expect(businessIdFor(maker, false, info)).toBe(id));

  it('iOS always gives the Apple id', () => expect(businessIdFor('huawei', true, info)).toBe(6));
});
