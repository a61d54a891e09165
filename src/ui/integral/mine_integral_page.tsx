/*
 * Shows the points balance, the totals and one month's log, all read from a single
 * MineIntegralModel made with the page. Mounting asks for the account and the log, and a
 * RefreshScoreNumber event asks for both again. The header follows the account and the month,
 * while the list follows the log state, so each part subscribes just to what it draws. The
 * available balance is handed to the exchange page as its route argument.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import type { AccountLogInfoList } from '../../data/integral/account_log_entity';
import { accountLogAmountText, accountLogKind } from '../../data/integral/account_log_entity';
import { IntegralAccountEntity, pointsSummary } from '../../data/integral/integral_account_entity';
import { HttpState } from '../../net/http_state';
import { systemBack } from '../../routers/history_mirror';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { IntegralRouter } from '../../routers/page/integral_router';
import { cssColor } from '../../utils/color_utils';
import { RefreshScoreNumber, eventBus } from '../../utils/event_bus';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { DatePicker, DateType } from '../../widget/date_picker';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LoadAssetImage } from '../../widget/load_image';
import { MineIntegralModel } from './model/mine_integral_model';
import styles from './integral.module.css';

/**
 * Each selector picks one field and lives outside the components, so its identity stays the same
 * between renders.
 */
const selAccount = (m: MineIntegralModel) => m.accountInfo;
const selLog = (m: MineIntegralModel) => m.logState;
const selMonth = (m: MineIntegralModel) => m.month;

/** "我的积分": the balance, the totals and one month of the points log. */
export function MineIntegralPage() {
  const [model] = useState(() => new MineIntegralModel());
  useEffect(() => {
    // Both requests start at once and neither waits for the other; the header and the list fill in
    // whichever order the answers arrive.
    void model.queryAccountData();
    void model.queryList(true);
    // An exchange sent from the exchange page lowers the balance and adds a log row.
    const sub = eventBus.on(RefreshScoreNumber, () => {
      void model.queryAccountData();
      void model.queryList(true);
    });
    // Without the cancel, the handler would go on querying for a model whose page has closed.
    return () => sub.cancel();
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={MineIntegralModel}>
      <div className={styles.page}>
        <Header model={model} />
        <LogList model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

function Header({ model }: { model: MineIntegralModel }) {
  const info = useSelector(model, selAccount);
  const month = useSelector(model, selMonth);
  // The model keeps only the info part while pointsSummary takes the whole entity, so the info is
  // wrapped again here. Before an account is there, null is passed on instead of an entity around
  // null.
  const sum = pointsSummary(info === null ? null : Object.assign(new IntegralAccountEntity(), { info }));
  // Months count from 0, so the earliest choice is January 2023. The upper limit and the starting
  // value are taken at the moment of the tap, which means the picker starts from the current month
  // even when the header shows an older one.
  const pickMonth = () =>
    DatePicker.show((date) => void model.changeMonth(date), { type: DateType.ym, minDate: new Date(2023, 0, 1), maxDate: new Date(), initDate: new Date() });
  return (
    <div className={styles.header}>
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={systemBack}>
          <LoadAssetImage name="ic_back_white" width={24} height={24} />
        </button>
        <button type="button" className={styles.iconButton} aria-label="银行卡" onClick={() => NavigatorUtils.push(IntegralRouter.bankCardPage)}>
          <LoadAssetImage name="ic_card" width={24} height={24} />
        </button>
      </div>
      <div className={styles.balance} data-testid="avail-balance">
        {sum.available}
      </div>
      <div className={styles.balanceLabel}>可兑换积分</div>
      <button type="button" className={styles.exchangeTab} onClick={() => NavigatorUtils.push(IntegralRouter.mineExchangePage, { arguments: sum.available })}>
        申请兑换
      </button>
      <div className={styles.totals}>
        <Total label="已兑换" value={sum.exchanged} />
        <Total label="待确认" value={sum.awaiting} />
        <Total label="锁定中" value={sum.locked} />
      </div>
      <div className={styles.logBar}>
        <span className={styles.logTitle}>积分明细</span>
        <button type="button" className={styles.month} onClick={pickMonth} aria-label="选择月份">
          <span>{dayjs(month).format('YYYY-MM')}</span>
          <LoadAssetImage name="ic_arrow_down" width={12} height={12} />
        </button>
      </div>
    </div>
  );
}

/**
 * The label is also part of the test id, so changing the wording changes the id that tests look
 * up.
 */
function Total({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.total} data-testid={`total-${label}`}>
      <span>{label}</span>
      <span className={styles.totalValue}>{value}</span>
    </div>
  );
}

function LogList({ model }: { model: MineIntegralModel }) {
  const state = useSelector(model, selLog);
  // The def state is treated like loading, so a log in that state shows the loading page, not the
  // empty view. While either state lasts, rows the model already holds are hidden.
  if (state.state === HttpState.loading || state.state === HttpState.def) return <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage()}</div>;
  // A failed load keeps the rows already shown; only a page without rows shows the empty view.
  const rows = model.logRecords;
  return (
    <div className={styles.fill}>
      {EasyRefreshHelper.buildSimpleListPage(
        rows.length,
        (i) => (
          <LogRow row={rows[i]} first={i === 0} last={i === rows.length - 1} />
        ),
        20,
        async () => {
          // Refreshing runs the two queries in turn, so the promise given to the list settles
          // after the log query has finished. If the account query rejected, the log would not be
          // asked for.
          await model.queryAccountData();
          await model.queryList(true);
        },
        { controller: model.refreshController, onLoad: () => model.queryList(false), topPadding: 10 },
      )}
    </div>
  );
}

/**
 * The position flags come from the list index. With a single row both are true, so it gets the
 * first and the last style and no divider.
 */
function LogRow({ row, first, last }: { row: AccountLogInfoList; first: boolean; last: boolean }) {
  const kind = accountLogKind(row.payType);
  // The colour follows the kind of entry and is used for both the amount and the memo.
  const color = cssColor(kind.color);
  return (
    <div className={`${styles.logRow} ${first ? styles.rowFirst : ''} ${last ? styles.rowLast : ''}`} data-testid="log-row">
      <div className={styles.line}>
        <span>{kind.label}</span>
        <span style={{ color }}>{accountLogAmountText(row)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>{dayjs(row.createTime ?? 0).format('YYYY-MM-DD HH:mm:ss')}</span>
        <span style={{ color }}>{row.memo ?? ''}</span>
      </div>
      {/* Between rows: under every row but the last, the first one too. */}
      {!last ? <div className={styles.divider} data-testid="log-divider" /> : null}
    </div>
  );
}
