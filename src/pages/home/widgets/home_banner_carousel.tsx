import { memo, useEffect, useRef, type RefObject } from 'react';
import { Swiper, type SwiperRef } from '../../../widgets/toolkit_plain';
import { networkImageUrl } from '../../../widgets/assets';
import type { BannerEntry } from './home_banner';
import { openBanner } from './home_banner';

/** How long each page stands before the carousel turns to the next. */
export const TURN_MS = 3000;

/** The touches on the carousel during which it holds its turn (a finger on it may be dragging it). */
const HOLD_EVENTS = ['touchstart', 'pointerdown'] as const;
const LET_GO_EVENTS = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;

/**
 * Turns `pages` to its next page every `TURN_MS` while `running`, the carousel (`box`) is in the
 * view and no finger is on it; a page stands its full time again after a touch. The turning is
 * driven from here, not by the carousel's own timer, so a change of `running` (a page opened above
 * the home, another tab) starts or stops a timer and draws nothing.
 */
function useTurning(pages: RefObject<SwiperRef | null>, box: RefObject<HTMLElement | null>, running: boolean): void {
  useEffect(() => {
    const el = box.current;
    if (!running || !el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let inView = true;
    let held = false;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const start = () => {
      stop();
      if (!inView || held) return;
      timer = setTimeout(() => {
        timer = null;
        pages.current?.swipeNext();
        start();
      }, TURN_MS);
    };
    const hold = () => {
      held = true;
      stop();
    };
    const letGo = () => {
      if (!held) return;
      held = false;
      start();
    };
    HOLD_EVENTS.forEach((type) => el.addEventListener(type, hold, { passive: true }));
    LET_GO_EVENTS.forEach((type) => window.addEventListener(type, letGo, { passive: true }));
    // Scrolled out of the view it stands still: its turns would be work for every frame of the scroll.
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            const now = entries[entries.length - 1]?.isIntersecting ?? inView;
            if (now === inView) return;
            inView = now;
            if (inView) start();
            else stop();
          });
    seen?.observe(el);
    start();
    return () => {
      stop();
      seen?.disconnect();
      HOLD_EVENTS.forEach((type) => el.removeEventListener(type, hold));
      LET_GO_EVENTS.forEach((type) => window.removeEventListener(type, letGo));
    };
  }, [pages, box, running]);
}

/** The carousel's pages: drawn again only when the entries or the height change. */
const Pages = memo(function Pages({
  entries,
  height,
  onFirstShown,
  ref,
}: {
  entries: readonly BannerEntry[];
  height: number;
  onFirstShown?: () => void;
  ref: RefObject<SwiperRef | null>;
}) {
  return (
    <Swiper ref={ref} loop={entries.length > 1} style={{ '--height': `${height}px` }}>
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

/** The carousel itself: one page per entry, turning to the next every 3 s while `running`, looping from the last to the first. */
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
  const pages = useRef<SwiperRef>(null);
  const box = useRef<HTMLDivElement>(null);
  useTurning(pages, box, running && entries.length > 1);
  return (
    <div ref={box} className="hs-banner-turn" data-testid="banner-carousel">
      <Pages entries={entries} height={height} onFirstShown={onFirstShown} ref={pages} />
    </div>
  );
});
