import { describe, expect, it, vi } from 'vitest';
import { ForgetPasswordModel } from './forget_password_model';
import { DioUtils, initDio } from '../../../net/dio_utils';
import { standinControls } from '../../../../standin/controls';

const PATH = 'captcha/generateCaptcha';
const captcha = (id: string) => JSON.stringify({ code: 0, data: { captchaId: id, captchaImage: 'aW1n' } });

describe('ForgetPasswordModel captcha', () => {
  it('keeps the newer captcha when the answer to an older request comes in last', async () => {
    initDio();
    // Counts the answers that reached the model, dropped or not.
    let answered = 0;
    const dio = DioUtils.instance;
    // Bound before the spy replaces `call`; taken afterwards, it would be the mock and call itself
    // without end.
    const call = dio.call.bind(dio);
    vi.spyOn(dio, 'call').mockImplementation((entry, onError, onSuccess, options) =>
      call(
        entry,
        onError,
        (data) => {
          answered++;
          onSuccess?.(data);
        },
        options,
      ),
    );
    const m = new ForgetPasswordModel();
    standinControls.override(PATH, { body: captcha('old'), delayMs: 50, times: 1 });
    m.getImageCode();
    // The first request has taken the slow answer once the stand-in has seen it.
    await vi.waitFor(() => expect(standinControls.requests(PATH)).toHaveLength(1));
    standinControls.override(PATH, { body: captcha('new') });
    m.getImageCode();
    // Waits for both answers: a check after the first alone would pass even if the delayed "old"
    // one overwrote the id 50 ms later.
    await vi.waitFor(() => expect(answered).toBe(2));
    expect(m.captchaId).toBe('new');
  });
});
