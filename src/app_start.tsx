import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit's global sheet alone: the first screen draws none of its components, which come
// with their set-up through widgets/toolkit.ts.
import 'antd-mobile/es/global';
import { ApplicationContext } from './states/application_context';
import { communityIndexHandler } from './application/screen_table';
import { TavixApplication } from './application/tavix_application';
import { makeStatusBarTransparent } from './platform/status_bar';
import { HttpShareInstance } from './requests/http_client';
import { appModels } from './states/app_models';
import { whenUserActs } from './util/idle';
import { describeError, log } from './util/log';
import './styles/global.css';

async function main(): Promise<void> {
  // The first screen's code starts loading while start-up runs; its first requests go out
  // through fetch. The full HTTP client (sending forms and bodies) comes with the first call that
  // needs it, or with the user's first touch, ahead of the tap that will.
  communityIndexHandler.preload();
  whenUserActs(() => void HttpShareInstance.shareInstance.client().catch((e: unknown) => log('网络模块加载失败: ', describeError(e))));
  // The map service likewise, ahead of the address pages that use it.
  whenUserActs(() => void ApplicationContext.getInstance().startMap());
  try {
    await ApplicationContext.getInstance().init();
  } catch (e) {
    // A failing map service or preferences store must not keep the app from starting.
    log('启动初始化失败: ', describeError(e));
  }
  const root = document.getElementById('root');
  if (!root) return;
  // Drawn as a transition: the first draw yields to the browser between components instead of
  // holding the main thread in one long task.
  const app = createRoot(root);
  startTransition(() => app.render(<TavixApplication models={appModels} />));
  void makeStatusBarTransparent().catch((e) => log('状态栏设置失败: ', describeError(e)));
}

void main();
