/*
 * Shows one promotion activity and keeps its data in a PromotionModel made for this mount. The
 * effect starts the first load, and a spinner stands in until that load is done. Pull-to-refresh
 * and a return to the foreground fetch the activity again, while the sort buttons and the footer
 * fetch just the list. Banner, title and goods are observers of the same model, which also goes
 * into the context for the widgets further down.
 */
import { useEffect, useMemo, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { weChatService } from '../../platform/wechat';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { useProfileModel } from '../../states/app_models';
import { useSearchModel } from '../../states/search_model';
import { PromotionModel } from '../../states/promotion_model';
import { activityKindOf } from '../../domain/activity_kinds';
import { describeError, log } from '../../util/log';
import { settings } from '../../util/settings';
import { UtilTool } from '../../util/util_tool';
import { BindQelNoticeWidget } from '../../widgets/bind_qel_notice';
import { EmptyView } from '../../widgets/empty_view';
import { CenteredSpinner } from '../../widgets/load_states';
import { MyNetworkImage } from '../../widgets/network_image';
import { WRefreshFooter, WRefreshHeader } from '../../widgets/refresh';
import { SearchBar } from '../../widgets/search_bar';
import { VirtualRows } from '../../widgets/virtual_rows';
import { PromotionModelContext } from './promotion_context';
import { PromotionListItem } from './widgets/promotion_list_item';
import type { PromotionListItems } from '../../entity/promotion_entity';
import { SortButton } from './widgets/sort_button';
import { SEARCH_BAR_ROW, SCROLL_BODY } from '../../widgets/page_styles';
import './promotion_page.css';

export interface PromotionPageProps {
  params: Readonly<{ activityType: string }>;
}

/**
 * Not awaited, and a failure is merely logged, so the page loads whether or not the registration
 * succeeds.
 */
function registerWeChat(): void {
  void weChatService()
    .register(settings.wechatAppId, settings.wechatUniversalLink)
    .catch((e: unknown) => log('微信注册失败: ', describeError(e)));
}

const Banner = observer(function Banner({ model }: { model: PromotionModel }) {
  const picture = model.promotionDetailModel?.picture;
  if (!picture) return null;
  return (
    <div className="pp-banner" data-testid="promotion-banner">
      <MyNetworkImage url={picture} fillWidth height={UtilTool.w(256)} fit="cover" />
    </div>
  );
});

const TitleBlock = observer(function TitleBlock({ model }: { model: PromotionModel }) {
  const activity = model.promotionDetailModel;
  if (!activity) return null;
  // Paging is reset before the fetch because a changed order makes the page number reached so far
  // meaningless.
  const reload = () => {
    model.resetPaging();
    void model.getList();
  };
  // Without a picture the banner renders nothing and this block comes first, hence the extra
  // class.
  return (
    <div className={activity.picture ? 'pp-card pp-title-block' : 'pp-card pp-title-block pp-title-block-first'} data-testid="promotion-title-block">
      <div className="pp-name" data-testid="promotion-name">
        {activity.activityName ?? ''}
      </div>
      {activityKindOf(model.activityType)?.rule === 'chances' && (
        <div className="pp-chances" data-testid="promotion-chances">
          您还有{model.canBuyCount}次 购买优惠商品的机会哦~
        </div>
      )}
      <div className="pp-sort-bar" data-testid="promotion-sort-bar">
        <SortButton sortTypeId={0} onSortChange={reload} />
        <SortButton sortTypeId={1} onSortChange={reload} />
        <SortButton sortTypeId={2} onSortChange={reload} />
      </div>
    </div>
  );
});

/**
 * Kept at module level so that the list gets the same function on every render.
 */
const promotionRow = (item: PromotionListItems) => <PromotionListItem item={item} />;

const GoodsCard = observer(function GoodsCard({ model }: { model: PromotionModel }) {
  // Rows win over the loading flag, so a fetch for more goods does not swap the list for a
  // spinner. The row key joins id and index: two rows with id 77 at positions 0 and 3 become
  // `77-0` and `77-3`, and a missing id still gives distinct keys.
  return (
    <div className={model.list.length > 0 ? 'pp-card pp-goods pp-goods-some' : 'pp-card pp-goods'} data-testid="promotion-goods">
      {model.list.length > 0 ? (
        <VirtualRows testId="promotion-list" items={model.list} estimateHeight={122} rowKey={(item, i) => `${item.id ?? 'x'}-${i}`} renderRow={promotionRow} />
      ) : model.isLoading ? (
        <CenteredSpinner />
      ) : (
        <div className="pp-empty">
          <EmptyView text="暂无相关商品" />
        </div>
      )}
    </div>
  );
});

/** The screen of one activity: banner, name, sort bar and its goods, with refresh and load-more. */
export const PromotionPage = observer(function PromotionPage({ params }: PromotionPageProps) {
  const searchModel = useSearchModel();
  const model = useMemo(() => new PromotionModel(), []);
  const profile = useProfileModel();
  // Turns true once and is never set back, so later reloads keep the content on screen.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    registerWeChat();
    let live = true;
    const first = requestAnimationFrame(() => {
      // Page and activity type are set in one action, before the request below, so observers never
      // see one without the other.
      runInAction(() => {
        model.page = 1;
        model.activityType = params.activityType;
      });
      void model.getPromotionDetail().then(() => live && setLoaded(true));
    });
    // States other than 'resumed' are logged and otherwise ignored.
    const stop = onAppLifecycle((state) => {
      log(state);
      if (state !== 'resumed') return;
      model.resetPaging();
      void model.getPromotionDetail();
    });
    // Cancelling the frame covers a cleanup before the load has started; `live` covers one while
    // the request is still running, whose answer then no longer sets state.
    return () => {
      live = false;
      cancelAnimationFrame(first);
      stop();
    };
  }, [model, params.activityType]);

  const refresh = async () => {
    model.resetPaging();
    await model.getPromotionDetail();
    return true;
  };
  // The page number has to move before the fetch, or the request would go out with the old one.
  const loadMore = async () => {
    model.advancePage();
    await model.getList();
    return true;
  };

  // The notice needs an explicit `false`, so an unknown binding state shows nothing. The footer
  // waits for at least one row, which leaves the spinner or empty view alone.
  return (
    <PromotionModelContext.Provider value={model}>
      <div className="pp" data-testid="promotion-page" data-activity-type={params.activityType}>
        <header className={`pp-bar ${SEARCH_BAR_ROW}`}>
          <SearchBar model={searchModel} showBack showCancel={false} editable={false} hintText="搜索你想要的商品" />
        </header>
        {!loaded ? (
          <CenteredSpinner />
        ) : (
          <div className={`pp-scroll ${SCROLL_BODY}`} data-testid="promotion-scroll">
            <WRefreshHeader onRefresh={refresh}>
              {profile.isBindQel === false && <BindQelNoticeWidget />}
              <Banner model={model} />
              <TitleBlock model={model} />
              <GoodsCard model={model} />
              {model.list.length > 0 && <WRefreshFooter loadMore={loadMore} hasMore={!model.footer} />}
            </WRefreshHeader>
          </div>
        )}
      </div>
    </PromotionModelContext.Provider>
  );
});

export default PromotionPage;
