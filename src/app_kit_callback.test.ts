/*
 * Checks the log text built for a kit callback, where null means the callback is dropped.
 */
import { describe, expect, it } from 'vitest';
import { KitCallbackType } from './chatkit/data_services/core/kit_callback';
import { kitCallbackLogText } from './app_kit_callback';

describe('the app’s kit callback', () => {
  it.each([
    [{ type: KitCallbackType.API_ERROR, errorCode: 7004, errorMsg: 'signature rejected' }, 'Error from ChatKit: signature rejected,Code: 7004'],
    [{ type: KitCallbackType.API_ERROR, errorCode: 20008, errorMsg: 'not support @all' }, null],
    [{ type: KitCallbackType.API_ERROR, errorCode: 160002, errorMsg: 'group not support @all members' }, null],
    [{ type: KitCallbackType.API_ERROR, errorCode: 20008, errorMsg: 'busy' }, 'Error from ChatKit: busy,Code: 20008'],
    [{ type: KitCallbackType.INFO, infoRecommendText: '说话时间太短' }, 'Info from ChatKit: 说话时间太短'],
  ])('%j logs %j and shows nothing', (callback, text) => {
    expect(kitCallbackLogText(callback)).toBe(text);
  });
});
