/*
 * Measures where parts of a screen come to rest and checks that they neither cover nor cut each
 * other, for the most part at both 375 and 320 px wide. A typical test signs in, jumps to a screen
 * through the page's navigation hook and waits with `atRest` before comparing boxes, since a box
 * read during a slide would be off. Chart labels are not elements, so the canvas methods are
 * wrapped before the page loads and the recorded drawings are judged later. The video tests check
 * seeking and playback instead of layout.
 */
import { expect, test, type Page } from './image_guard';
import { atRest, boxOf, expectApart, expectOnScreen, expectWhole } from './geometry';
import { formTagsArrived } from './follow_up_form';
import { REFERENCE_TODAY } from '../standin/data/time';
import { agreeBeforeStart, signIn } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

// Screens whose parts covered or cut each other, measured as they come to rest on a common phone
// and on the narrowest one.

type Nav = {
  push(p: string): void;
  pushWithArguments(p: string, a: unknown): void;
  openPatient(c: string, d: string): void;
  followUp: { openNew(t: string, p: unknown): void };
};
/**
 * The function travels to the page as source text, so it can use its parameter and the page's
 * globals but nothing from the test around it. A path written as a literal inside it arrives; a
 * captured variable would not exist there.
 */
const nav = (page: Page, go: (n: Nav) => void) => page.evaluate(`(${go.toString()})(window.__standin.nav)`);

const WIDTHS = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
] as const;

test('the consent text has no space inside its sentences', async ({ page }) => {
  await page.goto('/');
  const text = page.locator('.consent-text');
  await expect(text).toContainText('您的信任对我们至关重要');
  // `\s` also matches line breaks and no-break spaces, so a break left between two pieces of the
  // text fails here too.
  expect(await text.textContent()).not.toMatch(/\s/);
});

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => agreeBeforeStart(page));

    test('the VIP badge of a workbench card keeps off the patient’s name', async ({ page }) => {
      // The cards show today's readings, those taken before the page started: on a morning there are some.
      await page.clock.install({ time: REFERENCE_TODAY });
      await signIn(page);
      const cells = page.getByTestId('measure-cell');
      await expect(cells.first()).toBeVisible();
      await atRest(page);
      const badged = cells.filter({ has: page.locator('img[src*="/vip"]') });
      // Without this, a day with no badge would let the loop below pass having compared nothing.
      expect(await badged.count()).toBeGreaterThan(0);
      for (const cell of await badged.all()) {
        await expectApart(cell.locator('img[src*="/vip"]'), cell.locator('span').first());
      }
    });

    test('the follow-up title stands whole beside "编辑" and "历史记录"', async ({ page }) => {
      await signIn(page);
      await nav(page, (n) => n.openPatient('cust-0001', 'doc-001'));
      // On a narrow phone the panel starts below the screen, and loads once the doctor scrolls to it.
      const followUp = page.locator('[data-panel="DataWidgetType.followUpDataWidget"]');
      await followUp.scrollIntoViewIfNeeded();
      await followUp.getByText('未填写').click();
      const title = page.getByRole('heading', { name: '2型糖尿病随访表' });
      await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
      await atRest(page);
      await expectWhole(title);
      for (const action of ['编辑', '历史记录']) await expectApart(title, page.getByRole('button', { name: action }));
      await expectApart(title, page.getByRole('button', { name: '返回' }).last());
    });

    for (const [type, name] of [
      ['1', '盐酸二甲双胍片'],
      ['2', '厄贝沙坦氢氯噻嗪片'],
    ] as const) {
      test(`the medicine name "${name}" shows whole on its row and on its card`, async ({ page }) => {
        await signIn(page);
        const patient = { height: 170, weight: null, bmi: null, instArchivesData: { instArchivesInfo: { custUserId: 'cust-0006' } } };
        // `type` and `patient` are captured values, so they go as arguments of `evaluate`; `nav`
        // could not carry them.
        await page.evaluate(([t, p]) => (window as unknown as { __standin: { nav: Nav } }).__standin.nav.followUp.openNew(t as string, p), [
          type,
          patient,
        ] as const);
        await page.getByRole('button', { name: '添加', exact: true }).click();
        await page.getByTestId('row-药品名称').click();
        await page.getByLabel('搜索药品名称').pressSequentially(name.slice(0, 4));
        await page.getByTestId('drug-row').filter({ hasText: name }).click();
        const field = page.getByLabel('药品名称');
        await expect(field).toHaveValue(name);
        await atRest(page);
        await expectWhole(field);
        await page.getByLabel('每次用量').pressSequentially('1');
        await page.getByRole('button', { name: '保存' }).click();
        const card = page.getByTestId('medicine-card');
        await expect(card).toContainText(name);
        // Waits for the form's tags before measuring, so that their arrival cannot shift the card
        // between the two boxes read below.
        await formTagsArrived(page, type);
        await atRest(page);
        await card.scrollIntoViewIfNeeded();
        const nameText = card.getByText(name, { exact: true });
        // A name that runs past the card's edge can still count as visible, so its top and bottom
        // are compared with the card's.
        const [cardBox, nameBox] = [await boxOf(card), await boxOf(nameText)];
        expect(nameBox.y).toBeGreaterThanOrEqual(cardBox.y);
        expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
        await expectOnScreen(page, nameText);
      });
    }

    test('the record page’s charts draw every label whole inside its chart', async ({ page }) => {
      // Must come before the sign-in: an init script runs in documents loaded after it is added,
      // ahead of their own scripts.
      await recordCanvasText(page);
      await signIn(page);
      await nav(page, (n) => n.openPatient('cust-0001', 'doc-001'));
      for (const type of ['bgDataWidget', 'bpDataWidget']) {
        // A panel loads once it comes on screen.
        const panel = page.locator(`[data-panel="DataWidgetType.${type}"]`);
        await panel.scrollIntoViewIfNeeded();
        await panel.getByTestId('line-chart').scrollIntoViewIfNeeded();
        await expect(panel.getByTestId('line-chart')).toBeVisible();
      }
      await atRest(page);
      const labels = await drawnLabels(page);
      // Axis values, times and dates of both charts.
      expect(labels.length).toBeGreaterThan(20);
      expect(labels.filter((l) => !l.whole)).toEqual([]);
    });

    for (const [user, password] of [
      ['doctor', 'Doctor123'],
      ['clinic', 'Clinic123'],
    ] as const) {
      test(`${user}: the archive form ends above "提交", which stays on the screen under a page that does not scroll`, async ({ page }) => {
        await signIn(page, user, password);
        await nav(page, (n) => n.pushWithArguments('/archives', undefined));
        const form = page.locator('.route-page.route-top[data-path="/archives"]');
        const submit = form.getByRole('button', { name: '提交' });
        await expect(submit).toBeVisible();
        await atRest(page);
        // Scrolled to its end, the last card comes to rest above the button.
        const lastRow = form.getByText('高血压', { exact: true });
        await lastRow.scrollIntoViewIfNeeded();
        await atRest(page);
        // Compares the bottom of the row with the top of the button; equal passes, so they may
        // touch but not overlap.
        const [row, button] = [await boxOf(lastRow), await boxOf(submit)];
        expect(row.y + row.height).toBeLessThanOrEqual(button.y);
        await expectOnScreen(page, submit);
        // Only the fields scroll: the page itself holds still under its bar.
        expect(await form.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
        await expectOnScreen(page, form.getByRole('heading', { name: '新增档案' }));
      });
    }

    test('"申请兑换" stands whole inside the points header', async ({ page }) => {
      await signIn(page);
      await nav(page, (n) => n.push('/mineIntegralPage'));
      const exchange = page.getByRole('button', { name: '申请兑换' });
      await expect(exchange).toBeVisible();
      await atRest(page);
      await expectWhole(exchange);
      await expectOnScreen(page, exchange, 8);
      await expectApart(exchange, page.getByTestId('avail-balance'));
    });

    test('the clinic account’s stored signature keeps clear of its hint and its buttons', async ({ page }) => {
      await signIn(page, 'clinic', 'Clinic123');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '我的签名', exact: true }).click();
      const picture = page.getByTestId('old-sign').locator('img:not([aria-hidden])');
      await expect(picture).toBeVisible();
      await atRest(page);
      const box = page.getByTestId('signature-box');
      for (const other of [box.getByText('请在下方空白处签名'), box.getByRole('button', { name: '关闭' }), box.getByRole('button', { name: '重签' })]) {
        await expectApart(picture, other);
      }
    });
  });
}

test.describe('row chevrons', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  /**
   * Every chevron on the screen: drawn at 7 x 12 from a picture of three times as many pixels (sharp
   * on a phone's screen), and at least 4 px from the end of the text before it.
   */
  async function chevronsSharpAndApart(page: Page, where: string): Promise<void> {
    const chevrons = page.locator('.route-page.route-top img[src*="ic_right"]');
    await expect(chevrons.first(), where).toBeVisible();
    await atRest(page);
    // Read in one pass inside the page. Pictures of no height are left out, so an icon that is in
    // the document but not laid out is not judged.
    const found = await chevrons.evaluateAll((imgs) =>
      imgs
        .filter((img) => img.getBoundingClientRect().height > 0)
        .map((img) => {
          const i = img as HTMLImageElement;
          const r = i.getBoundingClientRect();
          const before = i.previousElementSibling;
          // The text ends where its element's right padding begins: a right edge at 340 with 6 px
          // of padding gives 334, and a chevron starting at 350 then has a gap of 16. With no
          // element before it the end is minus infinity, the gap is infinite and the check passes.
          const end = before === null ? -Infinity : before.getBoundingClientRect().right - parseFloat(getComputedStyle(before).paddingRight);
          return { width: r.width, height: r.height, natural: [i.naturalWidth, i.naturalHeight], gap: Math.round(r.left - end) };
        }),
    );
    expect(found.length, where).toBeGreaterThan(0);
    for (const c of found) {
      expect([c.width, c.height], where).toEqual([7, 12]);
      expect(c.natural, where).toEqual([21, 36]);
      expect(c.gap, where).toBeGreaterThanOrEqual(4);
    }
  }

  test('on 我的, its settings and the follow-up form the chevrons are sharp, unstretched and off the text', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await chevronsSharpAndApart(page, '我的');
    await page.locator('.route-page.route-top').getByText('系统设置', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
    await chevronsSharpAndApart(page, '系统设置');
    await nav(page, (n) =>
      n.followUp.openNew('1', { height: 170, weight: 65, bmi: 22.49, instArchivesData: { instArchivesInfo: { custUserId: 'cust-0006' } } }),
    );
    await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
    await chevronsSharpAndApart(page, '随访表');
  });
});

test.describe('the sport video page', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await signIn(page);
  });

  for (const [input, drag] of [
    [
      'mouse',
      async (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
      },
    ],
    ['touch', (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) => touchDrag(page, from, to)],
  ] as const) {
    test(`a sideways ${input} drag over a paused video seeks and leaves it paused; a tap then plays`, async ({ page }) => {
      await page.evaluate(() => (window as unknown as { __standin: { connectivity: { setType(t: string): void } } }).__standin.connectivity.setType('wifi'));
      await nav(page, (n) => n.pushWithArguments('/sportPlan', { suggestionId: 'sport-001', days: 7, custUserId: 'cust-0001', isSend: false }));
      await page.getByRole('button', { name: /游泳/ }).click();
      const player = page.getByTestId('sport-video');
      await expect(player.getByText('加载中')).toHaveCount(0);
      const video = player.locator('video');
      // Gives the player a known state, paused at 5 s, so that a seek can be told from a video
      // that simply played on.
      await video.evaluate((el: HTMLVideoElement) => {
        el.pause();
        el.currentTime = 5;
      });
      await atRest(page);
      const c = await centreOf(page, '[data-testid="sport-video"]');
      await drag(page, { x: c.x - 80, y: c.y }, { x: c.x + 80, y: c.y });
      // The drag covers 160 px to the right and must add 10 s to the 5 s set above. A video that
      // had started to play would not stay at exactly 15.
      await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBe(15);
      // The click that ends a mouse drag has been handled by now: a play would show here.
      expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);

      // After the drag, a plain click must still start playback.
      await page.getByTestId('video-hit-area').click();
      await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true);
    });
  }
});

interface DrawnLabel {
  text: string;
  /**
   * False when a side of the glyph box passes the canvas or the clip by more than half a pixel.
   */
  whole: boolean;
}

/**
 * Records every text a chart canvas draws, with the box its glyphs take and the clip it is drawn
 * under, both in canvas pixels, so a test can tell a label cut by the clip or by the canvas edge.
 */
async function recordCanvasText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type R = { l: number; t: number; r: number; b: number };
    const P = CanvasRenderingContext2D.prototype;
    // Tracks, per context, what the canvas does not give back: the rectangle of the current path,
    // the clip in force (null for none) and the clips put by with `save`. The weak map lets a
    // context go once nothing else holds it.
    const state = new WeakMap<CanvasRenderingContext2D, { rect: R | null; clip: R | null; stack: (R | null)[] }>();
    const of = (ctx: CanvasRenderingContext2D) => {
      let s = state.get(ctx);
      if (s === undefined) state.set(ctx, (s = { rect: null, clip: null, stack: [] }));
      return s;
    };
    // Corners through the current transform, so that boxes compare in the canvas's own pixels.
    const toCanvas = (ctx: CanvasRenderingContext2D, l: number, t: number, r: number, b: number): R => {
      // Two opposite corners suffice while the transform moves, scales, flips or makes quarter
      // turns; min and max put them back in order after a flip. At scale 2 a box from (10, 5) to
      // (30, 17) becomes one from (20, 10) to (60, 34).
      const m = ctx.getTransform();
      const a = m.transformPoint({ x: l, y: t });
      const c = m.transformPoint({ x: r, y: b });
      return { l: Math.min(a.x, c.x), t: Math.min(a.y, c.y), r: Math.max(a.x, c.x), b: Math.max(a.y, c.y) };
    };
    const drawn: { text: string; box: R; clip: R | null; w: number; h: number; chart: boolean }[] = [];
    // Left on `window` so that `drawnLabels`, which runs later in its own `evaluate`, reads the
    // same array.
    (window as unknown as { __drawnText: typeof drawn }).__drawnText = drawn;
    // The native methods are taken before the prototype changes; a wrapper that looked its method
    // up on `this` would call itself without end.
    const { rect, clip, save, restore, fillText, beginPath } = P;
    P.beginPath = function (this: CanvasRenderingContext2D) {
      // A new path drops the old rectangle, so a later `clip` cannot use one that is no longer
      // part of the path.
      of(this).rect = null;
      return beginPath.call(this);
    };
    P.rect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      // Converted at once, under the transform now in force, because a later change of transform
      // does not move a path already traced.
      of(this).rect = toCanvas(this, x, y, x + w, y + h);
      return rect.call(this, x, y, w, h);
    };
    P.clip = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const s = of(this);
      // Clips add up, so the new one is the overlap: a clip from 0 to 200 across and a rectangle
      // from 50 to 300 leave 50 to 200. With no rectangle in the path the tracked clip stays as it
      // was.
      if (s.rect !== null) {
        const c = s.clip;
        s.clip = c === null ? s.rect : { l: Math.max(c.l, s.rect.l), t: Math.max(c.t, s.rect.t), r: Math.min(c.r, s.rect.r), b: Math.min(c.b, s.rect.b) };
      }
      return (clip as (...a: unknown[]) => void).apply(this, args);
    };
    P.save = function (this: CanvasRenderingContext2D) {
      // Pairs with `restore`, which brings this clip back. Without the pair, the clip of one
      // drawing area would be held against labels drawn after it.
      of(this).stack.push(of(this).clip);
      return save.call(this);
    };
    P.restore = function (this: CanvasRenderingContext2D) {
      const s = of(this);
      s.clip = s.stack.pop() ?? null;
      return restore.call(this);
    };
    P.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      // The metrics depend on the font, alignment and baseline set at this moment, so they are
      // taken at the draw call. Left and ascent are distances back from the anchor and are
      // subtracted; right and descent are added. With x = 100, left 12 and right 13 the box runs
      // from 88 to 113.
      const m = this.measureText(text);
      drawn.push({
        text,
        box: toCanvas(this, x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent, x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent),
        clip: of(this).clip,
        w: this.canvas.width,
        h: this.canvas.height,
        chart: this.canvas.closest('[data-testid="line-chart"]') !== null,
      });
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
  });
}

/** The labels drawn on the charts so far, each whole when inside both its canvas and its clip. */
async function drawnLabels(page: Page): Promise<DrawnLabel[]> {
  // Reads what has been recorded up to now, earlier redraws included, so a label cut in one
  // drawing shows up even if a later one is whole.
  return page.evaluate(() => {
    const drawn = (
      window as unknown as {
        __drawnText: {
          text: string;
          box: { l: number; t: number; r: number; b: number };
          clip: { l: number; t: number; r: number; b: number } | null;
          w: number;
          h: number;
          chart: boolean;
        }[];
      }
    ).__drawnText;
    // Leaves half a pixel for rounding: on a canvas 300 wide, a box ending at 300.4 is whole and
    // one ending at 300.6 is cut.
    const e = 0.5;
    // Other canvases record their text too, so it is dropped here. The flag was set at the draw
    // call: a canvas counts if it stood inside its chart by then.
    return drawn
      .filter((d) => d.chart)
      .map((d) => {
        const inCanvas = d.box.l >= -e && d.box.t >= -e && d.box.r <= d.w + e && d.box.b <= d.h + e;
        const c = d.clip;
        // With no clip in force, the canvas edge alone decides.
        const inClip = c === null || (d.box.l >= c.l - e && d.box.t >= c.t - e && d.box.r <= c.r + e && d.box.b <= c.b + e);
        return { text: d.text, whole: inCanvas && inClip };
      });
  });
}
