import { startTransition, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { observer } from 'mobx-react-lite';
import { whenFirstScreenDrawn, whenIdle } from '../../../util/idle';
import { describeError, log } from '../../../util/log';
import type { HomeModel } from '../states/home_model';
import { HomeBanner } from './home_banner';
import { HomePlayStrategy } from './home_play_strategy';
import { HomeRecommend, useGridCards } from './home_recommend';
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

/** How long the pull to refresh waits for an idle moment at most, once its code is there. */
const WRAP_WITHIN_MS = 300;

/**
 * The live parts, asked for as soon as the first screen is drawn (not through the background
 * queue, which waits for the user to stop touching the screen: a user scrolling on would reach
 * the end of the list before its footer); null until they are there. The carousel starts first;
 * the pull to refresh wraps the list (`content`) at the next idle moment, and its load-more
 * footer follows, so each change is a short task of its own.
 */
function useLive(content: HTMLElement): { carousel: Live | null; list: Live | null; footer: boolean } {
  const [carousel, setCarousel] = useState<Live | null>(null);
  const [list, setList] = useState<Live | null>(null);
  const [footer, setFooter] = useState(false);
  useEffect(() => {
    let alive = true;
    let cancelList = () => {};
    const cancel = whenFirstScreenDrawn(() =>
      loadHomeListLive().then(
        (m) => {
          if (!alive) return;
          startTransition(() => setCarousel(m));
          cancelList = whenIdle(() => {
            if (!alive) return;
            // The list's node is taken out here and put back by the new spot in the same task, so
            // no frame shows the page without it. Taking a large node out deep inside React's
            // commit (where the old spot would) costs many times more than from a plain task.
            content.remove();
            flushSync(() => setList(m));
            // The footer measures the page when it comes: after the page has been laid out anew.
            startTransition(() => setFooter(true));
          }, WRAP_WITHIN_MS);
        },
        (e: unknown) => log('首页列表加载失败: ', describeError(e)),
      ),
    );
    return () => {
      alive = false;
      cancel();
      cancelList();
    };
  }, [content]);
  return { carousel, list, footer };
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
  const [content] = useState(() => document.createElement('div'));
  const { carousel, list: live, footer } = useLive(content);
  // A refresh starts the footer over (a failed or finished load-more can load again).
  const [footerKey, setFooterKey] = useState(0);
  // The goods are below the first screenful: they are drawn right after the sections above them,
  // and the footer waits until the grid shows every card (its cards join once their pictures are
  // measured): else it would still see the end of the list and load the next page at once.
  const items = useDeferredValue(model.recommendItems, NO_ITEMS);
  const shown = useGridCards(items);
  const drawn = items === model.recommendItems && (model.showListView || shown.length === items.length);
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
      <div className="hs-gap" />
      <HomeRecommend model={model} items={items} shown={shown} />
    </>
  );

  return (
    <div className="hp-scroll" data-testid="home-scroll">
      {live ? (
        <live.RefreshHeader material onRefresh={refresh}>
          <Slot node={content} />
          {footer && <live.RefreshFooter key={footerKey} material hasMore={hasMore} loadMore={() => model.loadMore()} />}
        </live.RefreshHeader>
      ) : (
        <Slot node={content} />
      )}
      {createPortal(sections, content)}
    </div>
  );
});

export default HomeList;
