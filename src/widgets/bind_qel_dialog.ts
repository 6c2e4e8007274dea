import { Dialog } from './toolkit';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';

export const BIND_QEL_NOTICE = '尚未绑定QEL权益账户，将无法赠送权益，是否进行绑定';

/**
 * Asks a user without a QEL account whether to bind one before buying: "前往绑定" opens the binding
 * screen and answers false, "暂不绑定" answers true (go on with the purchase). `opened` receives a
 * function that closes the dialog (answering false), for a page that goes while it is open.
 */
export function askToBindQel(opened?: (close: () => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    const handler = Dialog.show({
      title: '提示',
      content: BIND_QEL_NOTICE,
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [
        [
          { key: 'skip', text: '暂不绑定' },
          { key: 'bind', text: '前往绑定', bold: true, danger: true },
        ],
      ],
      onAction: (action) => {
        if (action.key === 'bind') {
          void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL);
          resolve(false);
        } else {
          resolve(true);
        }
      },
    });
    opened?.(() => {
      handler.close();
      resolve(false);
    });
  });
}
