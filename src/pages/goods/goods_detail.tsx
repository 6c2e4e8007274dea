import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { weChatService } from '../../platform/wechat';
import { usePage } from '../../router/page_context';
import { describeError, log } from '../../util/log';
import { nextTask } from '../../util/next_task';
import { settings } from '../../util/settings';
import { COUNTDOWN_END_MS, countDownTexts as figures, remainingMillis } from './count_down';
import { routeInt } from './goods_routes';
import { useGoodsPageModels } from './states/goods_page_models';
import { GoodsDetailInfoBasicWidget, GoodsDetailInfoTabsWidget } from './widgets/goods_detail_body';
import type { CountDownTexts } from './widgets/goods_promotion_banner';
import iconBack from './images/icon_back.svg';
import { LoadErrorView, SPINNER, WAIT_COVER } from '../../widgets/load_states';
import { useCountdown } from '../../widgets/countdown';
import './goods_detail.css';

export interface GoodsDetailProps {
  id: string;
  productId: string | null;
  activityId: string | null;
}

/** A goods that cannot be shown closes its page this long after the load. */
export const MISSING_CLOSE_MS = 500;
export const TAB_TITLES = ['商品详情', '规格参数'] as const;
/** The review preview asks for this many reviews. */
export const PREVIEW_REQUEST_COUNT = 3;

/** The goods page: loads the goods and its review preview, runs an activity's countdown. */
export const GoodsDetail = observer(function GoodsDetail({ id, productId, activityId }: GoodsDetailProps) {
  const { goodsDetailModel: model, goodsCommentModel, promotionModel } = useGoodsPageModels();
  const page = usePage();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  // An activity's countdown: runs while the activity lasts, read from its end time each second.
  const countdown = useCountdown();
  const loadGoods = useRef<(() => Promise<void>) | null>(null);
  const activity = routeInt(activityId);

  useEffect(() => {
    void weChatService()
      .register(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((e: unknown) => log('微信注册失败: ', describeError(e)));
    let live = true;
    const goodsId = routeInt(id);
    const load = async () => {
      if (goodsId !== null) {
        await model.loadDetailData(goodsId, { activityId: activity, isPromotion: activity !== null, productId: routeInt(productId) });
        if (!live) return;
        // Only a real activity (id above 0) counts down.
        if (activity !== null && activity > 0 && model.goodsDetailModel) {
          countdown.until(() => {
            const end = model.promotionEndTime;
            return live && end ? remainingMillis(end) : null;
          }, COUNTDOWN_END_MS);
        }
        // The page shows as soon as its goods are there; the review preview fills in when it comes.
        if (model.goodsDetailModel) {
          void goodsCommentModel.loadCommentData(goodsId, PREVIEW_REQUEST_COUNT);
          // Its request leaves before the page is drawn, so its round trip runs under that drawing.
          await nextTask();
          if (!live) return;
        }
      } else {
        // A route without a usable goods id: the model shows the missing-goods toast.
        await model.loadDetailData(Number.NaN);
      }
      // Drawn as an urgent update: an ordinary one would wait behind any transition being drawn
      // below, such as the home list's, which at first start can take a second on a slow phone.
      if (live) flushSync(() => setLoaded(true));
    };
    loadGoods.current = load;
    const start = requestAnimationFrame(() => void load());
    return () => {
      live = false;
      cancelAnimationFrame(start);
      countdown.stop();
      model.releaseGoods();
      if (activityId === '7') void promotionModel.loadAll();
    };
    // One load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failed = loaded && !model.goodsDetailModel && model.loadFailed;
  const missing = loaded && !model.goodsDetailModel && !model.loadFailed;
  // The wait starts with the frame that shows the missing goods, not when the passive effects get
  // their turn (later on a busy phone).
  useLayoutEffect(() => {
    if (!missing) return;
    const t = setTimeout(() => page.close(), MISSING_CLOSE_MS);
    return () => clearTimeout(t);
    // Closes once, for this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (el) model.updateByScroll(el.scrollTop);
  }, [model]);

  if (failed) {
    return (
      <div className="gd-page" data-testid="goods-failed">
        <LoadErrorView
          text="网络请求出错"
          onRetry={() => {
            setLoaded(false);
            void loadGoods.current?.();
          }}
        />
        <button type="button" className="gd-float-back" aria-label="返回" onClick={() => page.close()}>
          <img src={iconBack} alt="" />
        </button>
      </div>
    );
  }

  if (!loaded || missing) {
    return (
      <div className="gd-page" data-testid={missing ? 'goods-missing' : 'goods-loading'}>
        <div className={WAIT_COVER}>{!missing && <div className={`gd-spinner ${SPINNER}`} role="progressbar" aria-label="加载中" />}</div>
        <button type="button" className="gd-float-back" aria-label="返回" onClick={() => page.close()}>
          <img src={iconBack} alt="" />
        </button>
      </div>
    );
  }

  // The figures show from the first tick on; before it the boxes are empty.
  const texts: CountDownTexts = countdown.left === null ? {} : figures(countdown.left);
  const props = { activityId: activity, countDownTexts: texts, isPromotion: countdown.running, scrollRef, onScroll, id, productId };
  const attributes = model.goodsDetailModel?.attribute;
  return attributes && attributes.length > 0 ? <GoodsDetailInfoTabsWidget {...props} tabTitles={TAB_TITLES} /> : <GoodsDetailInfoBasicWidget {...props} />;
});
