import { useEffect, useMemo, useState } from 'react';
import { BRAND_COLOR } from '../../widgets/brand';
import { observer } from 'mobx-react-lite';
import { SalesManagerIncomeListItems } from '../../entity/sales_manager_entity';
import { NavigatorUtil } from '../../router/navigator_util';
import { alipayDetailRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { useGoToHomeTab, useProfileModel } from '../../states/app_models';
import { UtilTool } from '../../util/util_tool';
import { CustomeAppBar } from '../../widgets/custome_app_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { VirtualRows } from '../../widgets/virtual_rows';
import { UnsettledIntroductionAlert } from '../../widgets/unsettled_introduction_alert';
import { SalesImages } from './images';
import { SalesManagerModel } from './states/sales_manager_model';
import { SCROLL_BODY } from '../../widgets/page_styles';
import './sales_manager.css';

/** "+12.50" for income above zero; every other amount, also one that is no number, as "-" and its text. */
export function incomeSign(incomeAmount: string | null): string {
  const text = incomeAmount ?? '';
  const n = Number(text);
  if (text.trim() !== '' && Number.isFinite(n) && n > 0) return `+${text}`;
  return `-${text.replace(/^-/, '')}`;
}

/** Where the withdraw button leads: the payout account first when none is bound. */
export function withdrawEntry(accountNo: string | null | undefined): { route: string; gated: boolean } {
  return accountNo ? { route: AppRoutes.withdraw, gated: true } : { route: alipayDetailRoute(false), gated: false };
}

function RedHeader({ model, onRules }: { model: SalesManagerModel; onRules: () => void }) {
  const { w, sp } = UtilTool;
  const cell = (label: string, amount: string, extra?: React.ReactNode) => (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: w(40), minWidth: 0 }}>
      <span className="smp-cell-label" style={{ fontSize: sp(26) }}>
        {label}
      </span>
      <span className="smp-cell-amount" style={{ marginLeft: w(24), fontSize: sp(28), maxWidth: extra ? w(200) : undefined }} data-testid={`income-total-${label}`}>
        ￥{amount}
      </span>
      {extra}
    </div>
  );
  return (
    <div
      data-testid="income-header"
      style={{
        position: 'relative',
        height: w(184),
        marginBottom: 10,
        background: `url("${SalesImages.profitBgRed}") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(95), height: 1, background: 'rgba(255,255,255,0.2)' }} />
      <div style={{ position: 'absolute', top: w(20), bottom: w(20), left: '50%', width: 1, background: 'rgba(255,255,255,0.2)' }} />
      <div style={{ height: w(95), display: 'flex' }}>
        {cell('累计收益', model.allIncomePrice)}
        {cell('结算中', model.waitSettledPrice)}
      </div>
      <div style={{ flex: 1, display: 'flex' }}>
        {cell('已结算', model.settledPrice)}
        {cell(
          '未结算',
          model.unSettledPrice,
          <button
            type="button"
            aria-label="结算规则"
            onClick={onRules}
            style={{ width: w(50), height: w(88), border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={SalesImages.profitWenIc} alt="" style={{ width: 14, height: 14 }} />
          </button>,
        )}
      </div>
    </div>
  );
}

function IncomeRow({ row }: { row: SalesManagerIncomeListItems }) {
  const { w, sp } = UtilTool;
  const line = { fontSize: sp(24), marginTop: w(8) };
  return (
    <div data-testid="income-row" style={{ background: '#FFFFFF', position: 'relative', maxHeight: w(264), padding: `${w(24)}px ${w(30)}px`, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(26), color: '#333333' }}>{row.sourceType ?? ''}</div>
        <div className="smp-row-line" style={line}>
          收益来源：{row.source ?? ''}
        </div>
        <div className="smp-row-line" style={line}>
          消费角色：{row.consumerRole ?? ''}
        </div>
        <div className="smp-row-line" style={line}>
          订单金额：￥{row.orderAmount ?? ''}
        </div>
        <div className="smp-row-line" style={line}>
          到账时间：{row.time ?? ''}
        </div>
      </div>
      <div data-testid="income-amount" style={{ color: '#EE7422', fontWeight: 'bold', fontSize: sp(32), marginLeft: w(20) }}>
        {incomeSign(row.incomeAmount)}
      </div>
      <div style={{ position: 'absolute', left: w(30), right: w(30), bottom: 0, height: 1, background: '#F5F5F5' }} />
    </div>
  );
}

function NoIncome() {
  const { w, sp } = UtilTool;
  const goHome = useGoToHomeTab();
  return (
    <div data-testid="income-empty" style={{ padding: `${w(80)}px ${w(40)}px 0` }}>
      <div style={{ fontWeight: 'bold', fontSize: sp(30), color: '#333333' }}>您当前还没有收益</div>
      <div style={{ marginTop: w(30), fontSize: sp(26), color: '#999999', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
        {'1、将商品分享至您的微信，推荐好友下单；\n2、推荐8个以上（含）用户下首单并确认收货；\n3、完成以上1和2，立即升级，赚取收益。'}
      </div>
      <div style={{ marginTop: w(210), display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={goHome}
          style={{ width: w(260), height: w(66), borderRadius: w(33), border: 0, background: BRAND_COLOR, color: '#FFFFFF', fontSize: sp(28) }}
        >
          去首页逛逛
        </button>
      </div>
    </div>
  );
}

const SETTLE_ALL = '';

/** The sales manager's cash income: the four totals, the rows page by page, withdraw and the records. */
export const SalesManagerIncomeListPage = observer(function SalesManagerIncomeListPage() {
  const model = useMemo(() => new SalesManagerModel(), []);
  const profile = useProfileModel();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const [hasRecords, setHasRecords] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);

  // A first load that brings no answer is a failure, never "no income": it offers a retry.
  useEffect(() => {
    let live = true;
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
  useEffect(() => () => model.forgetIncome(), [model]);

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
      onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.salesManagerSettleList)}
      style={{ border: 0, padding: '0 12px', background: 'transparent', height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <img src={SalesImages.appbarRightWallet} alt="" style={{ width: 22, height: 22 }} />
    </button>
  ) : undefined;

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
              <VirtualRows testId="income-rows" items={model.list} estimateHeight={90} rowKey={(_, i) => i} renderRow={(row) => <IncomeRow row={row} />} />
              <WRefreshFooter loadMore={() => model.fetchIncomeList(SETTLE_ALL, model.page + 1).then(() => true)} hasMore={!model.footer} />
            </WRefreshHeader>
          </div>
        </>
      )}
      <button type="button" className="smp-fab" aria-label="提现" data-testid="withdraw-fab" onClick={withdraw} style={{ right: 16 - 8, bottom: 16 + 60 }}>
        <img src={SalesImages.buttonWithdrawl} alt="" />
      </button>
      <UnsettledIntroductionAlert visible={rulesOpen} onClose={() => setRulesOpen(false)} />
    </div>
  );
});

export default SalesManagerIncomeListPage;
