/*
 * Shows a fixed text in a dialog that keeps no state: the parent owns visibility, and each way of
 * closing just calls onClose, after which the parent must pass visible as false.
 */
import { Mask } from './toolkit';
import profitAlertClose from './images/profit_alert_close.svg';
import './unsettled_introduction_alert.css';

/**
 * Joined into one string and drawn as a single text node, so the rules stand on separate lines
 * only while the sheet preserves line breaks.
 */
export const SETTLEMENT_RULES = [
  '1、提现后,系统会在1-2个工作日内结算您的提现金额',
  '2、结算金额转入您设置的支付渠道内',
  '3、收益低于100元，系统无法进行结算',
  '4、系统单次结算额度不高于5万元',
].join('\n');

/** The settlement rules over the dimmed screen; the close icon or a tap beside the card closes it. */
export function UnsettledIntroductionAlert({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The dialog box closes on click as the mask does, because it lies over the mask; the card stops
  // its clicks from bubbling, so tapping the rules keeps them open.
  return (
    <Mask visible={visible} onMaskClick={onClose} color="rgba(0, 0, 0, 0.55)" destroyOnClose>
      <div className="orv-rules" role="dialog" aria-label="结算规则" data-testid="settle-rules-dialog" onClick={onClose}>
        <div className="orv-rules-close-row">
          <button type="button" className="orv-rules-close" aria-label="关闭" onClick={onClose}>
            <img src={profitAlertClose} alt="" />
          </button>
        </div>
        <div className="orv-rules-card" onClick={(e) => e.stopPropagation()}>
          <div className="orv-rules-head">
            结算规则
          </div>
          <div className="orv-rules-text">{SETTLEMENT_RULES}</div>
        </div>
      </div>
    </Mask>
  );
}
