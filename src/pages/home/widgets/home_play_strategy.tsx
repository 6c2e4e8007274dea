import { observer } from 'mobx-react-lite';
import { MyNetworkImage } from '../../../widgets/network_image';
import type { HomeModel } from '../states/home_model';
import { openBanner } from './home_banner';

/** The one banner of ad position 2 (the play strategy), when there is one. */
export const HomePlayStrategy = observer(function HomePlayStrategy({ model }: { model: HomeModel }) {
  void model.revision;
  const entry = model.bannerModel2?.bannerModelItems?.[0]?.items?.[0];
  if (!entry) return null;
  return (
    <div className="hs-block">
      <button type="button" className="hs-strategy" aria-label={entry.name ?? '玩法攻略'} onClick={() => openBanner(entry.jumpUrl)} data-testid="play-strategy">
        <MyNetworkImage url={entry.pic} height={180} fillWidth fit="cover" />
      </button>
    </div>
  );
});
