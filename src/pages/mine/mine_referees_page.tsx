/*
 * Loads one record about the user's referrer and shows it as a card with the service phone,
 * followed by the user's own order figures. The page creates a MineModel and hands it to an inner
 * observer, which runs the load, tracks its state and reads refereesInfo from the model once the
 * load has ended. The view functions below only turn that record into elements and keep no state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MineRefereesEntity } from '../../entity/user_info_entity';
import { MineModel } from '../../states/mine_model';
import { log } from '../../util/log';
import { settings } from '../../util/settings';
import { MyAppBar } from '../../widgets/app_bar';
import { verticalDivider } from '../../widgets/dividers';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { refereeBadgeLevel } from './community_format';
import { RoundAvatar } from './widgets/round_avatar';
import manager1 from './images/customer_manager1.svg';
import manager2 from './images/customer_manager2.svg';
import manager3 from './images/customer_manager3.svg';
import './community.css';

/**
 * The keys have to cover each level that refereeBadgeLevel can return; a further level needs an
 * image here, or the lookup in loggedInView has nothing to show.
 */
const BADGES = { 1: manager1, 2: manager2, 3: manager3 } as const;

/**
 * Called as a plain function inside HaveDataItem, not mounted as a component, so it should hold no
 * hooks. Missing fields leave their label standing with empty text after it.
 */
function loggedInView(info: MineRefereesEntity) {
  const level = refereeBadgeLevel(info.role);
  return (
    <div className="cm-grow">
      <div className="cm-row cm-row-close">
        <span className="cm-ref-nick">{info.nickName ?? ''}</span>
        <img className="cm-badge" src={BADGES[level]} alt="" data-testid="referee-badge" data-level={level} />
      </div>
      <div className="cm-ref-code">{`邀请码: ${info.inviteCode ?? ''}`}</div>
      <div className="cm-ref-time">{`推荐时间：${info.inviteTime ?? ''}`}</div>
    </div>
  );
}

/**
 * The number comes from the settings, not from the referrer's record, so it is the same whoever
 * referred the user.
 */
function telInfo() {
  return (
    <div className="cm-tel">
      <b>服务电话</b>
      <span>{settings.serviceTel}</span>
    </div>
  );
}

/**
 * The figures are shown as the record delivers them, without formatting. A missing one leaves its
 * place blank instead of showing 0, so unknown and zero stay distinguishable.
 */
function mineConsume(info: MineRefereesEntity) {
  return (
    <div className="cm-consume">
      <div className="cm-sub cm-sub-flush">
        我的消费
      </div>
      <div className="cm-figures">
        <div className="cm-figure">
          <span className="cm-figure-value">{info.selfOrderAmount ?? ''}</span>
          <span className="cm-figure-label">订单金额(¥)</span>
        </div>
        {verticalDivider()}
        <div className="cm-figure">
          <span className="cm-figure-value">{info.selfOrderNumber ?? ''}</span>
          <span className="cm-figure-label">订单数量</span>
        </div>
      </div>
    </div>
  );
}

/** The whole content for a referrer. */
export function HaveDataItem({ info }: { info: MineRefereesEntity }) {
  return (
    <div className="cm-ref-body">
      <div className="cm-ref-card">
        <div className="cm-row cm-row-wide">
          <RoundAvatar url={info.headPortrait} size={60} />
          {loggedInView(info)}
        </div>
        {telInfo()}
      </div>
      {mineConsume(info)}
    </div>
  );
}

const MineReferees = observer(function MineReferees({ model }: { model: MineModel }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Its value is never displayed; raising it on a retry is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. Once the cleanup has cleared it, the answer of that
    // run is ignored, whether the page was left or a retry has started.
    let live = true;
    setState('loading');
    void model.loadMineReferees().then((ok) => live && setState(ok ? 'shown' : 'failed'));
    return () => {
      live = false;
    };
  }, [model, attempt]);
  // The state is checked before the model is read, so refereesInfo is looked at only after a
  // successful load.
  if (state === 'loading') return <CenteredSpinner />;
  if (state === 'failed') return <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  const info = model.refereesInfo;
  // A load can succeed and still leave no record. That is an empty result, not a failure, so it
  // gets a plain text without a retry button.
  if (!info) {
    log('我的推荐人详情：data==null');
    return <div className="cm-none">暂无数据</div>;
  }
  return <HaveDataItem info={info} />;
});

/** Who referred the user, the service line and the user's own consumption. */
export function MineRefereesPage() {
  // Held in state so that redraws keep the same model; a new one on each render would change the
  // effect's dependency and start the load again.
  const [model] = useState(() => new MineModel());
  return (
    <div className="cm-page cm-white" data-testid="mine-referees">
      <MyAppBar title="推荐人" />
      <MineReferees model={model} />
    </div>
  );
}

export default MineRefereesPage;
