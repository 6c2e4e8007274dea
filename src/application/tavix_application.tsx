import { lazy, Suspense, useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LoadingOverlayHost } from '../plugins/loading/loading_overlay_host';
import { onAppLifecycle } from '../platform/app_lifecycle';
import { AppModelsProvider, type AppModels } from '../states/app_models';
import { log } from '../util/log';
import { ApplicationContext } from './application_context';
import { JMessageContext } from './jmessage_context';

const StartPage = lazy(() => import('../pages/index/start_page'));

/** The app root: models, the overlay host around every page, lifecycle and chat set-up. */
export function TavixApplication({ models }: { models: AppModels }) {
  useEffect(() => {
    const context = ApplicationContext.getInstance();
    const chat = JMessageContext.getInstance();
    chat.initConfig();
    void context.getPackageInfo();
    const user = context.user;
    if (user?.uid) void chat.loginUser(user.uid);
    models.profileModel.initProfile(user);
    return onAppLifecycle((state) => {
      log(state);
      if (state !== 'resumed') return;
      void context.syncProfile().then(() => models.profileModel.initProfile(context.user));
    });
  }, [models]);

  return (
    <ConfigProvider locale={zhCN}>
      <AppModelsProvider models={models}>
        <LoadingOverlayHost>
          <Suspense fallback={null}>
            <StartPage />
          </Suspense>
        </LoadingOverlayHost>
      </AppModelsProvider>
    </ConfigProvider>
  );
}
