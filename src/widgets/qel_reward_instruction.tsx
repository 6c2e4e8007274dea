import { useState } from 'react';
import { CenterPopup } from './toolkit';
import { assetUrl, Images } from './assets';
import { useBackLayer } from './back_layer';
import { useIdleReady } from './idle_ready';
import './qel_reward_instruction.css';

function Gap({ wide = false }: { wide?: boolean }) {
  return <div aria-hidden className={wide ? 'orv-qel-gap orv-qel-gap-wide' : 'orv-qel-gap'} />;
}

/** The explanation of the QEL reward. "我知道了" or the back key close it; a tap beside it does not. */
export function QelRewardDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useBackLayer(visible, onClose);
  return (
    <CenterPopup visible={visible} closeOnMaskClick={false} destroyOnClose onClose={onClose} role="dialog" className="orv-qel-popup" bodyClassName="orv-qel-body">
      <div className="orv-qel" data-testid="qel-reward-dialog">
        <div className="orv-qel-heading">如何获得QEL:</div>
        <Gap />
        <div className="orv-qel-text">用户购买商品即可按一定比例获取QEL</div>
        <Gap />
        <div className="orv-qel-heading">QEL市场价值:</div>
        <Gap />
        <div className="orv-qel-text">QEL市场价值源于Varnik所有交易参与者</div>
        <Gap wide />
        <div className="orv-qel-note">注: 分润机制需绑定QEL账户才可获得，如未绑定则无分润</div>
        <button type="button" className="orv-qel-ok" onClick={onClose}>
          我知道了
        </button>
      </div>
    </CenterPopup>
  );
}

/** The small "QEL奖励" label beside a goods page's sales-profit line; a tap explains the reward. */
export function QelRewardInstruction() {
  const [open, setOpen] = useState(false);
  // The dialog comes once the page is open (or with the first tap on the label).
  const ready = useIdleReady();
  return (
    <>
      <button type="button" className="orv-qel-label" data-testid="qel-reward-instruction" onClick={() => setOpen(true)}>
        <span>QEL奖励</span>
        <img src={assetUrl(Images.iconQuestionGold)} alt="" width={12} height={12} />
      </button>
      {(ready || open) && <QelRewardDialog visible={open} onClose={() => setOpen(false)} />}
    </>
  );
}
