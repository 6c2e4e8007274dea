import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { readToken } from '../../platform/token_store';
import { useProfileModel } from '../../states/app_models';
import { CenteredSpinner } from '../../widgets/load_states';
import { MineHeader } from './widgets/mine_header';
import { ListMenuView } from './widgets/mine_list_menu';
import './mine.css';

/** The "我的" tab: the header above the menu; the profile is fetched when the tab is first shown and each time it is chosen. */
export const MinePage = observer(function MinePage() {
  const profile = useProfileModel();
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    const loadMineData = async () => {
      // Without a login the backend has no profile to give.
      if (await readToken().catch(() => null)) await profile.loadUserInfo();
      return '成功';
    };
    if (!started.current) {
      started.current = true;
      void loadMineData().then(() => setLoaded(true));
    }
    return eventBus.on(TabIndexChangeEvent, (e) => {
      if (e.index === 4) void loadMineData();
    });
  }, [profile]);

  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-status-bar" />
      {loaded ? (
        <div className="mine-body">
          <MineHeader />
          <ListMenuView />
        </div>
      ) : (
        <CenteredSpinner className="mine-state" />
      )}
    </div>
  );
});

export default MinePage;
