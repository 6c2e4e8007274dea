import { Swiper } from 'antd-mobile';
import { BRAND_COLOR } from '../../../widgets/brand';
import { observer } from 'mobx-react-lite';
import { useIsTopPage } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useIndexModel } from '../../../states/app_models';
import { UtilTool } from '../../../util/util_tool';
import { networkImageUrl } from '../../../widgets/assets';
import type { HomeModel } from '../states/home_model';
import { bannerRoute } from '../../../router/links';

/** Opens a banner's address in the web view; an empty or non-web address opens nothing. */
export function openBanner(jumpUrl: string | null | undefined): void {
  const route = bannerRoute(jumpUrl);
  if (route) void NavigatorUtil.gotransitionCupertinoDemoPage(route);
}

/** The carousel of ad position 1: the entries of its first group, advancing every 3 s. */
export const HomeBanner = observer(function HomeBanner({ model }: { model: HomeModel }) {
  void model.revision;
  const isTop = useIsTopPage();
  const index = useIndexModel();
  const entries = model.bannerModel?.bannerModelItems?.[0]?.items ?? [];
  if (entries.length === 0) return null;
  // It turns only while the home tab is what the user sees.
  const running = isTop && index.index === 0;
  return (
    <div className="hs-block hs-banner" data-testid="home-banner">
      <Swiper
        autoplay={running && entries.length > 1}
        autoplayInterval={3000}
        loop={entries.length > 1}
        style={{ '--height': `${UtilTool.h(256)}px`, '--border-radius': '8px' }}
        indicatorProps={{ style: { '--active-dot-color': BRAND_COLOR, '--dot-size': '6px', '--active-dot-size': '14px', '--dot-border-radius': '3px' } as never }}
      >
        {entries.map((entry, i) => {
          const src = networkImageUrl(entry.pic);
          return (
            <Swiper.Item key={`${entry.id ?? 'b'}-${i}`}>
              <button type="button" className="hs-banner-page" aria-label={entry.name ?? '横幅'} onClick={() => openBanner(entry.jumpUrl)} data-testid="banner-page">
                {src && <img src={src} alt="" decoding="async" fetchPriority={i === 0 ? 'high' : 'low'} loading={i === 0 ? 'eager' : 'lazy'} />}
              </button>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
});
