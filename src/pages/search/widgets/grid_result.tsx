import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { SearchResultItems } from '../../../entity/search_entity';
import { useSearchModel } from '../../../states/search_model';
import { UtilTool } from '../../../util/util_tool';
import { EmptyView } from '../../../widgets/empty_view';
import { useMeasuredPrefix } from '../../../widgets/picture_aspect';
import { estimateGridItemHeight, GoodGridItem } from '../../../widgets/good_grid_item';
import { GoodListItem } from '../../../widgets/good_list_item';
import { CenteredSpinner, LoadErrorView } from '../../../widgets/load_states';
import { VirtualRows } from '../../../widgets/virtual_rows';

const keyOf = (row: SearchResultItems, i: number) => `${i}-${row.id ?? ''}`;
const renderGrid = (row: SearchResultItems) => <GoodGridItem row={row} />;
const renderList = (row: SearchResultItems) => <GoodListItem row={row} />;
const pictureOf = (row: SearchResultItems) => row.picUrl;

/** The results in list form. */
export const ListResult = observer(function ListResult() {
  const model = useSearchModel();
  return (
    <div className="srp-list" data-testid="goods-list">
      <VirtualRows testId="goods-list-rows" items={model.goodsList} estimateHeight={130} rowKey={keyOf} renderRow={renderList} />
    </div>
  );
});

type FirstLoad = 'pending' | 'failed' | 'done';

/**
 * The results area: its first page after the first frame, then the rows as a staggered grid or
 * a list. While a first page loads it shows a spinner; rows already shown stay while the next
 * page loads. A first page that failed offers to load it again.
 */
export const GridResult = observer(function GridResult() {
  const model = useSearchModel();
  // Cards join the grid once their pictures' proportions are known, so none moves once shown.
  const measured = useMeasuredPrefix(model.goodsList, pictureOf);
  const [first, setFirst] = useState<FirstLoad>('pending');

  const load = useCallback(() => {
    setFirst('pending');
    void model.loadSearch().then((ok) => setFirst(ok ? 'done' : 'failed'));
  }, [model]);

  useEffect(() => {
    load();
  }, [load]);

  const spinner = <CenteredSpinner style={{ height: UtilTool.h(500) }} />;
  const retry = () => {
    model.setPage(1);
    load();
  };
  const empty = model.goodsList.length === 0;
  if (first === 'pending') return spinner;
  if (empty && model.isLoading) return spinner;
  if (empty && (first === 'failed' || model.loadFailed)) return <LoadErrorView text="数据加载失败" onRetry={retry} style={{ height: UtilTool.h(500) }} />;
  if (empty) return <EmptyView text="暂无相关商品" />;
  return (
    <div className="srp-results" data-testid="search-results">
      {model.isListView ? (
        <ListResult />
      ) : (
        <VirtualRows testId="goods-grid-rows" items={measured} rowKey={keyOf} renderRow={renderGrid} estimateHeight={estimateGridItemHeight} columns={2} gap={10} />
      )}
      {model.isLoading && (
        <div className="srp-more">
          <div className="ls-spinner" role="progressbar" aria-label="加载中" />
        </div>
      )}
    </div>
  );
});
