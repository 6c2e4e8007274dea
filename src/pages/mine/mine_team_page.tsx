/*
 * Lists the team members of one level, with the page title deciding which level is queried. The
 * page creates its own model; the list component loads page 1 into it, then chooses between
 * spinner, error, empty hint and rows. Refreshing and further pages run through usePagedLoad with
 * the same role, and the rows are drawn through VirtualRows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MyTeamListItems } from '../../entity/team_community_entity';
import { MineModel } from '../../states/mine_model';
import { MyAppBar } from '../../widgets/app_bar';
import { verticalDivider } from '../../widgets/dividers';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { usePagedLoad } from '../../widgets/paged_load';
import { VirtualRows } from '../../widgets/virtual_rows';
import { GoHomeButton } from './widgets/go_home_button';
import { showPhoneNumberHide, teamRoleOf } from './community_format';
import { RoundAvatar } from './widgets/round_avatar';
import './community.css';

export interface MineTeamPageProps {
  title: string;
}

/** The name and masked phone of a member. */
export function baseInfoView(item: MyTeamListItems | null) {
  // A null item is accepted: the name becomes a dash, and the phone formatter is called with
  // undefined.
  return (
    <div className="cm-row cm-grow">
      <span className="cm-name">{item?.nickName ?? '——'}</span>
      <span className="cm-pill" data-testid="team-phone">
        {showPhoneNumberHide(item?.phoneNumber)}
      </span>
    </div>
  );
}

/**
 * Null, undefined and an empty string all become '0', because the test is for a falsy value; the
 * text '0' itself passes through unchanged.
 */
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

/**
 * Defined outside the component so that VirtualRows receives the same function on each render.
 */
const teamRow = (item: MyTeamListItems) => <TeamRow item={item} />;

type LoadState = 'loading' | 'shown' | 'failed';

const MineTeamList = observer(function MineTeamList({ model, title }: { model: MineModel; title: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // The title is more than a caption: it is turned into the role sent with each load, so rewording
  // it at a caller can change which members are fetched. Keep the titles and teamRoleOf in step.
  const role = teamRoleOf(title);
  const { refresh, loadMore } = usePagedLoad((page) => model.loadTeamList(page, role));

  useEffect(() => {
    // Guards against late answers: when the role changes or a retry starts, the cleanup clears the
    // flag of the old run before the new one begins, and its result no longer sets the state.
    let live = true;
    setState('loading');
    void model.loadTeamList(1, role).then((ok) => {
      if (!live) return;
      setState(ok ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [model, role, attempt]);

  if (state === 'loading') return <CenteredSpinner />;
  // The error view appears only when there is nothing to show. If the load failed but the model
  // holds rows, the code falls through to the list.
  if (state === 'failed' && model.teamList.length === 0) return <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  // Reaching this with no rows means the first load succeeded, since a failure without rows has
  // already returned above.
  if (model.teamList.length === 0) {
    return (
      <div className="cm-empty" data-testid="team-empty">
        <span>您当前还没有团队</span>
        <span>立即推广商品，收获团队，赚返利！</span>
        <GoHomeButton />
      </div>
    );
  }
  // Rows are keyed by their position in the list. The 139 is only an estimated row height, to be
  // looked at again when the layout of TeamRow changes. Loading more stays possible until the
  // page's footer is exactly true.
  return (
    <div className="cm-body" data-testid="team-list">
      <WRefreshHeader onRefresh={refresh}>
        <VirtualRows testId="team-rows" items={model.teamList} estimateHeight={139} rowKey={(_, i) => i} renderRow={teamRow} />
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
