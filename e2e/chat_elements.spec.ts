import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn, stackPaths } from './helpers';

// The chat's message elements on the stand-in kit page, on a one-to-one chat with a stand-in
// patient whose messages the IM stand-in delivers first.

type Delivery = { sender: string; elemType: number; element: Record<string, unknown>; cloudCustomData?: string };
/**
 * Describes only the parts of the page's global that these tests call. It exists for the compiler:
 * the casts to W check nothing at run time, so a renamed member shows up as a failing evaluate.
 */
type W = {
  __standin: {
    im: { deliverMessage(d: Delivery): { msgID: string } | null };
    kit: { state(): { loginDone: boolean } };
    kitWidgets: { open(section: string): Promise<void> };
  };
};

/**
 * One sender for every delivery keeps all messages of a test in the same one-to-one chat.
 */
const PEER = 'elements-patient';

/**
 * The callback given to evaluate runs in the browser and sees none of this module's variables. The
 * peer and the items therefore travel as a serialisable argument, and the tone and picture
 * builders have to live inside the callback.
 */
async function deliver(page: Page, items: Omit<Delivery, 'sender'>[]): Promise<void> {
  await page.evaluate(
    ([peer, list]) => {
      // A short tone as a WAV address, built here because the stand-in cannot carry files.
      const tone = (seconds: number, hz: number) => {
        // At 8000 samples a second, tone(1, 660) has n = 8000 samples of two bytes each: 16000
        // bytes of sound after a 44-byte header.
        const rate = 8000;
        const n = Math.round(seconds * rate);
        const buf = new DataView(new ArrayBuffer(44 + n * 2));
        const put = (at: number, s: string) => [...s].forEach((c, i) => buf.setUint8(at + i, c.charCodeAt(0)));
        put(0, 'RIFF');
        // The RIFF size leaves out the first eight bytes: 44 + 2n - 8 = 36 + 2n, so 16036 for one
        // second. The true argument selects little-endian order, which WAV requires and DataView
        // does not use by default.
        buf.setUint32(4, 36 + n * 2, true);
        put(8, 'WAVEfmt ');
        buf.setUint32(16, 16, true);
        // Format 1 is plain PCM. The fields after it must agree with each other: one channel, 8000
        // samples a second, 16000 bytes a second, two bytes a frame, 16 bits a sample.
        buf.setUint16(20, 1, true);
        buf.setUint16(22, 1, true);
        buf.setUint32(24, rate, true);
        buf.setUint32(28, rate * 2, true);
        buf.setUint16(32, 2, true);
        buf.setUint16(34, 16, true);
        put(36, 'data');
        buf.setUint32(40, n * 2, true);
        // The sine peaks at 8000, well inside the signed 16-bit limit of 32767, so no sample wraps
        // round.
        for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), true);
        // A blob address lives no longer than the document that made it, so a test must not reload
        // the page between delivery and playback.
        return URL.createObjectURL(new Blob([buf], { type: 'audio/wav' }));
      };
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const g = canvas.getContext('2d');
      // getContext may return null. The canvas then stays transparent but still yields a valid PNG
      // address.
      if (g) {
        g.fillStyle = '#4a7';
        g.fillRect(0, 0, 400, 300);
      }
      const picture = canvas.toDataURL('image/png');
      const im = (window as unknown as W).__standin.im;
      for (const d of list) {
        const element = JSON.parse(
          JSON.stringify(d.element)
            .replaceAll('"@tone3"', JSON.stringify(tone(3, 440)))
            .replaceAll('"@tone1"', JSON.stringify(tone(1, 660)))
            .replaceAll('"@picture"', JSON.stringify(picture)),
        ) as Record<string, unknown>;
        // The spread comes first so that the filled-in element replaces the one with placeholders.
        im.deliverMessage({ ...d, element, sender: peer });
      }
    },
    [PEER, items] as const,
  );
}

async function openElements(page: Page, items: Omit<Delivery, 'sender'>[]): Promise<void> {
  await agreeBeforeStart(page);
  await signIn(page);
  await page.waitForFunction(() => (window as unknown as W).__standin.kit.state().loginDone);
  await deliver(page, items);
  await page.evaluate(() => (window as unknown as W).__standin.kitWidgets.open('elements'));
  await expect(page.getByRole('list', { name: '消息列表' })).toBeVisible();
}

/**
 * A string goes through unencoded, which lets a test send data that is not JSON at all; anything
 * else is serialised.
 */
const custom = (payload: unknown) => ({ elemType: 2, element: { data: typeof payload === 'string' ? payload : JSON.stringify(payload) } });
/**
 * A locator is looked up again at each use, so it still works after a test has left the chat and
 * come back.
 */
const list = (page: Page) => page.getByRole('list', { name: '消息列表' });

test('a picture opens in the viewer, and the viewer closes back to the chat', async ({ page }) => {
  await openElements(page, [
    {
      elemType: 3,
      element: {
        imageList: [
          { type: 2, url: '@picture', width: 400, height: 300, uuid: 's' },
          { type: 0, url: '@picture', uuid: 'o' },
        ],
      },
    },
  ]);
  await list(page).getByTestId('image-elem').click();
  const viewer = page.getByRole('dialog', { name: '图片' });
  await expect(viewer.getByTestId('image-stage').locator('img')).toBeVisible();
  await expect(viewer.getByTestId('image-stage').locator('img')).toHaveAttribute('src', /^data:image\/png/);
  // Browser back has to close the viewer alone. If opening it added no history entry, this step
  // would leave the chat and the last expectation would fail.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(list(page).getByTestId('image-elem')).toBeVisible();
});

test('two voice messages play in turn: the second stops the first, and a voice that ends stops by itself', async ({ page }) => {
  await openElements(page, [
    { elemType: 4, element: { url: '@tone3', duration: 3 } },
    { elemType: 4, element: { url: '@tone1', duration: 1 } },
  ]);
  const voices = list(page).getByTestId('sound-elem');
  await expect(voices).toHaveCount(2);
  await expect(voices.nth(0)).toHaveAttribute('aria-label', '语音 3秒');
  // Two digits accept a difference below 0.005, so the rounding noise passes but a width off by a
  // full sixty-fourth (0.0156) does not.
  expect(
    await voices
      .nth(0)
      .getByTestId('voice-spacer')
      .evaluate((e) => e.getBoundingClientRect().width),
    // Layout rounds to a sixty-fourth of a pixel: 40 may read 40.0000076.
  ).toBeCloseTo(40, 2);
  // A one-second voice can have ended before an assertion first looks on a busy machine: every
  // change of a voice's playing state is written down as it happens, and the test reads that.
  await list(page).evaluate((root) => {
    const log: string[] = [];
    (window as unknown as { __voices: string[] }).__voices = log;
    // The observer must be in place before the first click, since earlier changes are not reported
    // to it.
    new MutationObserver((changes) => {
      for (const c of changes) log.push(`${(c.target as Element).getAttribute('aria-label')} ${(c.target as Element).getAttribute('data-playing')}`);
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['data-playing'] });
  });
  const changes = () => page.evaluate(() => (window as unknown as { __voices: string[] }).__voices);
  await voices.nth(0).click();
  await expect(voices.nth(0)).toHaveAttribute('data-playing', 'true');
  await voices.nth(1).click();
  // arrayContaining ignores order and further entries, so this holds even if the short voice has
  // already ended when the poll looks.
  await expect.poll(changes).toEqual(expect.arrayContaining(['语音 1秒 true', '语音 3秒 false']));
  // The short voice ends by itself and the chat's played id clears.
  await expect(voices.nth(1)).toHaveAttribute('data-playing', 'false', { timeout: 5000 });
  await expect(voices.nth(0)).toHaveAttribute('data-playing', 'false');
  // Each played once, and stopped once.
  for (const voice of ['语音 3秒', '语音 1秒']) {
    // An exact two-entry list also rules out a voice that restarts: a second "true" would fail
    // here.
    expect((await changes()).filter((c) => c.startsWith(voice))).toEqual([`${voice} true`, `${voice} false`]);
  }
});

test('a file downloads on a tap: the card fills and turns grey', async ({ page }) => {
  await openElements(page, [{ elemType: 6, element: { fileName: '随访报告.pdf', fileSize: 2048, url: 'https://files.example.cn/report.pdf' } }]);
  const file = list(page).getByTestId('file-elem');
  await expect(file).toContainText('随访报告.pdf');
  // 2048 bytes divided by 1024 gives 2.00KB.
  await expect(file).toContainText('2.00KB');
  await expect(file.locator('[data-asset="images/pdf.png"]')).toBeVisible();
  await expect(file).toHaveAttribute('data-progress', '0');
  await file.click();
  await expect(file).toHaveAttribute('data-progress', '100');
  await expect(file).toHaveCSS('background-color', 'rgb(237, 237, 237)');
});

test('each kind of card shows its texts as text and lands on its page', async ({ page }) => {
  await openElements(page, [
    custom({ businessID: 'SUGGEST_BP', msgContent: { messageId: 'bp&1', bpInfo: { periodDesc: '近7天', totalTimes: 14 } } }),
    custom({ businessID: 'SUGGEST_DGUG', msgContent: { messageId: 'dr1', msgDrugInfo: { custUserId: 'u1', drugInfo: { name: '二甲双胍' } } } }),
    custom({ businessID: 'SUGGEST_SPORT_PLAN', msgContent: { sportPlanInfo: { suggestionId: 'sp1', sportInfo: { name: '快走', minMets: 3, maxMets: 6 } } } }),
    custom({
      businessID: 'RESULT_TO_DOCTOR',
      msgContent: { custUserId: 'u1', scaleResult: { scaleName: '抑郁量表', scaleId: 'sc1', docScaleImgUrlRead: 'javascript:alert(1)' } },
    }),
    custom({
      businessID: 'SUGGEST_DIET',
      msgContent: { messageId: 'di1', dietInfo: { dietInfo: { name: '低糖饮食', point: '<b>少糖</b><img src=x onerror="window.__pwned=1">' } } },
    }),
    custom({ businessID: 'REPLY', msgContent: { replyInfo: { messageContent: '<i>好的</i>' } } }),
    custom('not a payload'),
  ]);
  const cards = list(page).getByTestId('business-card');
  // Seven messages give five cards: the REPLY payload and the unparsable one are shown as text
  // instead.
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('血压监控建议');
  await expect(cards.nth(0)).toContainText('监测总次数:  14次');
  // Texts of payloads stay text; the diet point is sanitised rich text.
  await expect(list(page).getByText('<i>好的</i>')).toBeVisible();
  await expect(list(page).getByText('[未知消息]')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(cards.nth(4).locator('b')).toHaveText('少糖');
  // The onerror handler in the diet point would set this flag if it survived into the page.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(cards.nth(3).locator('img')).toHaveCount(0);

  const landings: [number, RegExp][] = [
    [0, /^\/MessageDetailBpSuggestPage$/],
    [1, /^\/MessageDetailDrugSuggestPage$/],
    [2, /^\/sportPlan/],
    [3, /^\/scaleResultPage/],
    [4, /^\/MessageDetailDietSuggestPage$/],
  ];
  // Must follow the order in which the cards were delivered, because the number in each landing
  // picks its data-kind from here.
  const order = ['bp', 'drug', 'sportPlan', 'scaleResult', 'diet'];
  for (const [i, path] of landings) {
    await list(page).locator(`[data-kind="${order[i]}"]`).click();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toMatch(path);
    await page.goBack();
    await expect(list(page)).toBeVisible();
    // The next tap waits until the page being left is gone from the document.
    await expect(page.locator('.route-exiting')).toHaveCount(0);
  }
});

test('a merged forward opens its 聊天记录 screen with the carried messages', async ({ page }) => {
  await openElements(page, [
    { elemType: 1, element: { text: '医生您好' } },
    { elemType: 1, element: { text: '我今天血糖 7.8' } },
  ]);
  await page.getByRole('button', { name: '合并转发' }).click();
  const card = list(page).getByTestId('merger-elem');
  await expect(card).toContainText('患者的聊天记录');
  await expect(card.getByTestId('merger-line')).toHaveCount(2);
  await card.click();
  await expect(page.getByRole('heading', { name: '聊天记录' })).toBeVisible();
  const carried = page.getByRole('list', { name: '聊天记录' });
  await expect(carried.getByText('医生您好')).toBeVisible();
  await expect(carried.getByText('我今天血糖 7.8')).toBeVisible();
  // The carried messages keep their delivery order.
  await expect(carried.getByRole('listitem').first()).toContainText('医生您好');
});

test('a picture on a host the chat does not trust waits for a tap; a face address beginning "//" loads nothing', async ({ page, context }) => {
  const asked: string[] = [];
  // The context, not the page: the stand-in's service worker fetches what it does not answer itself.
  await context.route('http://evil.example/**', (route) => {
    asked.push(route.request().url());
    // One pixel: the picture loads once the doctor asks for it.
    return route.fulfill({
      contentType: 'image/png',
      body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
    });
  });
  await openElements(page, [
    { elemType: 8, element: { index: 1, data: '//evil.example/face.png' } },
    { elemType: 3, element: { imageList: [{ type: 2, url: 'http://evil.example/track.png', width: 40, height: 30, uuid: 's' }] } },
  ]);
  const link = list(page).getByRole('button', { name: '点击加载图片' });
  await expect(link).toBeVisible();
  await expect(list(page).getByTestId('face-elem')).toHaveCount(1);
  // Checked only after both elements are on the page; earlier, an empty list would prove nothing.
  expect(asked).toEqual([]);
  await link.tap();
  // The exact list also shows that the tap did not cause the face address to be requested.
  await expect.poll(() => asked).toEqual(['http://evil.example/track.png']);
});
