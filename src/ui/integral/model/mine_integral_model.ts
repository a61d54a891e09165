import dayjs from 'dayjs';
import type { AccountLogInfoList } from '../../../data/integral/account_log_entity';
import type { ScoreExchangeRecordsInfoList } from '../../../data/integral/score_exchange_records_entity';
import type { IntegralAccountInfo } from '../../../data/integral/integral_account_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi, type HttpApiEntry, type Method } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { RefreshScoreNumber, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';
import { EasyRefreshController } from '../../../widget/easy_refresh';

/** The points pages' model: the account, one month of its log, ten rows a page. */
export class MineIntegralModel extends ChangeNotifier {
  readonly refreshController = new EasyRefreshController();
  accountInfo: IntegralAccountInfo | null = null;
  logState: HttpRequestState<AccountLogInfoList[]> = HttpRequestState.loading();
  logRecords: AccountLogInfoList[] = [];
  /** Its year and month select the log. */
  month: Date = new Date();
  exchangeRecords: ScoreExchangeRecordsInfoList[] = [];
  exchangeState: HttpRequestState<ScoreExchangeRecordsInfoList[]> = HttpRequestState.loading();
  /** The amount of the last application sent; once set, the page no longer reads its argument. */
  appliedScore = 0;
  private cardTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while an application is out, so a second tap sends nothing. */
  private applying = false;

  async queryAccountData(): Promise<void> {
    const t = this.ticket('account');
    await DioUtils.instance.requestNetwork(
      HttpApi.getAccount,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.accountInfo = data?.info ?? null;
        this.notifyListeners();
      },
      {},
    );
  }

  /**
   * A refresh asks page 1 and replaces the rows; a load-more asks the page after the last one
   * loaded. A failed load keeps the rows and the page number, so the next load-more asks the same
   * page again.
   */
  queryList(isRefresh: boolean): Promise<void> {
    return this.loadPage(
      'log',
      HttpApi.pageAccountLog,
      isRefresh,
      { month: dayjs(this.month).format('YYYYMM'), pageSize: 10 },
      () => this.logState,
      (records, state) => {
        this.logRecords = records;
        this.logState = state;
      },
      () => this.logRecords,
      true,
    );
  }

  /**
   * The exchange applications, ten a page. A failed load keeps the rows on screen; its state has
   * no paging value, so no load-more is offered until a refresh succeeds.
   */
  getScoreExchangeList(isRefresh: boolean): Promise<void> {
    return this.loadPage(
      'exchange',
      HttpApi.scoreExchangeQuery,
      isRefresh,
      { pageSize: 10 },
      () => this.exchangeState,
      (records, state) => {
        this.exchangeRecords = records;
        this.exchangeState = state;
      },
      () => this.exchangeRecords,
      false,
    );
  }

  /** One page of a paged list; a refresh (or a month change) that starts while another page is out makes that answer stale. */
  private async loadPage<R, A extends { infoList?: R[] | null; pageInfo?: { hasNextPage?: boolean | null } | null }>(
    kind: string,
    entry: HttpApiEntry<A, Method.post>,
    isRefresh: boolean,
    params: Record<string, unknown>,
    state: () => HttpRequestState<R[]>,
    store: (records: R[], state: HttpRequestState<R[]>) => void,
    records: () => R[],
    keepPageOnError: boolean,
  ): Promise<void> {
    const current = state().pageNo ?? 1;
    const pageNo = isRefresh ? 1 : current;
    const t = this.ticket(kind);
    await DioUtils.instance.requestNetwork(
      entry,
      (_code, msg) => {
        if (!t.isCurrent) return;
        if (isRefresh) this.refreshController.finishRefresh({ success: false });
        else this.refreshController.finishLoad({ success: false, noMore: false });
        Toast.show(msg);
        store(records(), keepPageOnError ? HttpRequestState.error(state().pageNo) : HttpRequestState.error());
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        const rows = data?.infoList ?? [];
        const list = isRefresh ? [...rows] : [...records(), ...rows];
        if (isRefresh) this.refreshController.finishRefresh();
        else this.refreshController.finishLoad({ noMore: false });
        store(list, HttpRequestState.success(list, isRefresh ? 2 : current + 1, data?.pageInfo?.hasNextPage ?? null));
        this.notifyListeners();
      },
      { ...params, pageNo },
    );
  }

  /** The month text changes at once; the old rows stay until page 1 of the new month arrives. */
  changeMonth(date: Date): Promise<void> {
    this.month = date;
    this.notifyListeners();
    return this.queryList(true);
  }

  /**
   * Applies for an exchange of the amount exactly as typed. Without a stored card the server
   * answers 10050: `openBankCard` runs 2 s later, unless the page has closed by then.
   */
  scoreExchange(score: string, openBankCard: () => void): void {
    if (this.applying) return;
    this.applying = true;
    this.appliedScore = Number(score);
    DioUtils.instance.call(
      HttpApi.scoreExchangeApply,
      (code, msg) => {
        this.applying = false;
        Toast.show(msg);
        if (code === NO_BANK_CARD_CODE && !this.disposed) {
          clearTimeout(this.cardTimer);
          this.cardTimer = setTimeout(() => {
            if (!this.disposed) openBankCard();
          }, 2000);
        }
      },
      () => {
        this.applying = false;
        Toast.show('申请成功');
        eventBus.fire(new RefreshScoreNumber());
      },
      { params: { score }, isShowLoading: true, joinSaveUnderWay: true },
    );
  }

  override dispose(): void {
    clearTimeout(this.cardTimer);
    super.dispose();
  }
}

/** The server's code for an application sent before a bank card is stored. */
export const NO_BANK_CARD_CODE = 10050;
