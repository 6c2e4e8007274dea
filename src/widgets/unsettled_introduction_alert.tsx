import { Mask } from './toolkit';
import { UtilTool } from '../util/util_tool';
import profitAlertClose from './images/profit_alert_close.svg';
import profitBgAlert from './images/profit_bg_alert.svg';

export const SETTLEMENT_RULES = [
  '1、提现后,系统会在1-2个工作日内结算您的提现金额',
  '2、结算金额转入您设置的支付渠道内',
  '3、收益低于100元，系统无法进行结算',
  '4、系统单次结算额度不高于5万元',
].join('\n');

/** The settlement rules over the dimmed screen; the close icon or a tap beside the card closes it. */
export function UnsettledIntroductionAlert({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { w, sp } = UtilTool;
  return (
    <Mask visible={visible} onMaskClick={onClose} color="rgba(0, 0, 0, 0.55)" destroyOnClose>
      <div
        role="dialog"
        aria-label="结算规则"
        data-testid="settle-rules-dialog"
        onClick={onClose}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '20vh', height: '100%', boxSizing: 'border-box' }}
      >
        <div style={{ width: w(580), display: 'flex', justifyContent: 'flex-end', paddingRight: w(66) - w(88) / 2 + 14 }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ width: w(88), height: w(88), border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={profitAlertClose} alt="" style={{ width: 28, height: 28 }} />
          </button>
        </div>
        <div
          onClick={(e) => e.stopPropagation()}
          style={{ width: w(580), background: '#FFFFFF', borderRadius: w(20), overflow: 'hidden' }}
        >
          <div
            style={{
              height: w(121),
              background: `url("${profitBgAlert}") center / cover no-repeat`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontWeight: 'bold',
              fontSize: sp(36),
            }}
          >
            结算规则
          </div>
          <div style={{ padding: `${w(40)}px ${w(24)}px`, color: '#666666', fontSize: sp(26), lineHeight: 1.6, whiteSpace: 'pre-line' }}>{SETTLEMENT_RULES}</div>
        </div>
      </div>
    </Mask>
  );
}
