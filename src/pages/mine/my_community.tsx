/*
 * Shows the statistics of the user's community above a paged list of further communities. The
 * profile supplies the two ids a request needs; without them nothing is loaded and a hint is
 * shown. The page number isn't passed as an argument but set on the model before each load, so
 * loadList and loadMore must write it first. Both turn thrown errors into a logged false, which
 * the state and the refresh widgets work with. The month labels are computed once and shared by
 * the header and the rows.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { MCItems, MyCommunityDetailEntity } from '../../entity/team_community_entity';
import { useProfileModel } from '../../states/app_models';
import { useMineModel, type MineModel } from '../../states/mine_model';
import { describeError, log } from '../../util/log';
import { verticalDivider } from '../../widgets/dividers';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { MyCommunityAppBar } from '../../widgets/my_community_app_bar';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { RoundAvatar } from './widgets/round_avatar';
import { amountText, monthLabel, monthsBefore } from './community_format';
import './community.css';

type Args = { customizeCommunityId: number; ownerUserId: string };

/**
 * Limited to these three fields so that the header's detail and a list item can both be passed to
 * MonthBlocks.
 */
type ThreeMonths = Pick<MCItems, 'threeMonthsAgo' | 'twoMonthsAgo' | 'oneMonthsAgo'>;

/**
 * The last three months' figures, oldest first, each a block of its month over its amount: plain
 * in the header (`cm-block`: grey label over the bold amount), coloured by place in a row (`cm-cblock`).
 */
function MonthBlocks({ figures, months, block }: { figures: ThreeMonths | null; months: number[]; block: 'cm-block' | 'cm-cblock' }) {
  // The first entry is skipped, and m1 to m3 must stand for one, two and three months ago, in that
  // order. With [5, 4, 3, 2] the blocks read 2, 3, 4 from left to right, each beside the amount
  // for the same month.
  const [, m1, m2, m3] = months;
  const shown: Array<[number, number | null | undefined]> = [
    [m3, figures?.threeMonthsAgo],
    [m2, figures?.twoMonthsAgo],
    [m1, figures?.oneMonthsAgo],
  ];
  // The month number is the React key, so the three months must differ from one another.
  return shown.map(([month, amount]) => (
    <div className={block} key={month}>
      <span>{monthLabel(month)}</span>
      <b>{amountText(amount)}</b>
    </div>
  ));
}

/**
 * The detail may be null: the headcount then shows as 0, and the amounts go to amountText as
 * undefined.
 */
function Header({ detail, months }: { detail: MyCommunityDetailEntity | null; months: number[] }) {
  return (
    <div className="cm-gold">
      <div className="cm-head-card" data-testid="community-header">
        <div className="cm-half">
          我的社区总人数
          <b>{`${detail?.headcount ?? 0}人`}</b>
        </div>
        <div className="cm-figures">
          <div className="cm-figure">
            <span className="cm-figure-value">{amountText(detail?.thisMonth)}</span>
            <span className="cm-figure-label">本月业绩(¥)</span>
          </div>
          {verticalDivider()}
          <div className="cm-figure">
            <span className="cm-figure-value">{amountText(detail?.Lastthreemonths)}</span>
            <span className="cm-figure-label">近三个月业绩总计(¥)</span>
          </div>
        </div>
        <div className="cm-rule" />
        <div className="cm-sub">近三个月业绩</div>
        <div className="cm-blocks">
          <MonthBlocks figures={detail} months={months} block="cm-block" />
        </div>
      </div>
    </div>
  );
}

function Item({ item, months }: { item: MCItems; months: number[] }) {
  return (
    <div className="cm-card" data-testid="community-item">
      <div className="cm-row">
        <RoundAvatar url={item.avatar} />
        <div className="cm-grow">
          <div className="cm-name">{item.communityName ?? ''}</div>
          <div className="cm-small">{`开通时间:${item.createdTime ?? ''}`}</div>
        </div>
        <span className="cm-tag">{`本月业绩：${amountText(item.thisMonth)}`}</span>
      </div>
      <div className="cm-cblocks">
        <MonthBlocks figures={item} months={months} block="cm-cblock" />
      </div>
    </div>
  );
}

type LoadState = 'loading' | 'shown' | 'failed' | 'none';

/** Loads the statistics and the first page; the page number always starts at 1 on a visit. */
async function loadList(model: MineModel, args: Args): Promise<boolean> {
  // Set before the call because args carries no page number. Without the reset, a refresh after
  // scrolling to page 3 would start from 3 instead of 1. MobX state is changed inside runInAction
  // to keep it a proper action.
  runInAction(() => (model.communityPageNo = 1));
  try {
    await model.loadMyCommunity(args);
    return true;
  } catch (e) {
    // The error ends here; callers see only false, so neither the effect nor the refresh handler
    // needs its own catch.
    log('加载社区失败: ', describeError(e));
    return false;
  }
}

/** The statistics of the community the user runs and the communities the user has cultivated. */
export const MyCommunity = observer(function MyCommunity() {
  const model = useMineModel();
  const profile = useProfileModel();
  // Computed once per mount, so labels stay the same on redraws, even if the month changes while
  // the page is open.
  const months = useMemo(() => monthsBefore(new Date()), []);
  const user = profile.user;
  const communityId = user?.customizeCommunity?.id;
  // Both ids are needed, otherwise args is null. An id that isn't a number counts as no community,
  // and a fraction is cut off, so 12.7 becomes 12.
  const args: Args | null = user?.uid && typeof communityId === 'number' ? { customizeCommunityId: Math.trunc(communityId), ownerUserId: user.uid } : null;
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // args is a new object on each render and would restart the effect every time. This string
  // changes only with its contents: id 7 and user "u1" give "7:u1".
  const argsKey = args ? `${args.customizeCommunityId}:${args.ownerUserId}` : '';

  useEffect(() => {
    // This state isn't final. If the profile gains both ids later, argsKey changes from the empty
    // string, the effect runs again and the load begins.
    if (!args) {
      setState('none');
      return;
    }
    // Cleared by the cleanup, so the answer for a former user, community or attempt can't change
    // the state shown now.
    let live = true;
    setState('loading');
    void loadList(model, args).then((ok) => live && setState(ok ? 'shown' : 'failed'));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [argsKey, attempt, model]);

  const loadMore = async (): Promise<boolean> => {
    // True here means there was nothing to do, not that rows arrived; false is kept for failures.
    // Stopping while a load is running also keeps the page number from being raised twice for one
    // request.
    if (!args || model.communityFooter || model.communityLoading) return true;
    const next = model.communityPageNo + 1;
    // Raised before the call, since the model is where the load finds its page. From page 2 this
    // sets 3; if the load throws, next - 1 puts 2 back, and the following try asks for 3 again
    // instead of skipping to 4.
    runInAction(() => (model.communityPageNo = next));
    try {
      await model.loadMyCommunityList(args);
      return true;
    } catch (e) {
      // The page is asked for again on the retry.
      runInAction(() => (model.communityPageNo = next - 1));
      log('加载更多社区失败: ', describeError(e));
      return false;
    }
  };

  // Picks one body for the current state. A pull to refresh calls loadList directly and leaves
  // this state alone, so the list stays visible instead of giving way to the spinner, and a failed
  // refresh doesn't bring up the error view.
  let body;
  if (state === 'loading') body = <CenteredSpinner />;
  else if (state === 'none') body = <div className="cm-empty">您还没有自己的社区</div>;
  else if (state === 'failed') body = <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  else
    body = (
      <div className="cm-body">
        <WRefreshHeader onRefresh={() => (args ? loadList(model, args) : Promise.resolve(false))}>
          <Header detail={model.communityDetail} months={months} />
          <div className="cm-title">我培养的社区</div>
          {model.communityList.length === 0 ? (
            <div className="cm-none">暂无数据</div>
          ) : (
            <>
              {model.communityList.map((item, i) => (
                <Item key={`${item.customize_community_id ?? ''}-${i}`} item={item} months={months} />
              ))}
              <WRefreshFooter loadMore={loadMore} hasMore={!model.communityFooter} />
            </>
          )}
        </WRefreshHeader>
      </div>
    );
  // The app bar stands outside the chosen body, so it is present in all four states.
  return (
    <div className="cm-page" data-testid="my-community">
      <MyCommunityAppBar title="社区" />
      {body}
    </div>
  );
});

export default MyCommunity;
