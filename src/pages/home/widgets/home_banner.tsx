import { useCallback, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useIsTopPage } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useIndexModel } from '../../../states/app_models';
import { UtilTool } from '../../../util/util_tool';
import { networkImageUrl } from '../../../widgets/assets';
import type { BannerItems } from '../../../entity/home_entity';
import type { HomeModel } from '../states/home_model';
import { bannerRoute } from '../../../router/links';

export type BannerEntry = BannerItems;

/** What the carousel's code gives, once loaded. */
export type BannerCarousel = ComponentType<{ entries: readonly BannerEntry[]; height: number; running: boolean; onFirstShown?: () => void }>;

/** Opens a banner's address in the web view; an empty or non-web address opens nothing. */
export function openBanner(jumpUrl: string | null | undefined): void {
  const route = bannerRoute(jumpUrl);
  if (route) void NavigatorUtil.gotransitionCupertinoDemoPage(route);
}

/** The carousel's first page as it stands before it turns: its picture and the page dots. */
function FirstPage({ entries }: { entries: readonly BannerEntry[] }) {
  const entry = entries[0];
  const src = networkImageUrl(entry.pic);
  return (
    <div className="hs-banner-still">
      <button type="button" className="hs-banner-page" aria-label={entry.name ?? '横幅'} onClick={() => openBanner(entry.jumpUrl)} data-testid="banner-still">
        {src && <img src={src} alt="" decoding="async" fetchPriority="high" />}
      </button>
      {entries.length > 1 && (
        <div className="hs-banner-dots" aria-hidden>
          {entries.map((e, i) => (
            <i key={`${e.id ?? 'b'}-${i}`} data-active={String(i === 0)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The carousel of ad position 1: the entries of its first group, advancing every 3 s. Until the
 * carousel's code is there (it is not needed for the first picture) its first page stands still;
 * it stays under the carousel until the carousel's own first picture is shown.
 */
export const HomeBanner = observer(function HomeBanner({ model, Carousel = null }: { model: HomeModel; Carousel?: BannerCarousel | null }) {
  void model.revision;
  const isTop = useIsTopPage();
  const index = useIndexModel();
  const [turning, setTurning] = useState(false);
  // One callback for the page's life: a page opened above flips `isTop`, and the carousel is not drawn again for it.
  const firstShown = useCallback(() => setTurning(true), []);
  const entries = model.bannerModel?.bannerModelItems?.[0]?.items ?? [];
  if (entries.length === 0) return null;
  // It turns only while the home tab is what the user sees.
  const running = isTop && index.index === 0;
  const height = UtilTool.h(256);
  return (
    <div className="hs-block hs-banner" data-testid="home-banner" style={{ height }}>
      {!turning && <FirstPage entries={entries} />}
      {Carousel && <Carousel entries={entries} height={height} running={running} onFirstShown={firstShown} />}
    </div>
  );
});
