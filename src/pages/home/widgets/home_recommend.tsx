import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { whenFirstScreenDrawn } from '../../../util/idle';
import { describeError, log } from '../../../util/log';
import type { HomeModel } from '../states/home_model';
import { DisplaySwitch } from '../../../widgets/display_switch';
import { useMeasuredPrefix } from '../../../widgets/picture_aspect';
import { estimateGridItemHeight, GoodGridItem } from '../../../widgets/good_grid_item';
import { GoodListItem } from '../../../widgets/good_list_item';
import { StaggeredGrid } from '../../../widgets/staggered_grid';
import { useStepwise } from '../../../widgets/stepwise';

/** How many recommended cards join the grid per frame. */
const GRID_STEP = 6;

const keyOf = (row: HomeRecommendProductsItems, i: number) => `${i}-${row.id ?? ''}`;
const renderGrid = (row: HomeRecommendProductsItems) => <GoodGridItem row={row} />;
const pictureOf = (row: HomeRecommendProductsItems) => row.picUrl;

/**
 * The recommended cards the grid shows of `items`: each joins once its picture's proportions are
 * known, so none moves once shown, a few a frame (the grid is below the first screenful).
 */
export function useGridCards(items: readonly HomeRecommendProductsItems[]): readonly HomeRecommendProductsItems[] {
  return useStepwise(useMeasuredPrefix(items, pictureOf), GRID_STEP);
}

/**
 * "精选商品": the recommended goods as a staggered grid (the cards of `useGridCards`, `shown`) or a
 * list, with the switch between them.
 */
export const HomeRecommend = observer(function HomeRecommend({
  model,
  items,
  shown,
}: {
  model: HomeModel;
  items: readonly HomeRecommendProductsItems[];
  shown: readonly HomeRecommendProductsItems[];
}) {
  useEffect(
    // The question's code comes once the first screen is drawn (no part of the first picture).
    () =>
      whenFirstScreenDrawn(() =>
        void import('../../../plugins/permission/permission')
          .then(({ requestPermission }) => requestPermission())
          .catch((e: unknown) => log('定位权限请求失败: ', describeError(e))),
      ),
    [],
  );
  const list = model.showListView;
  return (
    <section className="hs-recommend" data-testid="home-recommend">
      <div className="hs-recommend-title">
        <span>精选商品</span>
        <DisplaySwitch list={list} onSwitch={() => model.switchListView()} className="hs-switch" />
      </div>
      {items.length === 0 ? null : list ? (
        <div className="hs-list-card" data-testid="goods-list">
          {items.map((row, i) => (
            <GoodListItem key={keyOf(row, i)} row={row} />
          ))}
        </div>
      ) : (
        <StaggeredGrid items={shown} keyOf={keyOf} renderItem={renderGrid} estimateHeight={estimateGridItemHeight} gap={8} />
      )}
    </section>
  );
});
