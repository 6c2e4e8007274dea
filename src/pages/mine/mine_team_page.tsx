import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MyTeamListItems } from '../../entity/team_community_entity';
import { NavigatorUtil } from '../../router/navigator_util';
import { useIndexModel } from '../../states/app_models';
import { MineModel } from '../../states/mine_model';
import { MyAppBar } from '../../widgets/app_bar';
import { verticalDivider } from '../../widgets/dividers';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { showPhoneNumberHide, teamRoleOf } from './community_format';
import { RoundAvatar } from './widgets/round_avatar';
import './community.css';

export interface MineTeamPageProps {
  title: string;
}

/** The name and masked phone of a member. */
export function baseInfoView(item: MyTeamListItems | null) {
  return (
    <div className="cm-row cm-grow">
      <span className="cm-name">{item?.nickName ?? '——'}</span>
      <span className="cm-pill" data-testid="team-phone">
        {showPhoneNumberHide(item?.phoneNumber)}
      </span>
    </div>
  );
}

function figure(value: string | null | undefined, label: string) {
  return (
    <div className="cm-figure">
      <span className="cm-figure-value">{value || '0'}</span>
      <span className="cm-figure-label">{label}</span>
    </div>
  );
}

export function TeamRow({ item }: { item: MyTeamListItems }) {
  return (
    <div className="cm-card" data-testid="team-item">
      <div className="cm-row">
        <RoundAvatar url={item.headPortrait} />
        {baseInfoView(item)}
      </div>
      <div className="cm-figures">
        {figure(item.teamNumber, '团队人数')}
        {verticalDivider()}
        {figure(item.orderAmount, '订单金额(¥)')}
        {verticalDivider()}
        {figure(item.orderNumber, '订单数量')}
      </div>
    </div>
  );
}

type LoadState = 'loading' | 'shown' | 'failed';

const MineTeamList = observer(function MineTeamList({ model, title }: { model: MineModel; title: string }) {
  const indexModel = useIndexModel();
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // The last page that came; the next load asks for the one after it.
  const pageNo = useRef(1);
  const role = teamRoleOf(title);

  useEffect(() => {
    let live = true;
    setState('loading');
    void model.loadTeamList(1, role).then((ok) => {
      if (!live) return;
      if (ok) pageNo.current = 1;
      setState(ok ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [model, role, attempt]);

  if (state === 'loading') return <CenteredSpinner />;
  if (state === 'failed' && model.teamList.length === 0) return <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  if (model.teamList.length === 0) {
    return (
      <div className="cm-empty" data-testid="team-empty">
        <span>您当前还没有团队</span>
        <span>立即推广商品，收获团队，赚返利！</span>
        <button
          type="button"
          className="cm-red-button"
          onClick={() => {
            indexModel.changeIndex(0);
            NavigatorUtil.goToHome();
          }}
        >
          去首页逛逛
        </button>
      </div>
    );
  }
  const refresh = async () => {
    const ok = await model.loadTeamList(1, role);
    if (ok) pageNo.current = 1;
    return ok;
  };
  const loadMore = async () => {
    const next = pageNo.current + 1;
    const ok = await model.loadTeamList(next, role);
    if (ok) pageNo.current = next;
    return ok;
  };
  return (
    <div className="cm-body" data-testid="team-list">
      <WRefreshHeader onRefresh={refresh}>
        {model.teamList.map((item, i) => (
          <TeamRow key={i} item={item} />
        ))}
        <WRefreshFooter loadMore={loadMore} hasMore={model.teamPage?.footer !== true} />
      </WRefreshHeader>
    </div>
  );
});

/** The members of the user's team at one level; the level's name is the title. */
export function MineTeamPage({ title }: MineTeamPageProps) {
  // The page's own model: leaving the page drops its rows.
  const [model] = useState(() => new MineModel());
  return (
    <div className="cm-page" data-testid="mine-team">
      <MyAppBar title={title} />
      <MineTeamList model={model} title={title} />
    </div>
  );
}

export default MineTeamPage;
