import { startTransition, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { observer } from 'mobx-react-lite';
import { afterFirstScreen, whenIdle } from '../../../util/idle';
import { describeError, log } from '../../../util/log';
import type { HomeModel } from '../states/home_model';
import { HomeBanner } from './home_banner';
import { HomePlayStrategy } from './home_play_strategy';
import { HomeRecommend } from './home_recommend';
import { MainMenu } from './main_menu';
import { MainProducts } from './main_products';
import './home_sections.css';

const NO_ITEMS: HomeRecommendProductsItems[] = [];

type Live = typeof import('./home_list_live');

let liveLoad: Promise<Live> | null = null;
/** The carousel, pull-to-refresh and footer code (one load for every home screen). */
export function loadHomeListLive(): Promise<Live> {
  liveLoad ??= import('./home_list_live').catch((e: unknown) => {
    liveLoad = null;
    throw e;
  });
  return liveLoad;
}

/**
 * The live parts, asked for once the first screen is idle; null until they are there. The
 * carousel starts first; the pull to refresh wraps the list at the next idle moment, so each
 * change is a short task of its own.
 */
function useLive(): { carousel: Live | null; list: Live | null } {
  const [carousel, setCarousel] = useState<Live | null>(null);
  const [list, setList] = useState<Live | null>(null);
  useEffect(() => {
    let alive = true;
    let cancelNext = () => {};
    const cancel = afterFirstScreen(() => {
      loadHomeListLive().then(
        (m) => {
          if (!alive) return;
          startTransition(() => setCarousel(m));
          cancelNext = whenIdle(() => alive && startTransition(() => setList(m)));
        },
        (e: unknown) => log('首页列表加载失败: ', describeError(e)),
      );
    });
    return () => {
      alive = false;
      cancel();
      cancelNext();
    };
  }, []);
  return { carousel, list };
}

/** Puts `node` inside this spot of the page (and takes it out again when the spot goes). */
function Slot({ node }: { node: HTMLElement }) {
  const spot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const at = spot.current;
    at?.appendChild(node);
    return () => {
      if (node.parentNode === at) at?.removeChild(node);
    };
  }, [node]);
  return <div ref={spot} />;
}

/**
 * The home tab's pull-to-refresh list: the sections, then more recommended goods as it nears its
 * end. The sections are drawn at once; the pull to refresh wraps them when its code is there. They
 * are kept in a node of their own that moves into the refreshing list, so nothing in them is
 * drawn twice or loses its state on the way.
 */
export const HomeList = observer(function HomeList({ model }: { model: HomeModel }) {
  const { carousel, list: live } = useLive();
  const [content] = useState(() => document.createElement('div'));
  // A refresh starts the footer over (a failed or finished load-more can load again).
  const [footerKey, setFooterKey] = useState(0);
  // The goods are below the first screenful: they are drawn right after the sections above them,
  // and the footer waits for them (else it would see the end of the list and load a page at once).
  const items = useDeferredValue(model.recommendItems, NO_ITEMS);
  const drawn = items === model.recommendItems;
  const hasPage = model.homeRecommendProductsModel !== null;
  const hasMore = hasPage && !model.recommendFooter && drawn;

  const refresh = async () => {
    const result = await model.getHomeData();
    setFooterKey((k) => k + 1);
    return result !== 'failed';
  };

  const sections = (
    <>
      <HomeBanner model={model} Carousel={carousel?.Carousel ?? null} />
      <MainMenu />
      <HomePlayStrategy model={model} />
      <MainProducts model={model} />
      <div style={{ height: 8 }} />
      <HomeRecommend model={model} items={items} />
    </>
  );

  return (
    <div className="hp-scroll" data-testid="home-scroll">
      {live ? (
        <live.RefreshHeader material onRefresh={refresh}>
          <Slot node={content} />
          <live.RefreshFooter key={footerKey} material hasMore={hasMore} loadMore={() => model.loadMore()} />
        </live.RefreshHeader>
      ) : (
        <Slot node={content} />
      )}
      {createPortal(sections, content)}
    </div>
  );
});

export default HomeList;
