/*
 * Lists exchange applications held by a MineIntegralModel that belongs to this page. Mounting and
 * refreshing both ask for the list from its start, and load-more asks for the page that follows.
 * The list subscribes to exchangeState and reads its rows from the model while rendering.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import type { ScoreExchangeRecordsInfoList } from '../../data/integral/score_exchange_records_entity';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { MyAppBar } from '../../widget/my_app_bar';
import { MineIntegralModel } from './model/mine_integral_model';
import styles from './integral.module.css';

/**
 * Defined outside the component so that useSelector gets the same function on every render.
 */
const selState = (m: MineIntegralModel) => m.exchangeState;

/** "兑换记录": the doctor's exchange applications, newest first, ten a page. */
export function MineExchangeRecordPage() {
  const [model] = useState(() => new MineIntegralModel());
  useEffect(() => {
    void model.getScoreExchangeList(true);
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={MineIntegralModel}>
      <div className={styles.page} style={{ background: '#f4f9ff' }}>
        <MyAppBar title="兑换记录" />
        <RecordList model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

function RecordList({ model }: { model: MineIntegralModel }) {
  const state = useSelector(model, selState);
  // The rows are not selected themselves; this component relies on exchangeState changing along
  // with them.
  const rows = model.exchangeRecords;
  // After a failed load hasNextPage is null, so the strict comparison counts that as no further
  // page, and load-more is then not offered until a refresh succeeds with one.
  const more = state.hasNextPage === true;
  return (
    <div className={styles.fill}>
      {EasyRefreshHelper.buildSimpleListPage(
        rows.length,
        (i) => (
          <RecordRow row={rows[i]} />
        ),
        more ? 0 : 30,
        () => model.getScoreExchangeList(true),
        {
          controller: model.refreshController,
          onLoad: more ? () => model.getScoreExchangeList(false) : undefined,
          topPadding: 10,
          emptyImg: 'ic_index_data_empty',
          emptyText: '暂无兑换记录',
        },
      )}
    </div>
  );
}

/**
 * Missing values still give a full row: no score shows 0, and no applyDate shows the epoch in
 * local time, such as 1970-01-01 08:00:00 at UTC+8. The status is compared as a string, so a
 * number 9 would not turn the text grey.
 */
function RecordRow({ row }: { row: ScoreExchangeRecordsInfoList }) {
  return (
    <div className={styles.recordRow} data-testid="exchange-row">
      <div className={styles.line}>
        <span>兑换积分</span>
        <span>{row.score ?? 0}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>{dayjs(row.applyDate ?? 0).format('YYYY-MM-DD HH:mm:ss')}</span>
        <span style={{ color: row.status === '9' ? '#666666' : '#fca91a' }}>{row.statusDesc ?? ''}</span>
      </div>
    </div>
  );
}
