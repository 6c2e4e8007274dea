import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatMessageBadgeFlushEvent, ChatPageVisitEvent, eventBus, LoginTokenInvalid, TabIndexChangeEvent } from '../../events/events';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { LazyScreen } from '../../router/lazy_screen';
import { useAppModels, type AppModels } from '../../states/app_models';
import { askLoginForTab, session } from '../../states/session';
import { afterFirstScreen, whenUserActs } from '../../util/idle';
import { describeError, log } from '../../util/log';
import { KEPT_PANEL } from '../../widgets/page_styles';
import { takeBootTap } from '../boot_frame';
import HomePage from '../../pages/home/home_page';
import './community_index_page.css';

// Each tab's code loads the first time it is needed (or at the user's first touch), and a
// tab whose code is there draws without suspending.
const TAB_SCREENS = [
  new LazyScreen(() => import('../../pages/category/category_page').then((m) => m.default)),
  new LazyScreen(() => import('../../pages/shopping_cart/shopping_cart_page').then((m) => m.default)),
  new LazyScreen(() => import('../../pages/order/order_page').then((m) => m.default)),
  new LazyScreen(() => import('../../pages/mine/mine_page').then((m) => m.default)),
];
const [category, cart, order, mine] = TAB_SCREENS;

/** A tab draws its screen, then `after` (drawn with the screen, once the screen's code is there). */
const TABS: Array<{ label: string; icon: string; draw(after: ReactNode): ReactNode }> = [
  {
    label: '首页',
    icon: 'home',
    draw: (after) => (
      <>
        <HomePage />
        {after}
      </>
    ),
  },
  { label: '分类', icon: 'category', draw: (after) => category.element({}, after) },
  { label: '购物车', icon: 'cart', draw: (after) => cart.element({}, after) },
  { label: '订单', icon: 'order', draw: (after) => order.element({}, after) },
  { label: '我的', icon: 'mine', draw: (after) => mine.element({}, after) },
];

/**
 * Drawn after a tab's screen once its code has loaded. A tab created by the tap that chose it
 * missed that tap's `TabIndexChangeEvent` (it was raised before the screen could listen), so the
 * event is raised once more for it, after the screen's own effects have subscribed.
 */
function TabCreated({ index, announce }: { index: number; announce: boolean }) {
  useEffect(() => {
    if (announce) eventBus.fire(new TabIndexChangeEvent(index));
    // Only on the first draw of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The daily update check (its code loads with the first check). */
async function checkForUpdate(): Promise<void> {
  try {
    await (await import('./update_check')).checkVersion();
  } catch (e) {
    log('版本检查失败: ', describeError(e));
  }
}

/** Refreshes the unread counts: the given peer's first, then the total. */
export async function updateMessageBadges(models: AppModels, userName: string | null): Promise<void> {
  const notice = models.messageNoticeModel;
  // Counts asked for in a session that has ended since are another user's.
  const mark = session.mark();
  try {
    const chat = (await import('../../states/jmessage_context')).JMessageContext.getInstance();
    if (userName) {
      const count = await chat.getMessageUnReadCount(userName);
      if (!mark.live) return;
      notice.updateBadgeNumber(userName, count);
    }
    let total = await chat.getAllMessageUnReadCount();
    const open = notice.onListen ? notice.listenPeer : null;
    // The open chat page's own messages are being read: they do not count.
    if (open) total -= await chat.getMessageUnReadCount(open);
    if (!mark.live) return;
    notice.updateTotalBadgeNumber(total);
  } catch (e) {
    log('未读数刷新失败: ', describeError(e));
  }
}

/** Tab tap: the cart, orders and mine tabs open the login over the index screen when logged out. */
export async function selectTab(models: AppModels, index: number): Promise<void> {
  await askLoginForTab(index);
  if (index === 4) void import('../../states/mine_model').then(({ mineModelOf }) => mineModelOf(models).loadUserInfo());
  models.indexModel.changeIndex(index);
}

/** The app's main screen: five tabs over the home, categories, cart, orders and mine screens. */
export const CommunityIndexPage = observer(function CommunityIndexPage() {
  const models = useAppModels();
  const { indexModel, messageNoticeModel } = models;
  const current = indexModel.index;
  // The home tab draws first; each other tab is created the first time it is chosen, then kept alive.
  const [created, setCreated] = useState<boolean[]>(() => TABS.map((_, i) => i === 0 || i === current));
  // Tabs created by a tap rather than with the screen.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());
  const disposed = useRef(false);

  useEffect(() => {
    if (created[current]) return;
    setCreated((c) => c.map((v, i) => v || i === current));
    setChosen((c) => new Set(c).add(current));
  }, [created, current]);

  // A tab tapped on the page's frame before this bar was drawn is carried out now.
  useEffect(() => {
    const tapped = takeBootTap();
    if (tapped !== null && tapped < TABS.length && tapped !== models.indexModel.index) void selectTab(models, tapped);
  }, [models]);

  useEffect(
    // The other tabs' code is fetched at the user's first touch (the finger that will tap a tab
    // is on its way), so a tab tapped later draws at once; a first touch that is itself the tap
    // draws its tab as soon as the code has come. Each tab's code is asked for on its own, so
    // the scroll that touch may begin is not held up by all of them at once; the lighter tabs
    // first, so that each one asks only for the few files the ones before it have not.
    () => {
      const cancels = [category, mine, order, cart].map((screen) => whenUserActs(() => void screen.load().catch(() => {})));
      return () => cancels.forEach((cancel) => cancel());
    },
    [],
  );

  useEffect(() => {
    disposed.current = false;
    const offs = [
      onAppLifecycle((state) => {
        if (disposed.current) return;
        log(state);
        if (state !== 'resumed') return;
        void checkForUpdate();
        void updateMessageBadges(models, null);
      }),
      // The backend refused the token: the session's refused-token road (this screen is there
      // only once start-up is over, whose own refusal is silent).
      eventBus.on(LoginTokenInvalid, () => {
        if (!disposed.current) void session.tokenRefused();
      }),
      eventBus.on(ChatMessageBadgeFlushEvent, (e) => {
        if (!disposed.current) void updateMessageBadges(models, e.username);
      }),
      eventBus.on(ChatPageVisitEvent, (e) => {
        if (disposed.current) return;
        models.messageNoticeModel.uploadListenStatus(e.visiting, e.username);
        // Leaving a chat page brings back the counts of what is still unread.
        if (!e.visiting) void updateMessageBadges(models, e.username);
      }),
    ];
    // The link that opened the app, the update check and the unread counts come after the first
    // picture (their code is not part of it); counts that came before this screen listened (an
    // offline sync at sign-in) show then.
    const cancel = afterFirstScreen(() => {
      if (disposed.current) return;
      return Promise.all([
        import('../../states/jmlink_context')
          .then(({ JMLinkContext }) => JMLinkContext.getInstance().takeOver())
          .catch((e: unknown) => log('链接处理失败: ', describeError(e))),
        checkForUpdate(),
        // Nobody logged in has no chat, nor unread counts.
        session.uid === null ? null : updateMessageBadges(models, null),
      ]);
    }, 2);
    return () => {
      disposed.current = true;
      cancel();
      offs.forEach((off) => off());
    };
  }, [models]);

  return (
    <div className="cip" data-testid="community-index-page">
      <div className="cip-body">
        {TABS.map((tab, i) =>
          created[i] ? (
            <div key={tab.icon} className={`cip-tab ${KEPT_PANEL}`} data-active={String(i === current)} data-tab={tab.icon} aria-hidden={i !== current}>
              <Suspense fallback={null}>{tab.draw(<TabCreated index={i} announce={chosen.has(i)} />)}</Suspense>
            </div>
          ) : null,
        )}
      </div>
      <nav className="cip-bar" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            className="cip-item"
            aria-selected={i === current}
            onClick={() => void selectTab(models, i)}
          >
            <img src={`/assets/images/tabbar_${tab.icon}${i === current ? '' : '_normal'}.png`} alt="" fetchPriority="low" />
            <span className="cip-label">
              {tab.label}
              {i === 4 && messageNoticeModel.total > 0 && <span className="cip-dot" data-testid="mine-dot" />}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
});

export default CommunityIndexPage;
