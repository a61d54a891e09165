import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { cssColor, type Argb } from '../utils/color_utils';
import { EasyRefresh, type EasyRefreshController } from './easy_refresh';
import { LoadAssetImage } from './load_image';
import { MyClassicalHeader } from './my_classical_header';
import { Spinner } from './spinner';

export interface SimpleListOptions {
  anySliverWidget?: ReactNode;
  controller?: EasyRefreshController;
  emptyImg?: string;
  emptyText?: string;
  firstRefresh?: boolean;
  onLoad?: () => Promise<unknown> | void;
  topPadding?: number;
  /** Height of every row when all rows are alike (the patient rows: 76), which spares measuring each. */
  itemExtent?: number;
  /** A stable key per row, so a row that moves (a conversation lifted to the top) keeps its view. */
  itemKey?: (index: number) => string | number;
}

const PAGE = 0xfff4f9ff;

/** The list pages' shared pieces: the loading view, the empty view and the pull-to-refresh list page. */
export const EasyRefreshHelper = {
  buildLoadingPage({ backgroundColor = PAGE }: { backgroundColor?: Argb } = {}): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          minHeight: '100%',
          flex: 1,
          background: cssColor(backgroundColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="loading-page"
      >
        <Spinner color="#3F8CFF" stroke={4} />
      </div>
    );
  },

  /** Shown for an empty answer and for a failed load alike; it has no tap action. */
  buildEmptyWidget({
    backgroundColor = PAGE,
    emptyImg = 'ic_index_data_empty',
    emptyText = '暂无数据',
  }: { backgroundColor?: Argb; emptyImg?: string; emptyText?: string } = {}): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          flex: 1,
          minHeight: '100%',
          background: cssColor(backgroundColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="empty-view"
      >
        <LoadAssetImage name={emptyImg} />
        <div style={{ height: 46 }} />
        <span style={{ fontSize: 16, fontWeight: 500, color: '#666666' }}>{emptyText}</span>
      </div>
    );
  },

  /**
   * The paged list page. Rows are virtual (only those near the screen are in the page), so a list
   * of thousands of patients scrolls as smoothly as one of twenty.
   */
  buildSimpleListPage(
    itemCount: number,
    itemBuilder: ((index: number) => ReactNode) | null | undefined,
    bottomPadding: number | null | undefined,
    onRefresh: () => Promise<unknown> | void,
    {
      anySliverWidget,
      controller,
      emptyImg = 'ic_index_data_empty',
      emptyText = '暂无数据',
      firstRefresh = false,
      onLoad,
      topPadding,
      itemExtent,
      itemKey,
    }: SimpleListOptions = {},
  ): ReactNode {
    return (
      <EasyRefresh
        header={new MyClassicalHeader(false, { extent: 70, bgColor: PAGE })}
        onRefresh={onRefresh}
        onLoad={onLoad}
        controller={controller}
        firstRefresh={firstRefresh}
        firstRefreshWidget={EasyRefreshHelper.buildLoadingPage({ backgroundColor: PAGE })}
        emptyWidget={itemCount === 0 ? EasyRefreshHelper.buildEmptyWidget({ backgroundColor: PAGE, emptyText, emptyImg }) : undefined}
      >
        {(scrollParent) => (
          <div style={{ paddingTop: topPadding ?? 0, paddingBottom: bottomPadding ?? 0 }}>
            {itemBuilder !== null && itemBuilder !== undefined ? (
              <Virtuoso
                customScrollParent={scrollParent}
                totalCount={itemCount}
                itemContent={(i) => itemBuilder(i)}
                increaseViewportBy={400}
                fixedItemHeight={itemExtent}
                {...(itemKey === undefined ? {} : { computeItemKey: itemKey })}
              />
            ) : (
              anySliverWidget
            )}
          </div>
        )}
      </EasyRefresh>
    );
  },
};
