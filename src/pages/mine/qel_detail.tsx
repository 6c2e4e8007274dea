/*
 * Shows the bound account's phone and address, and copies the address when the pointer stays down
 * on it long enough. Pointer down starts a timer held in a ref, and lifting, leaving or cancelling
 * the pointer clears it, so a short tap copies nothing. The address row also suppresses the
 * context menu, which a long press can otherwise bring up.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { clipboard } from '../../platform/clipboard';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { Toast } from '../../widgets/toast';
import { infoRow } from './account_rows';
import './account_pages.css';
import './community.css';

/** Puts the address on the clipboard and says so. */
export async function copyAddress(address: string | null | undefined): Promise<void> {
  try {
    await clipboard().writeText(address ?? '');
  } catch (e) {
    log('复制地址失败: ', describeError(e));
  }
  void Toast.showToast('已复制地址到剪贴板').catch(() => {});
}

/**
 * The press has to last this long: a finger lifted after 300 ms clears the timer before
 * copyAddress is called.
 */
const LONG_PRESS_MS = 500;

/** The bound QEL account: its phone and address (copied by a long press), with a rebind action. */
export const QelDetail = observer(function QelDetail() {
  const user = useProfileModel().user;
  // A ref, because the timer must survive a redraw in the middle of a press and setting it must
  // not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const rebind = (
    <button type="button" className="cm-save" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL)}>
      重新绑定
    </button>
  );
  return (
    <div className="acct-page" data-testid="qel-detail">
      <MyAppBar title="QEL资产账户" actions={rebind} />
      <div className="acct-space" />
      <div className="acct-rows">
        {infoRow('账号:', user?.bindQelPhoneNumber ?? '')}
        <div
          onPointerDown={() => {
            // Drops a timer still pending from an earlier pointer, such as a second finger, so at
            // most one copy is waiting at a time.
            stop();
            timer.current = setTimeout(() => void copyAddress(user?.qelAddress), LONG_PRESS_MS);
          }}
          onPointerUp={stop}
          onPointerLeave={stop}
          onPointerCancel={stop}
          data-testid="qel-address"
        >
          {infoRow(
            'QEL账号地址:',
            <span className="cm-qel-address">
              {user?.qelAddress ?? ''}
            </span>,
            { onContextMenu: (e) => e.preventDefault() },
          )}
        </div>
      </div>
    </div>
  );
});

export default QelDetail;
