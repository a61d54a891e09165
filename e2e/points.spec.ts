import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, commitInto, override, signIn, stackPaths, typeInto } from './helpers';

type Standin = { __standin: { nav: { push(p: string): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

/**
 * Pushes the route inside the running app, so the sign-in is kept. Waiting until no page is
 * exiting keeps later locators from meeting elements of the page that is just leaving.
 */
async function open(page: Page, path: string) {
  await page.evaluate((p) => (window as unknown as Standin).__standin.nav.push(p), path);
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}

async function requests(page: Page, path: string) {
  return page.evaluate((p) => (window as unknown as Standin).__standin.controls.requests(p), path);
}

/**
 * One row for each way the log can show an entry: a credit, a deduction and a type without a
 * label. The amounts carry no sign; the page takes it from the type, so 30 under BD01 is shown as
 * -30. The fixed offset in the first date makes the same instant on machines in any time zone.
 */
const logRows = [
  { bizNo: 'a', payType: 'D01', amount: 20, memo: '签约服务积分', createTime: new Date('2026-12-01T08:30:00+08:00').getTime() },
  { bizNo: 'b', payType: 'BD01', amount: 30, memo: '服务商品退款扣回', createTime: 0 },
  { bizNo: 'c', payType: 'A99', amount: 5, memo: '系统调整', createTime: 0 },
];

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test('the points account shows the balance, the totals and the month log with type labels', async ({ page }) => {
  await signIn(page);
  // Set before the page is pushed, since the page asks for its log as it opens.
  await override(page, 'account/pageAccountLog', { body: JSON.stringify({ code: 0, msg: '', data: { pageInfo: { hasNextPage: false }, infoList: logRows } }) });
  await open(page, '/mineIntegralPage');
  await expect(page.getByTestId('avail-balance')).not.toHaveText('0');
  await expect(page.getByText('可兑换积分')).toBeVisible();
  for (const label of ['已兑换', '待确认', '锁定中']) await expect(page.getByTestId(`total-${label}`)).toBeVisible();

  const rows = page.getByTestId('log-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('服务积分');
  await expect(rows.nth(0)).toContainText('+20');
  await expect(rows.nth(0)).toContainText('签约服务积分');
  await expect(rows.nth(1)).toContainText('服务商品退款');
  await expect(rows.nth(1)).toContainText('-30');
  // A kind the app does not name shows neither label nor amount, only its memo.
  await expect(rows.nth(2)).not.toContainText('5系统');
  await expect(rows.nth(2).locator('span').first()).toHaveText('');
  // A line under each row but the last, the first one's too.
  for (const [i, lines] of [
    [0, 1],
    [1, 1],
    [2, 0],
  ] as const)
    await expect(rows.nth(i).getByTestId('log-divider')).toHaveCount(lines);

  const asked = await requests(page, 'account/pageAccountLog');
  expect(asked[0].body).toMatchObject({ pageNo: 1, pageSize: 10 });
  // Year and month as six digits, such as 202612. The value follows the clock of the run, so only
  // its form is checked.
  expect(asked[0].body.month).toMatch(/^\d{6}$/);
});

test('choosing a month asks page 1 of that month', async ({ page }) => {
  await signIn(page);
  await open(page, '/mineIntegralPage');
  await expect(page.getByText('积分明细')).toBeVisible();
  await page.getByRole('button', { name: '选择月份' }).click();
  // Confirmed without turning the wheel, so the month stays the same and the log is still asked
  // for again.
  await page.getByTestId('picker-dialog').getByText('确定').click();
  // The first request came from opening the page, the second from the picker. Its body is read
  // only after the count has reached 2.
  await expect.poll(async () => (await requests(page, 'account/pageAccountLog')).length).toBe(2);
  const asked = await requests(page, 'account/pageAccountLog');
  expect(asked[1].body).toMatchObject({ month: asked[0].body.month, pageNo: 1, pageSize: 10 });
});

test('"申请兑换" opens the exchange page and the card image the bank card page', async ({ page }) => {
  await signIn(page);
  await open(page, '/mineIntegralPage');
  await page.getByRole('button', { name: '申请兑换' }).click();
  await expect.poll(() => stackPaths(page)).toContain('/mineExchangePage');
  await page.goBack();
  // Going back finishes a little later than the call returns, so the stack is polled before the
  // next button is clicked.
  await expect.poll(() => stackPaths(page)).not.toContain('/mineExchangePage');
  await page.getByRole('button', { name: '银行卡' }).click();
  await expect.poll(() => stackPaths(page)).toContain('/bankCardPage');
});

test.describe('bank card', () => {
  test('opens read-only with the stored card, edits and updates it', async ({ page }) => {
    await signIn(page);
    await open(page, '/bankCardPage');
    const cardNo = page.getByLabel('银行卡号');
    await expect(cardNo).toHaveValue('6222020200112233445');
    await expect(cardNo).toBeDisabled();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByLabel('姓名')).toBeFocused();
    // One edit (a keyboard's suggestion): typed key by key the digit after the letter would be taken.
    await commitInto(page, cardNo, '6222a1');
    await expect(cardNo).toHaveValue('6222');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入正确的银行卡号')).toBeVisible();
    // Typing replaces what was in the field: the value checked after saving is this number alone,
    // without the 6222 from before.
    await typeInto(page, cardNo, '6222020200998877');
    await typeInto(page, page.getByLabel('身份证号'), '11010519800101123x');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(cardNo).toBeDisabled();
    await expect(cardNo).toHaveValue('6222020200998877');
    const sent = await requests(page, 'institution/userbankcard/updateUserBankCard');
    // The list holds one update only, so the refused number 6222 never reached the server. The id
    // is that of the stored card. The name was not edited and may be any string. The small x at
    // the end of the certificate number is sent as typed.
    expect(sent.map((r) => r.body)).toEqual([
      { id: 501, cardNo: '6222020200998877', cardUserName: expect.any(String) as unknown, cardUserCertNo: '11010519800101123x' },
    ]);
    // The server kept it: the page opened again shows the new number.
    await page.goBack();
    await open(page, '/bankCardPage');
    await expect(page.getByLabel('银行卡号')).toHaveValue('6222020200998877');
  });

  test('the assistant without a card starts from the own name and adds one', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await open(page, '/bankCardPage');
    // The empty card number shows that there is no stored card, so the name already in the form
    // has another source.
    await expect(page.getByLabel('姓名')).not.toHaveValue('');
    await expect(page.getByLabel('银行卡号')).toHaveValue('');
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    // An empty number has a message of its own, different from the one for a number that is too
    // short.
    await expect(page.getByText('请输入银行卡号')).toBeVisible();
    await typeInto(page, page.getByLabel('银行卡号'), '6222020200112233');
    await typeInto(page, page.getByLabel('身份证号'), '110105198001011234');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    const sent = await requests(page, 'institution/userbankcard/addUserBankCard');
    // One request in all: the attempt with the empty number sent nothing. The first card goes to
    // the add endpoint with the user's id, not to the update endpoint used for a stored card.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ userId: 'asst-001', cardNo: '6222020200112233', cardUserCertNo: '110105198001011234' });
  });

  test('a failed save keeps the page editing with what was typed', async ({ page }) => {
    await signIn(page);
    await open(page, '/bankCardPage');
    await page.getByRole('button', { name: '编辑' }).click();
    // Set once the form is open and for one answer only, so loading the card works and just the
    // next save fails.
    await override(page, 'institution/userbankcard/updateUserBankCard', { body: JSON.stringify({ code: 500, msg: '银行卡校验失败', data: null }), times: 1 });
    await typeInto(page, page.getByLabel('银行卡号'), '6222020200554433');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('银行卡校验失败')).toBeVisible();
    await expect(page.getByLabel('银行卡号')).toHaveValue('6222020200554433');
    // The save button is the sign of the editing state; after a successful save 编辑 stands there
    // instead.
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  });

  test('a card that cannot be loaded closes the page with the message', async ({ page }) => {
    await signIn(page);
    // Set before the page opens, because the card is loaded on opening.
    await override(page, 'institution/userbankcard/getUserBankCardByUserId', { body: JSON.stringify({ code: 500, msg: '查询失败', data: null }), times: 1 });
    await open(page, '/bankCardPage');
    await expect(page.getByText('查询失败')).toBeVisible();
    // The page takes itself off the stack, while the message is still shown to the doctor.
    await expect.poll(() => stackPaths(page)).not.toContain('/bankCardPage');
  });
});

test.describe('exchange', () => {
  // The exchange page takes the available points as its argument and shows them as they are. A
  // test can therefore hand over a figure that differs from the server's balance, such as 0 or
  // 99999999, and see which side refuses.
  async function openExchange(page: Page, available: number) {
    await page.evaluate(
      (a) =>
        (window as unknown as { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } }).__standin.nav.pushWithArguments(
          '/mineExchangePage',
          a,
        ),
      available,
    );
    await expect(page.locator('.route-exiting')).toHaveCount(0);
  }

  test('an exchange from the account page lowers the balance there and here', async ({ page }) => {
    await signIn(page);
    await open(page, '/mineIntegralPage');
    const balance = page.getByTestId('avail-balance');
    // The balance has to be loaded before it is read, or the figures below would be reckoned from
    // 0.
    await expect(balance).not.toHaveText('0');
    const before = Number(await balance.textContent());
    const waiting = page.getByTestId('total-待确认');
    // The tile's text holds the label and the number together, so the first run of digits is
    // picked out. Without any digits this becomes NaN and the last check of the test fails.
    const waitingBefore = Number(/\d+/.exec((await waiting.textContent()) ?? '')?.[0]);
    await page.getByRole('button', { name: '申请兑换' }).click();
    await expect(page.getByTestId('available')).toHaveText(`可兑换 ${before}`);
    const amount = page.getByLabel('兑换积分');
    // One more than there is, the smallest amount that has to be refused.
    await typeInto(page, amount, String(before + 1));
    await page.getByRole('button', { name: '确认兑换' }).click();
    await expect(page.getByText('申请兑换的积分不能大于可兑换的积分')).toBeVisible();
    await typeInto(page, amount, '0');
    await expect(amount).toHaveValue('');
    // A leading 0 alone empties the field: the doctor types 10 and puts the 0 before it.
    await typeInto(page, amount, '10');
    // The caret goes to the front, so the field reads "010". It is sent as this text and still
    // counts as 10 points.
    await amount.press('Home');
    await page.keyboard.type('0');
    await page.getByRole('button', { name: '确认兑换' }).click();
    await expect(page.getByText('申请成功')).toBeVisible();
    await expect(page.getByTestId('available')).toHaveText(`可兑换 ${before - 10}`);
    await expect(amount).toHaveValue('');
    // One request only: the amount over the balance was stopped on the page, before the server was
    // asked.
    expect((await requests(page, 'score/exchange/apply')).map((r) => r.body)).toEqual([{ score: '010' }]);
    await page.goBack();
    // The account page was opened before the exchange and is only returned to here, so it has to
    // take over the new balance by itself.
    await expect(balance).toHaveText(String(before - 10));
    // The month's log lists the new application on top, waiting as an exchange of -10.
    const newest = page.getByTestId('log-row').first();
    await expect(newest).toContainText('兑换');
    await expect(newest).toContainText('-10');
    await expect(waiting).toContainText(String(waitingBefore + 10));
  });

  test('"全部兑换" of nothing sends nothing; an amount over the server balance is refused', async ({ page }) => {
    await signIn(page);
    await openExchange(page, 0);
    await page.getByRole('button', { name: '全部兑换' }).click();
    await page.getByRole('button', { name: '确认兑换' }).click();
    // Leaving and opening again makes the page start afresh with another argument.
    await page.goBack();
    await expect.poll(() => stackPaths(page)).not.toContain('/mineExchangePage');
    // The stand-in's balance is far below: the server refuses what the page let through.
    await openExchange(page, 99999999);
    await page.getByRole('button', { name: '全部兑换' }).click();
    await expect(page.getByLabel('兑换积分')).toHaveValue('99999999');
    await page.getByRole('button', { name: '确认兑换' }).click();
    await expect(page.getByText('申请兑换的积分不能大于可兑换的积分')).toBeVisible();
    // The count covers both visits. The one request belongs to the second, so confirming with
    // nothing to exchange sent none.
    expect(await requests(page, 'score/exchange/apply')).toHaveLength(1);
    // A refusal by the server leaves the shown figure as it was handed over; nothing is deducted.
    await expect(page.getByTestId('available')).toHaveText('可兑换 99999999');
  });

  test('without a bank card the refusal leads on to the bank card page', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await openExchange(page, 100);
    await typeInto(page, page.getByLabel('兑换积分'), '10');
    await page.getByRole('button', { name: '确认兑换' }).click();
    await expect(page.getByText('请先绑定银行卡')).toBeVisible();
    // No button is pressed: the page moves on by itself after the message, and the poll allows it
    // 5 s.
    await expect.poll(() => stackPaths(page), { timeout: 5000 }).toContain('/bankCardPage');
    // Both pages are on the stack, so the bank card page was opened over the exchange page and did
    // not replace it.
    expect(await stackPaths(page)).toEqual(expect.arrayContaining(['/mineExchangePage', '/bankCardPage']));
  });
});

test('the exchange records list the applications with their status, and a new one on top', async ({ page }) => {
  await signIn(page);
  // The argument of 100 leaves room for the 20 points exchanged below.
  await page.evaluate(() =>
    (window as unknown as { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } }).__standin.nav.pushWithArguments('/mineExchangePage', 100),
  );
  await typeInto(page, page.getByLabel('兑换积分'), '20');
  await page.getByRole('button', { name: '确认兑换' }).click();
  await expect(page.getByText('申请成功')).toBeVisible();
  await page.getByRole('button', { name: '兑换记录' }).click();
  const rows = page.getByTestId('exchange-row');
  await expect(rows.first()).toContainText('兑换积分');
  await expect(rows.first()).toContainText('20');
  await expect(rows.first()).toContainText('待确认');
  // The first row is the application just made; the third was in the records before and is already
  // paid out. The two states differ in colour too: grey once paid, orange while waiting.
  await expect(rows.nth(2)).toContainText('已到账');
  await expect(rows.nth(2).getByText('已到账')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(rows.first().getByText('待确认')).toHaveCSS('color', 'rgb(252, 169, 26)');
  // One request for the first page: showing the list loads no further page ahead of need.
  expect((await requests(page, 'score/exchange/query')).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }]);
});

test('no exchange records show "暂无兑换记录"', async ({ page }) => {
  await signIn(page);
  // A successful answer with an empty list, so the text stands for "nothing there" and not for a
  // failed load.
  await override(page, 'score/exchange/query', { body: JSON.stringify({ code: 0, msg: '', data: { pageInfo: { hasNextPage: false }, infoList: [] } }) });
  await open(page, '/mineExchangeRecordsPage');
  await expect(page.getByText('暂无兑换记录')).toBeVisible();
});
