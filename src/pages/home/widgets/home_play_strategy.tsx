import { observer } from 'mobx-react-lite';
import { UtilTool } from '../../../util/util_tool';
import { assetUrl, Images, networkImageUrl } from '../../../widgets/assets';
import type { HomeModel } from '../states/home_model';
import { openBanner } from './home_banner';

/**
 * The one banner of ad position 2 (the play strategy), when there is one. It is in the first
 * screenful, so its picture loads at once, over the goods placeholder.
 */
export const HomePlayStrategy = observer(function HomePlayStrategy({ model }: { model: HomeModel }) {
  void model.revision;
  const entry = model.bannerModel2?.bannerModelItems?.[0]?.items?.[0];
  if (!entry) return null;
  const src = networkImageUrl(entry.pic);
  return (
    <div className="hs-block">
      <button
        type="button"
        className="hs-strategy"
        aria-label={entry.name ?? '玩法攻略'}
        onClick={() => openBanner(entry.jumpUrl)}
        data-testid="play-strategy"
        style={{ height: UtilTool.h(180), backgroundImage: `url("${assetUrl(Images.defaultGoods)}")` }}
      >
        {src && <img src={src} alt="" decoding="async" fetchPriority="high" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />}
      </button>
    </div>
  );
});
