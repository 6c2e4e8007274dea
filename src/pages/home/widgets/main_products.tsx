/*
 * Draws the home tab's activity blocks from the subjects of the home model and opens an activity's
 * goods on a tap. Each picture list first goes through a filter that turns missing data into an
 * empty list, so the blocks keep their titles and taps even before there is anything to show.
 * Titles and routes both come from the same activity kind, which keeps a block's label and its
 * target together.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../../router/navigator_util';
import { MyNetworkImage } from '../../../widgets/network_image';
import type { HomeModel } from '../states/home_model';
import { promotionRoute } from '../../../router/links';
import { ActivityKinds, type ActivityKind } from '../../../domain/activity_kinds';

/**
 * Drops null entries but keeps empty strings: ['a', null, ''] becomes ['a', ''].
 */
function pictures(list: ReadonlyArray<string | null> | null | undefined): string[] {
  return (list ?? []).filter((p): p is string => typeof p === 'string');
}

function openActivity(kind: ActivityKind): void {
  void NavigatorUtil.gotransitionCupertinoDemoPage(promotionRoute(kind.type));
}

/**
 * Keys join index and address, so a picture listed twice still gets two distinct keys.
 */
function FramedPictures({ list }: { list: string[] }) {
  if (list.length === 0) return null;
  return (
    <div className="hs-pictures">
      {list.map((url, i) => (
        <div key={`${i}-${url}`} className="hs-frame">
          <MyNetworkImage url={url} width={140} height={140} fit="fill" fetchPriority="low" />
        </div>
      ))}
    </div>
  );
}

/** The "每日爆款特卖" card: its pictures in one row; a tap opens its activity. */
export function HomePopular({ list }: { list: string[] }) {
  return (
    <button type="button" className="hs-card hs-popular" onClick={() => openActivity(ActivityKinds.dailyHotSale)} data-testid="home-popular">
      <div className="hs-title">{ActivityKinds.dailyHotSale.title}</div>
      {list.length > 0 && (
        <div className="hs-popular-pictures">
          {list.map((url, i) => (
            <MyNetworkImage key={`${i}-${url}`} url={url} width={140} height={140} fit="fill" fetchPriority="low" />
          ))}
        </div>
      )}
    </button>
  );
}

/** The activity blocks: "限量秒杀" and "优选生活" side by side, then "每日爆款特卖". */
export const MainProducts = observer(function MainProducts({ model }: { model: HomeModel }) {
  // An observer re-renders when an observable it read during render changes; this otherwise unused
  // read ties the blocks to the revision.
  void model.revision;
  const subjects = model.homeActivityModel?.subjects;
  const seckill = pictures(subjects?.newProducts?.images);
  const life = pictures(subjects?.preferredLife?.images);
  const fashion = pictures(subjects?.fashion?.images);
  // The divider needs pictures on both sides; with one list empty the two halves stand without it.
  return (
    <>
      <div className="hs-block hs-card hs-products" data-testid="main-products">
        <button type="button" className="hs-half" onClick={() => openActivity(ActivityKinds.flashSale)} data-testid="half-seckill">
          <div className="hs-title">{ActivityKinds.flashSale.title}</div>
          <FramedPictures list={seckill} />
        </button>
        {seckill.length > 0 && life.length > 0 && <div className="hs-divider" data-testid="products-divider" />}
        <button type="button" className="hs-half" onClick={() => openActivity(ActivityKinds.preferredLife)} data-testid="half-life">
          <div className="hs-title">{ActivityKinds.preferredLife.title}</div>
          <FramedPictures list={life} />
        </button>
      </div>
      <HomePopular list={fashion} />
    </>
  );
});
