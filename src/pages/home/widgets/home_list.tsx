import { useDeferredValue, useState } from 'react';
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { observer } from 'mobx-react-lite';
import { WRefreshFooter, WRefreshHeader } from '../../../widgets/refresh';
import type { HomeModel } from '../states/home_model';
import { HomeBanner } from './home_banner';
import { HomePlayStrategy } from './home_play_strategy';
import { HomeRecommend } from './home_recommend';
import { MainMenu } from './main_menu';
import { MainProducts } from './main_products';
import './home_sections.css';

const NO_ITEMS: HomeRecommendProductsItems[] = [];

/** The home tab's pull-to-refresh list: the sections, then more recommended goods as it nears its end. */
export const HomeList = observer(function HomeList({ model }: { model: HomeModel }) {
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

  return (
    <div className="hp-scroll" data-testid="home-scroll">
      <WRefreshHeader material onRefresh={refresh}>
        <HomeBanner model={model} />
        <MainMenu />
        <HomePlayStrategy model={model} />
        <MainProducts model={model} />
        <div style={{ height: 8 }} />
        <HomeRecommend model={model} items={items} />
        <WRefreshFooter key={footerKey} material hasMore={hasMore} loadMore={() => model.loadMore()} />
      </WRefreshHeader>
    </div>
  );
});

export default HomeList;
