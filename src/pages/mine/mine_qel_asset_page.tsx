/*
 * Puts a balance above a paged list of records. The two have different sources: the balance is
 * read from the shared profile model, the records from a MineModel the page creates for itself.
 * The page loads page 1 first and mounts the list only once that has succeeded; from then on the
 * list refreshes and extends itself through usePagedLoad on the same model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Records } from '../../entity/team_community_entity';
import { NavigatorUtil } from '../../router/navigator_util';
import { useProfileModel } from '../../states/app_models';
import { MineModel } from '../../states/mine_model';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { usePagedLoad } from '../../widgets/paged_load';
import { GoHomeButton } from './widgets/go_home_button';
import { createTimeString, qelAmountText } from './community_format';
import './community.css';

/** The dark header: back arrow, title, the balance of the last profile load and the note. */
export const MineQelAssetHeader = observer(function MineQelAssetHeader() {
  const profile = useProfileModel();
  // Both null and undefined are shown as '0' further down, while a real 0 goes through String and
  // looks the same.
  const value = profile.user?.qelValue;
  return (
    <div className="cm-qel-head">
      <div className="cm-qel-bar">
        <button type="button" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
          ‹
        </button>
        <h1>QEL权益</h1>
        <span className="cm-qel-bar-end" />
      </div>
      <div className="cm-qel-value" data-testid="qel-value">
        {value === null || value === undefined ? '0' : String(value)}
      </div>
      <div className="cm-qel-note">订单确认收货后才能获得QEL权益喔~</div>
    </div>
  );
});

export function RecordRow({ record }: { record: Records }) {
  // A missing amount counts as 0 here, so -5 sets data-negative to true, while 0 and null set it
  // to false.
  const negative = (record.assetValue ?? 0) < 0;
  return (
    <div className="cm-rec" data-testid="qel-record">
      <div className="cm-rec-line">
        <span>{record.businessStr ?? ''}</span>
        <span className="cm-rec-amount" data-negative={negative}>
          {qelAmountText(record.assetValue)}
        </span>
      </div>
      <div className="cm-rec-time">{createTimeString(record.createTime)}</div>
    </div>
  );
}

const MineQELAssetList = observer(function MineQELAssetList({ model }: { model: MineModel }) {
  // One loader serves both refreshing and further pages, with the hook supplying the page number.
  // The call has to stay above the early return below, because React needs the same hooks on each
  // render.
  const { refresh, loadMore } = usePagedLoad((page) => model.loadQELList(page));
  if (model.qelRecordList.length === 0) {
    return (
      <div className="cm-empty cm-empty-page" data-testid="qel-empty">
        <span>购买并确认收货，即可赠送QEL</span>
        <GoHomeButton />
      </div>
    );
  }
  // hasMore turns false only when the last page's footer is exactly true; a missing page or footer
  // still lets the footer widget ask for more.
  return (
    <div className="cm-body cm-white" data-testid="qel-list">
      <WRefreshHeader onRefresh={refresh}>
        {model.qelRecordList.map((record, i) => (
          <RecordRow key={i} record={record} />
        ))}
        <WRefreshFooter loadMore={loadMore} hasMore={model.qelRecordPage?.footer !== true} />
      </WRefreshHeader>
    </div>
  );
});

/** The QEL balance and the records of the rewards credited. */
export function MineQELAssetPage() {
  // The initializer runs once per mount, so the rows survive redraws and go away with the page.
  const [model] = useState(() => new MineModel());
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A retry raises this number, say from 0 to 1, which reruns the effect and loads page 1 again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The cleanup clears this flag on unmount and before the next attempt, so a late answer can't
    // overwrite the state of a newer run.
    let live = true;
    setState('loading');
    void model.loadQELList(1).then((ok) => live && setState(ok ? 'shown' : 'failed'));
    return () => {
      live = false;
    };
  }, [model, attempt]);
  // The header is drawn in the failed state as well, so the back arrow and the balance stay
  // available beside the retry.
  return (
    <div className="cm-page" data-testid="mine-qel-asset">
      {state === 'loading' ? (
        <CenteredSpinner />
      ) : (
        <>
          <MineQelAssetHeader />
          {state === 'failed' ? <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} /> : <MineQELAssetList model={model} />}
        </>
      )}
    </div>
  );
}

export default MineQELAssetPage;
