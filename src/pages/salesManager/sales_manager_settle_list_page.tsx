/*
 * Shows a paged list of settlement records for the signed-in user. The page creates one settle
 * model, asks it for page 1 on mount and shows a spinner until that load ends. After that it shows
 * either an error view with a retry or the scrolling rows. Pulling down reads page 1 again, and
 * the footer asks for the page after `model.page` until the model's end mark is set. The model
 * owns the rows and the page number; the component keeps just the `loaded` flag and re-renders as
 * an observer.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { SalesManagerSettleListItems } from '../../entity/sales_manager_entity';
import { fenText, fenOf } from '../../domain/money';
import { MyAppBar } from '../../widgets/app_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { VirtualRows } from '../../widgets/virtual_rows';
import { SalesManagerSettleModel } from './states/sales_manager_settle_model';
import { SCROLL_BODY } from '../../widgets/page_styles';
import './sales_manager.css';

/** The amount a record shows: what was paid out once settled, what was asked for before. */
export function settleAmountText(item: SalesManagerSettleListItems): string {
  // When `fenOf` yields no number the record shows 0 fen instead of breaking the row.
  const fen = fenOf(item.status === 1 ? item.actualAmount : item.amount) ?? 0;
  return `￥${fenText(fen)}`;
}

/**
 * Kept at module level so that the list gets the same function on every render.
 */
const settleRecord = (item: SalesManagerSettleListItems) => <SettleRecord item={item} />;

function SettleRecord({ item }: { item: SalesManagerSettleListItems }) {
  const row = (label: string, value: string | null) => (
    <div className="smp-settle-row">
      <span className="smp-settle-label">{label}</span>
      <span className="smp-settle-value">{value ?? ''}</span>
    </div>
  );
  return (
    <div className="smp-set-record" data-testid="settle-record">
      {row('结算单号', item.sn)}
      {row('结算金额', settleAmountText(item))}
      {row('结算时间', item.settTime)}
      {row('结算状态', item.status === 1 ? '已结算' : '结算中')}
    </div>
  );
}

/** The user's withdrawals as settlement records, in the backend's order, page by page. */
export const SalesManagerSettleListPage = observer(function SalesManagerSettleListPage() {
  const model = useMemo(() => new SalesManagerSettleModel(), []);
  const [loaded, setLoaded] = useState(false);

  // Brings the spinner back before asking again. The fetch also resolves when the page was
  // unreadable, so the error view then returns by itself.
  const firstLoad = () => {
    setLoaded(false);
    void model.fetchSettleList(1).then(() => setLoaded(true));
  };
  // The `live` flag keeps a late answer from setting state after the page has left, and the
  // cleanup drops the rows.
  useEffect(() => {
    let live = true;
    void model.fetchSettleList(1).then(() => live && setLoaded(true));
    return () => {
      live = false;
      model.forget();
    };
  }, [model]);

  // The error view needs an empty list: if page 2 is unreadable after 20 rows were read, those
  // rows stay on screen.
  const unreadableFirstPage = loaded && model.unreadable && model.list.length === 0;
  return (
    <div className="smp" data-testid="settle-page">
      <MyAppBar title="结算记录" />
      {!loaded ? (
        <CenteredSpinner />
      ) : unreadableFirstPage ? (
        <LoadErrorView text="结算记录加载失败" onRetry={firstLoad} />
      ) : (
        <div className={`smp-scroll ${SCROLL_BODY}`} data-testid="settle-scroll">
          <WRefreshHeader onRefresh={() => model.fetchSettleList(1).then(() => true)}>
            <div className="smp-set-gap" />
            <VirtualRows
              testId="settle-records"
              items={model.list}
              estimateHeight={147}
              rowKey={(item, i) => `${item.id ?? 'x'}-${i}`}
              renderRow={settleRecord}
            />
            <WRefreshFooter loadMore={() => model.fetchSettleList(model.page + 1).then(() => true)} hasMore={!model.footer} />
          </WRefreshHeader>
        </div>
      )}
    </div>
  );
});

export default SalesManagerSettleListPage;
