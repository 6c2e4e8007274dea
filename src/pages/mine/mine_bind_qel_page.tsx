import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { urlOpener } from '../../platform/open_url';
import { NavigatorUtil } from '../../router/navigator_util';
import { useProfileModel } from '../../states/app_models';
import { MineModel } from '../../states/mine_model';
import { OK_CODE } from '../../requests/answer';
import { describeError, log } from '../../util/log';
import { settings } from '../../util/settings';
import { MyAppBar } from '../../widgets/app_bar';
import { Toast } from '../../widgets/toast';
import './community.css';

/** After a binding, the screens close this long after the success toast. */
export const BIND_CLOSE_DELAY_MS = 1000;
/** After a refusal, the exchange's download page opens this long after the toast. */
export const BIND_DOWNLOAD_DELAY_MS = 3000;

function toast(text: string): void {
  void Toast.showToast(text).catch(() => {});
}

/** Binds the QEL rights account of the user's verified phone at the exchange. */
export const MineBindQELPage = observer(function MineBindQELPage() {
  const profile = useProfileModel();
  const [model] = useState(() => new MineModel());
  // One binding at a time; after a refusal or a failure the button takes the next tap.
  const [canConfirm, setCanConfirm] = useState(true);
  const busy = useRef(false);
  const downloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (downloadTimer.current) clearTimeout(downloadTimer.current);
    },
    [],
  );

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setCanConfirm(false);
    runInAction(() => (model.bindMessage = ''));
    // The phone the account was verified with, never a stored copy that may be another's.
    const phone = profile.user?.phoneNumber ?? '';
    let answered = false;
    try {
      answered = await model.bindQEL({ phoneNumber: `86${phone}` });
    } catch (e) {
      log('绑定QEL失败: ', describeError(e));
    }
    if (answered && model.bindCode === OK_CODE) {
      // Bound: the button stays off while the screens close.
      toast('恭喜，绑定成功');
      await profile.loadUserInfo();
      setTimeout(() => NavigatorUtil.popRootPage(), BIND_CLOSE_DELAY_MS);
      return;
    }
    // Refused or failed: said, and the button takes the next tap.
    busy.current = false;
    setCanConfirm(true);
    if (!answered) {
      toast('网络异常');
      return;
    }
    toast(model.bindMessage ?? '');
    if (downloadTimer.current) clearTimeout(downloadTimer.current);
    downloadTimer.current = setTimeout(() => {
      void urlOpener()
        .open(settings.exchangeDownloadUrl)
        .catch((e: unknown) => log('打开下载页失败: ', describeError(e)));
    }, BIND_DOWNLOAD_DELAY_MS);
  };

  return (
    <div className="cm-page cm-white" data-testid="bind-qel">
      <MyAppBar title="第三方授权" />
      <div className="cm-body">
        <div className="cm-bind">
          <div className="cm-bind-strip" />
          <div className="cm-varnik" aria-label="Varnik">
            V
          </div>
          <div className="cm-bind-rule" />
          <div className="cm-bind-head">登录或开发者将获得以下权限</div>
          <div className="cm-bind-line">1、你的用户信息</div>
          <div className="cm-bind-line">2、获得你的QEL账户地址信息</div>
          <button type="button" className="cm-blue-button" disabled={!canConfirm} onClick={() => void confirm()}>
            确认授权
          </button>
        </div>
      </div>
    </div>
  );
});

export default MineBindQELPage;
