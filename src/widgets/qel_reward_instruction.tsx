import { useState } from 'react';
import { BRAND_COLOR } from './brand';
import { CenterPopup } from './toolkit';
import { UtilTool } from '../util/util_tool';
import { assetUrl, Images } from './assets';
import { useBackLayer } from './back_layer';

const ACCENT = BRAND_COLOR;

function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/** The explanation of the QEL reward. "我知道了" or the back key close it; a tap beside it does not. */
export function QelRewardDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { sp, w } = UtilTool;
  useBackLayer(visible, onClose);
  const heading = { fontSize: sp(32), color: '#333333', fontWeight: 700 } as const;
  const body = { fontSize: sp(26), color: '#999999', fontWeight: 400 } as const;
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      destroyOnClose
      onClose={onClose}
      role="dialog"
      style={{ '--max-width': 'calc(100vw - 30px)', '--min-width': '0px', '--border-radius': '20px' }}
      bodyStyle={{ width: Math.min(w(750), window.innerWidth - 30), height: 240, borderRadius: 20, background: '#FFFFFF' }}
    >
      <div
        data-testid="qel-reward-dialog"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          padding: '14px 20px 10px',
          lineHeight: 1.3,
        }}
      >
        <div style={heading}>如何获得QEL:</div>
        <Gap height={10} />
        <div style={body}>用户购买商品即可按一定比例获取QEL</div>
        <Gap height={10} />
        <div style={heading}>QEL市场价值:</div>
        <Gap height={10} />
        <div style={body}>QEL市场价值源于Varnik所有交易参与者</div>
        <Gap height={20} />
        <div style={{ fontSize: sp(20), color: '#CCCCCC' }}>注: 分润机制需绑定QEL账户才可获得，如未绑定则无分润</div>
        <button
          type="button"
          onClick={onClose}
          style={{
            alignSelf: 'center',
            flex: 'none',
            marginTop: 30,
            width: w(200),
            height: 30,
            borderRadius: 50,
            border: 0,
            background: ACCENT,
            color: '#FFFFFF',
            fontSize: sp(26),
            cursor: 'pointer',
          }}
        >
          我知道了
        </button>
      </div>
    </CenterPopup>
  );
}

/** The small "QEL奖励" label beside a goods page's sales-profit line; a tap explains the reward. */
export function QelRewardInstruction() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        data-testid="qel-reward-instruction"
        onClick={() => setOpen(true)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: '0 5px',
          border: `0.5px solid ${ACCENT}`,
          borderRadius: 4,
          background: 'transparent',
          cursor: 'pointer',
          lineHeight: 1.4,
        }}
      >
        <span style={{ color: ACCENT, fontSize: UtilTool.sp(24), marginRight: 5 }}>QEL奖励</span>
        <img src={assetUrl(Images.iconQuestionGold)} alt="" width={12} height={12} style={{ display: 'block' }} />
      </button>
      <QelRewardDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
