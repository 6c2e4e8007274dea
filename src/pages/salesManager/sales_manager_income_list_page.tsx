/*
 * Loads sales income through one SalesManagerModel and draws it, while small helpers turn a raw
 * amount into signed text and the bound account into a route. An effect asks for page 1 and moves
 * the local state from loading to loaded or failed; loaded then splits into the empty view or the
 * header with its rows. Refresh and the footer call the same fetchIncomeList, for page 1 and for
 * the page after model.page. Rows, totals, page number and footer flag live in the model, which
 * the page component observes.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SalesManagerIncomeListItems } from '../../entity/sales_manager_entity';
import { NavigatorUtil } from '../../router/navigator_util';
import { alipayDetailRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { useGoToHomeTab, useProfileModel } from '../../states/app_models';
import { CustomeAppBar } from '../../widgets/custome_app_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { VirtualRows } from '../../widgets/virtual_rows';
import { UnsettledIntroductionAlert } from '../../widgets/unsettled_introduction_alert';
import { useIdleReady } from '../../widgets/idle_ready';
import { SalesImages } from './images';
import { SalesManagerModel } from './states/sales_manager_model';
import { SCROLL_BODY } from '../../widgets/page_styles';
import { BARE_BUTTON } from '../../widgets/text_styles';
import './sales_manager.css';

/** "+12.50" for income above zero; every other amount, also one that is no number, as "-" and its text. */
export function incomeSign(incomeAmount: string | null): string {
  // A null amount is treated as empty text, so it ends as a bare "-".
  const text = incomeAmount ?? '';
  const n = Number(text);
  // The sign goes before the original text, not the parsed number, so "12.50" stays "+12.50" and
  // not "+12.5". "abc" parses to NaN and fails the finite test.
  if (text.trim() !== '' && Number.isFinite(n) && n > 0) return `+${text}`;
  // One leading minus is removed before the sign is added: "-6.90" stays "-6.90" and does not
  // become "--6.90", while "0.00" becomes "-0.00".
  return `-${text.replace(/^-/, '')}`;
}

/** Where the withdraw button leads: the payout account first when none is bound. */
export function withdrawEntry(accountNo: string | null | undefined): { route: string; gated: boolean } {
  // Null, undefined and an empty string all count as no account. The gated flag tells the caller
  // which navigator call to use for the route.
  return accountNo ? { route: AppRoutes.withdraw, gated: true } : { route: alipayDetailRoute(false), gated: false };
}

function RedHeader({ model, onRules }: { model: SalesManagerModel; onRules: () => void }) {
  // The label also forms the test id, so the four labels must differ. Passing extra switches the
  // amount to the short class as well as adding the node after it.
  const cell = (label: string, amount: string, extra?: React.ReactNode) => (
    <div className="smp-cell">
      <span className="smp-cell-label">{label}</span>
      <span className={extra ? 'smp-cell-amount smp-cell-amount-short' : 'smp-cell-amount'} data-testid={`income-total-${label}`}>
        ￥{amount}
      </span>
      {extra}
    </div>
  );
  return (
    <div className="smp-inc-head" data-testid="income-header">
      <div className="smp-inc-rule-h" />
      <div className="smp-inc-rule-v" />
      <div className="smp-inc-top">
        {cell('累计收益', model.allIncomePrice)}
        {cell('结算中', model.waitSettledPrice)}
      </div>
      <div className="smp-inc-bottom">
        {cell('已结算', model.settledPrice)}
        {cell(
          '未结算',
          model.unSettledPrice,
          <button type="button" className={`smp-inc-rules ${BARE_BUTTON}`} aria-label="结算规则" onClick={onRules}>
            <img src={SalesImages.profitWenIc} alt="" />
          </button>,
        )}
      </div>
    </div>
  );
}

/**
 * Kept outside the page component so that VirtualRows receives the same function on every render.
 */
const incomeRow = (row: SalesManagerIncomeListItems) => <IncomeRow row={row} />;

/**
 * A missing field leaves its label with nothing behind it, so the row keeps all its lines.
 */
function IncomeRow({ row }: { row: SalesManagerIncomeListItems }) {
  return (
    <div className="smp-inc-row" data-testid="income-row">
      <div className="smp-inc-row-main">
        <div className="smp-inc-row-kind">{row.sourceType ?? ''}</div>
        <div className="smp-row-line">收益来源：{row.source ?? ''}</div>
        <div className="smp-row-line">消费角色：{row.consumerRole ?? ''}</div>
        <div className="smp-row-line">订单金额：￥{row.orderAmount ?? ''}</div>
        <div className="smp-row-line">到账时间：{row.time ?? ''}</div>
      </div>
      <div className="smp-inc-row-amount" data-testid="income-amount">
        {incomeSign(row.incomeAmount)}
      </div>
      <div className="smp-inc-row-rule" />
    </div>
  );
}

function NoIncome() {
  const goHome = useGoToHomeTab();
  return (
    <div className="smp-none" data-testid="income-empty">
      <div className="smp-none-title">您当前还没有收益</div>
      <div className="smp-none-steps">{'1、将商品分享至您的微信，推荐好友下单；\n2、推荐8个以上（含）用户下首单并确认收货；\n3、完成以上1和2，立即升级，赚取收益。'}</div>
      <div className="smp-none-actions">
        <button type="button" className="smp-none-home" onClick={goHome}>
          去首页逛逛
        </button>
      </div>
    </div>
  );
}

/**
 * The first load, the refresh and the footer all pass this same value, so later pages continue the
 * query that page 1 began.
 */
const SETTLE_ALL = '';

/** The sales manager's cash income: the four totals, the rows page by page, withdraw and the records. */
export const SalesManagerIncomeListPage = observer(function SalesManagerIncomeListPage() {
  // The empty dependency list ties one model to one opened page; the two effects below depend on
  // that identity staying the same.
  const model = useMemo(() => new SalesManagerModel(), []);
  const profile = useProfileModel();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Only a change of this number matters: the retry button raises it, which runs the load effect
  // again.
  const [attempt, setAttempt] = useState(0);
  // Set when the load effect gets its answer, and it decides whether the app bar carries the
  // records button.
  const [hasRecords, setHasRecords] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // The rules' dialog comes once the page is open (or with the first tap on them).
  const rulesReady = useIdleReady();

  // A first load that brings no answer is a failure, never "no income": it offers a retry.
  useEffect(() => {
    // Each run of the effect has its own flag. Leaving the page or retrying clears it, so a late
    // answer from an earlier run cannot overwrite the newer state.
    let live = true;
    // On a retry this replaces the error view with the spinner; on the first run the state is
    // already 'loading'.
    setState('loading');
    void model.fetchIncomeList(SETTLE_ALL, 1).then((answered) => {
      if (!live) return;
      setHasRecords(model.list.length > 0);
      setState(answered ? 'loaded' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [model, attempt]);
  // Kept apart from the load effect because that one also cleans up when attempt changes; here a
  // retry does not make the model forget its income.
  useEffect(() => () => model.forgetIncome(), [model]);

  // The account is read at the moment of the tap, so one bound since the page opened is taken into
  // account.
  const withdraw = () => {
    const entry = withdrawEntry(profile.user?.accountNo);
    if (entry.gated) void NavigatorUtil.goToLoggedInView(entry.route);
    else void NavigatorUtil.gotransitionCupertinoDemoPage(entry.route);
  };

  const actions = hasRecords ? (
    <button
      type="button"
      aria-label="结算记录"
      data-testid="settle-records-entry"
      className="smp-records"
      onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.salesManagerSettleList)}
    >
      <img src={SalesImages.appbarRightWallet} alt="" />
    </button>
  ) : undefined;

  // The withdraw button stands outside the state branches, so it shows while loading, after a
  // failure and with no income too. The rules dialog is mounted once idle or at the first tap, and
  // its visible flag then opens and closes it. With page 2 loaded, the footer asks for page 3
  // until model.footer is set.
  return (
    <div className="smp" data-testid="income-page">
      <CustomeAppBar title="收益结算" actions={actions} />
      {state === 'loading' ? (
        <CenteredSpinner />
      ) : state === 'failed' ? (
        <LoadErrorView text="加载失败" onRetry={() => setAttempt((n) => n + 1)} />
      ) : model.list.length === 0 ? (
        <div className={`smp-scroll ${SCROLL_BODY}`}>
          <NoIncome />
        </div>
      ) : (
        <>
          <RedHeader model={model} onRules={() => setRulesOpen(true)} />
          <div className={`smp-scroll ${SCROLL_BODY}`} data-testid="income-scroll">
            <WRefreshHeader onRefresh={() => model.fetchIncomeList(SETTLE_ALL, 1).then(() => true)}>
              <VirtualRows testId="income-rows" items={model.list} estimateHeight={134} rowKey={(_, i) => i} renderRow={incomeRow} />
              <WRefreshFooter loadMore={() => model.fetchIncomeList(SETTLE_ALL, model.page + 1).then(() => true)} hasMore={!model.footer} />
            </WRefreshHeader>
          </div>
        </>
      )}
      <button type="button" className="smp-fab smp-inc-fab" aria-label="提现" data-testid="withdraw-fab" onClick={withdraw}>
        <img src={SalesImages.buttonWithdrawl} alt="" />
      </button>
      {(rulesReady || rulesOpen) && <UnsettledIntroductionAlert visible={rulesOpen} onClose={() => setRulesOpen(false)} />}
    </div>
  );
});

export default SalesManagerIncomeListPage;
