import { memo } from 'react';
import { Swiper } from '../../../widgets/toolkit_plain';
import { networkImageUrl } from '../../../widgets/assets';
import type { BannerEntry } from './home_banner';
import { openBanner } from './home_banner';

/** The carousel itself: one page per entry, advancing every 3 s while `running`; drawn again only when one of these changes. */
export const HomeBannerCarousel = memo(function HomeBannerCarousel({
  entries,
  height,
  running,
  onFirstShown,
}: {
  entries: readonly BannerEntry[];
  height: number;
  running: boolean;
  onFirstShown?: () => void;
}) {
  return (
    <Swiper
      autoplay={running && entries.length > 1}
      autoplayInterval={3000}
      loop={entries.length > 1}
      style={{ '--height': `${height}px` }}
    >
      {entries.map((entry, i) => {
        const src = networkImageUrl(entry.pic);
        return (
          <Swiper.Item key={`${entry.id ?? 'b'}-${i}`}>
            <button type="button" className="hs-banner-page" aria-label={entry.name ?? '横幅'} onClick={() => openBanner(entry.jumpUrl)} data-testid="banner-page">
              {src && (
                <img
                  src={src}
                  alt=""
                  decoding="async"
                  fetchPriority={i === 0 ? 'high' : 'low'}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  onLoad={i === 0 ? onFirstShown : undefined}
                  onError={i === 0 ? onFirstShown : undefined}
                />
              )}
            </button>
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
});
