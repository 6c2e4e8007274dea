import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { ApplicationContext } from './states/application_context';
import { communityIndexHandler } from './application/screen_table';
import { TavixApplication } from './application/tavix_application';
import { setDefaultImService } from './platform/im';
import { WebImService } from './platform/im_web';
import { makeStatusBarTransparent } from './platform/status_bar';
import { tokenStore } from './platform/token_store';
import { HttpShareInstance } from './requests/http_client';
import { appModels } from './states/app_models';
import { describeError, log } from './util/log';
import { settings } from './util/settings';
import './styles/global.css';

// antd-mobile draws its toasts and dialogs with React 19's root API.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

// The chat talks to the chat service on the API host unless a phone binding registered its own.
setDefaultImService(() => new WebImService({ baseUrl: () => settings.apiBase, authToken: () => tokenStore().read() }));

async function main(): Promise<void> {
  // The first screen's code and the HTTP client start loading while start-up runs.
  communityIndexHandler.preload();
  void HttpShareInstance.shareInstance.client().catch((e: unknown) => log('网络模块加载失败: ', describeError(e)));
  try {
    await ApplicationContext.getInstance().init();
  } catch (e) {
    // A failing map service or preferences store must not keep the app from starting.
    log('启动初始化失败: ', describeError(e));
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<TavixApplication models={appModels} />);
  void makeStatusBarTransparent().catch((e) => log('状态栏设置失败: ', describeError(e)));
}

void main();
