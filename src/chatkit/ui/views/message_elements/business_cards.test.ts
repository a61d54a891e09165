/*
 * Takes two custom-message payloads from raw JSON through the body choice and the route rules to
 * the navigator call, so these steps are checked working together. The navigator methods are spied
 * on, so nothing really navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { queryPath } from '../../../../routers/route_args';
import { cardRoute } from './business_card_rules';
import { openCardRoute } from './business_cards';
import { chooseCustomBody } from './custom_elem_choice';

describe('card routes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an id with "&" and "=" stays one query value', () => {
    const push = vi.spyOn(NavigatorUtils, 'pushQuery').mockImplementation(() => undefined);
    const body = chooseCustomBody({ data: JSON.stringify({ businessID: 'SUGGEST_DGUG', msgContent: { messageId: 'd&x=1', msgDrugInfo: { drugInfo: {} } } }) });
    // Narrows the union to the kinds that carry a record; the thrown kind tells what the payload
    // was read as instead.
    if (!('record' in body)) throw new Error(body.kind);
    openCardRoute(cardRoute(body));
    const [path, values] = push.mock.calls[0] as [Parameters<typeof queryPath>[0], Record<string, string>];
    // The payload has no custUserId, so that key stays with nothing after it.
    expect(queryPath(path, values as never)).toBe('/MessageDetailDrugSuggestPage?messageId=d%26x%3D1&custUserId=');
  });

  it('the scale result card opens the scale page with its arguments', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    const body = chooseCustomBody({
      data: JSON.stringify({ businessID: 'RESULT_TO_DOCTOR', msgContent: { custUserId: 'u1', scaleResult: { scaleId: 's1' } } }),
    });
    if (!('record' in body)) throw new Error(body.kind);
    openCardRoute(cardRoute(body));
    expect(push).toHaveBeenCalledWith('/scaleResultPage', { arguments: { userId: 'u1', scaleId: 's1' } });
  });
});
