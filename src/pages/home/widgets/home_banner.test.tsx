/*
 * Draws `HomeBanner` with and without the carousel's code and checks when its still first page is
 * there, what it shows and when it goes. The entries reach the banner through a real `HomeModel`,
 * so no request is made for them. The tap test draws through `renderOnPage`, since it has to see
 * which page opens; the others use `draw`, where the second test swaps `Carousel` on a mounted
 * banner.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../../entity/home_entity';
import { AppModels, AppModelsProvider } from '../../../states/app_models';
import { HomeModel } from '../states/home_model';
import { HomeBanner } from './home_banner';
import { HomeBannerCarousel } from './home_banner_carousel';
import { renderOnPage, VIEW_PAGE } from '../../../test/screens';

const entry = (id: number, jumpUrl: string) => ({ id, name: `横幅${id}`, pic: `/static/seed/pic-b${id}-750x320.svg`, jumpUrl });

function modelWith(entries: ReturnType<typeof entry>[]): HomeModel {
  const model = new HomeModel();
  // `HomeBanner` reads only the first group's `items`, so one group is enough.
  model.bannerModel = BannerModel.fromJson([{ postion: 1, items: entries }]);
  return model;
}

function draw(model: HomeModel, carousel: boolean) {
  return render(
    <AppModelsProvider models={new AppModels()}>
      <HomeBanner model={model} Carousel={carousel ? HomeBannerCarousel : null} />
    </AppModelsProvider>,
  );
}

describe('HomeBanner before and after the carousel code', () => {
  it('stands still on the first page with one dot per page, the first one current; a tap opens it', async () => {
    const page = await renderOnPage(<HomeBanner model={modelWith([entry(1, 'https://m.example.com/a'), entry(2, ''), entry(3, '')])} Carousel={null} />);
    const still = screen.getByTestId('banner-still');
    expect(still.querySelector('img')?.getAttribute('src')).toContain('pic-b1-750x320.svg');
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(0);
    const dots = [...document.querySelectorAll('.hs-banner-dots i')].map((d) => d.getAttribute('data-active'));
    expect(dots).toEqual(['true', 'false', 'false']);
    fireEvent.click(still);
    // The address travels as one query value, so its `:` arrives as `%3A` and each `/` as `%2F`.
    await page.showsPages([VIEW_PAGE, '/webView?url=https%3A%2F%2Fm.example.com%2Fa']);
    expect(page.opened).toHaveLength(1);
  });

  it('a single entry has no dots', () => {
    draw(modelWith([entry(1, '')]), false);
    expect(document.querySelector('.hs-banner-dots')).toBeNull();
  });

  it('keeps the still page under the carousel until the carousel shows its first picture', async () => {
    const model = modelWith([entry(1, ''), entry(2, '')]);
    const { rerender } = draw(model, false);
    // The model stays the same and `Carousel` goes from null to the component, as when its code
    // arrives on a mounted home.
    rerender(
      <AppModelsProvider models={new AppModels()}>
        <HomeBanner model={model} Carousel={HomeBannerCarousel} />
      </AppModelsProvider>,
    );
    const banner = screen.getByTestId('home-banner');
    expect(within(banner).getByTestId('banner-still')).toBeTruthy();
    // Only the first entry's picture carries `onFirstShown`; a load of another page's picture
    // would leave the still page standing.
    const first = within(banner)
      .getAllByTestId('banner-page')
      .find((p) => p.getAttribute('aria-label') === '横幅1')!;
    await act(async () => {
      fireEvent.load(first.querySelector('img')!);
    });
    expect(within(banner).queryByTestId('banner-still')).toBeNull();
  });
});
