import { useEffect } from 'react';
import { appRouter, HOME_PATH, pageStack } from '../router/app_navigator';
import { useRouteAware } from '../router/page_context';
import { PageNavigator } from '../router/page_navigator';
import { LoadingOverlayHost } from '../plugins/loading/loading_overlay_host';
import { onAppLifecycle } from '../platform/app_lifecycle';
import { AppModelsProvider, type AppModels } from '../states/app_models';
import { ApplicationContext } from '../states/application_context';
import { session } from '../states/session';
import { communityGoodsDetailHandler, installScreens, preloadScreens } from './screen_table';
import { afterFirstScreen, markFirstScreenDrawn, whenUserActs } from '../util/idle';
import { describeError, log } from '../util/log';
import './tavix_application.css';

/** The locales offered, in order; the toolkit's own texts follow the device language (`widgets/toolkit.ts`). */
export const supportedLocales = ['en', 'zh-CN'] as const;

let wired = false;

/** The one-time wiring of the app's services, done when the root is first inserted. */
export function wireServices(models: AppModels): void {
  if (wired) return;
  wired = true;
  const context = ApplicationContext.getInstance();
  installScreens(appRouter);
  // Background start-up work waits for the home tab's first picture; a start on another page
  // (a chat, a shared goods link) has none to wait for, and may need that work at once.
  const startsOnHome = pageStack().top?.path === HOME_PATH;
  if (!startsOnHome) markFirstScreenDrawn();
  void context.getPackageInfo().catch((e: unknown) => log('读取版本信息失败: ', String(e)));
  const user = context.user;
  models.profileModel.initProfile(user);
  // The goods page is the home tab's most common next page: its code comes with the user's first
  // touch (ahead of the tap that opens it), not while the first screen's pictures still load. A
  // start from a shared link (the home path with the link's query) heads for the goods page the
  // link names: then its code comes right after the first picture. At the touch it is asked for
  // after the tabs' code: most of its files are theirs too, so no one step of the work that touch
  // sets off asks for many files at once.
  const fromLink = startsOnHome && typeof location !== 'undefined' && location.search.length > 1;
  if (fromLink) afterFirstScreen(() => communityGoodsDetailHandler.preload(), 1);
  else whenUserActs(() => communityGoodsDetailHandler.preload(), 1);
  // The table of the other screens' code, likewise: every page opened from here needs it.
  whenUserActs(() => void preloadScreens().catch((e: unknown) => log('页面模块加载失败: ', describeError(e))));
  const startChat = () => wireChatAndLinks(user?.uid ?? null).catch((e: unknown) => log('聊天与链接服务启动失败: ', describeError(e)));
  // The chat and the deep links are not part of the first picture either. A start on a chat needs
  // the chat's sign-in at once; on the home tab it comes after the picture.
  if (startsOnHome) afterFirstScreen(startChat, 2);
  else void startChat();
}

/**
 * Starts the deep-link service and, for a restored user, the chat service with that user's login.
 * Without a user the chat's code waits for the first login, which starts the service itself.
 */
export async function wireChatAndLinks(uid: string | null): Promise<void> {
  const [chat, { JMLinkContext }] = await Promise.all([uid ? import('../states/jmessage_context') : null, import('../states/jmlink_context')]);
  JMLinkContext.getInstance().initConfig();
  if (uid && chat) void chat.JMessageContext.getInstance().loginUser(uid);
}

/** Re-syncs the profile on every return to the foreground. */
export async function onAppResumed(models: AppModels): Promise<void> {
  const context = ApplicationContext.getInstance();
  await context.syncProfile('resume');
  // A refused token has ended the session by now; a backend out of reach changes nobody.
  const user = context.user;
  if (user && user.uid === session.uid) models.profileModel.initProfile(user);
}

/** The app root: models, the overlay host around every page, lifecycle and service set-up. */
function TavixApplicationRoot({ models }: { models: AppModels }) {
  wireServices(models);
  useEffect(() => {
    document.title = 'Orvelle';
    return onAppLifecycle((state) => {
      log(state);
      if (state === 'resumed') void onAppResumed(models);
    });
  }, [models]);

  return (
    <AppModelsProvider models={models}>
      <LoadingOverlayHost>
        <PageNavigator />
      </LoadingOverlayHost>
    </AppModelsProvider>
  );
}

/**
 * The root, with the app's three navigation objects: the one router, the navigator (the page
 * stack) and the route observer that screens use to learn they are visible again.
 */
export const TavixApplication = Object.assign(TavixApplicationRoot, {
  router: appRouter,
  navigationKey: pageStack,
  routeObserver: useRouteAware,
});
