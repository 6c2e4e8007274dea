import { showDialog } from './dialogs';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';
import { openBackLayer } from './back_layer';

export const BIND_QEL_NOTICE = '尚未绑定QEL权益账户，将无法赠送权益，是否进行绑定';

/**
 * Asks a user without a QEL account whether to bind one before buying: "前往绑定" opens the binding
 * screen and answers false, "暂不绑定" answers true (go on with the purchase). `opened` receives a
 * function that closes the dialog (answering false), for a page that goes while it is open.
 */
export function askToBindQel(opened?: (close: () => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    // While up, the question is a layer of the page stack: back closes it (answering false).
    const layer = openBackLayer();
    let answered = false;
    const answer = (goOn: boolean) => {
      if (answered) return false;
      answered = true;
      layer.close();
      resolve(goOn);
      return true;
    };
    const handler = showDialog({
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
        if (action.key !== 'bind') answer(true);
        else if (answer(false)) void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL);
      },
    });
    void layer.closed.then(() => {
      if (answer(false)) handler.close();
    });
    opened?.(() => {
      handler.close();
      answer(false);
    });
  });
}
