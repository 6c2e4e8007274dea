import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { useIsTopPage } from '../../../router/page_context';
import { useIndexModel } from '../../../states/app_models';
import { whenFirstScreenDrawn, whenUserActs } from '../../../util/idle';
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
/** One page of recommended goods. */
const FIRST_PAGE = 20;

const keyOf = (row: HomeRecommendProductsItems, i: number) => `${i}-${row.id ?? ''}`;
const renderGrid = (row: HomeRecommendProductsItems) => <GoodGridItem row={row} />;
const pictureOf = (row: HomeRecommendProductsItems) => row.picUrl;

type Rows = typeof import('./home_goods_rows');

let rowsCode: Rows | null = null;
let rowsLoad: Promise<Rows> | null = null;
function loadRows(): Promise<Rows> {
  rowsLoad ??= import('./home_goods_rows').then(
    (m) => (rowsCode = m),
    (e: unknown) => {
      rowsLoad = null;
      throw e;
    },
  );
  return rowsLoad;
}

/**
 * Keeps `into` saying whether the home tab is what the user sees (its page on top, its tab chosen),
 * without drawing the goods again when that changes (a page opened above the home, another tab).
 */
const SeenWatch = observer(function SeenWatch({ into }: { into: RefObject<boolean> }) {
  const isTop = useIsTopPage();
  const index = useIndexModel();
  const seen = isTop && index.index === 0;
  useLayoutEffect(() => {
    into.current = seen;
  }, [into, seen]);
  return null;
});

/**
 * The code that draws the goods only near the view, once it is there (null before). It is no part
 * of the first screen: it loads at the user's first touch or key on the home tab (a scroll is on its
 * way), or once the list has grown past its first page. The goods go over to it from a plain task,
 * and only while the home tab is what the user sees (`seen`): under a page opened above it, or
 * behind another tab, the take-over would lay the hidden home out again in that page's first
 * frames, so it waits for the next touch or key on the home. After a touch it waits, too, until
 * the scroll that touch set off has come to rest: the first page's cards are all drawn already,
 * and the take-over would be a long frame of the user's first swipe. A list grown past its first
 * page goes over at once.
 */
function useRowsCode(
  section: RefObject<HTMLElement | null>,
  shown: RefObject<readonly HomeRecommendProductsItems[]>,
  long: boolean,
  seen: RefObject<boolean>,
): Rows | null {
  const [taken, setTaken] = useState(rowsCode);
  useEffect(() => {
    if (taken) return;
    let alive = true;
    let cancel = () => {};
    const failed = (e: unknown) => log('首页商品列表加载失败: ', describeError(e));
    const takeOver = (m: Rows) => {
      if (!alive) return;
      if (!seen.current) return arm();
      const release = m.handOver(section.current, shown.current, keyOf);
      flushSync(() => setTaken(m));
      requestAnimationFrame(release);
    };
    const arm = () =>
      void (cancel = whenUserActs(() => {
        if (!seen.current) return arm();
        void loadRows().then((m) => {
          if (alive) cancel = m.whenScrollRests(section.current, () => takeOver(m));
        }, failed);
      }));
    if (long) void loadRows().then(takeOver, failed);
    else arm();
    return () => {
      alive = false;
      cancel();
    };
  }, [taken, long, section, shown, seen]);
  return taken;
}

/**
 * The recommended cards the grid shows of `items`: each joins once its picture's proportions are
 * known, so none moves once shown, a few a frame (the grid is below the first screenful).
 */
export function useGridCards(items: readonly HomeRecommendProductsItems[]): readonly HomeRecommendProductsItems[] {
  return useStepwise(useMeasuredPrefix(items, pictureOf), GRID_STEP);
}

/**
 * "精选商品": the recommended goods as a staggered grid (the cards of `useGridCards`, `shown`) or a
 * list, with the switch between them. Its `data-count` says how many goods it holds, drawn or not.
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
  const section = useRef<HTMLElement>(null);
  const latest = useRef(shown);
  latest.current = shown;
  const seen = useRef(true);
  const code = useRowsCode(section, latest, items.length > FIRST_PAGE, seen);
  const list = model.showListView;
  const rows = list ? items : shown;
  let goods = null;
  if (rows.length > 0 && code) goods = <code.HomeGoodsRows rows={rows} list={list} keyOf={keyOf} />;
  else if (rows.length > 0 && list) goods = rows.map((row, i) => <GoodListItem key={keyOf(row, i)} row={row} />);
  else if (rows.length > 0) goods = <StaggeredGrid items={rows} keyOf={keyOf} renderItem={renderGrid} estimateHeight={estimateGridItemHeight} gap={8} />;
  return (
    <section ref={section} className="hs-recommend" data-testid="home-recommend" data-count={rows.length}>
      <SeenWatch into={seen} />
      <div className="hs-recommend-title">
        <span>精选商品</span>
        <DisplaySwitch list={list} onSwitch={() => model.switchListView()} className="hs-switch" />
      </div>
      {list && rows.length > 0 ? (
        <div className="hs-list-card" data-testid="goods-list">
          {goods}
        </div>
      ) : (
        goods
      )}
    </section>
  );
});
