import { useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Tabs } from '../../../widgets/toolkit';
import { useProfileModel } from '../../../states/app_models';
import { BindQelNoticeWidget } from '../../../widgets/bind_qel_notice';
import { useGoodsDetailModel } from '../states/goods_page_models';
import { CommentsBlock } from './comments_block';
import { GoodsAttrListWidget } from './goods_attr_list_widget';
import { GoodsDetailAppBar } from './goods_detail_app_bar';
import { GoodsDetailBanner } from './goods_detail_banner';
import { GoodsDetailBottomBar } from './goods_detail_bottom_bar';
import { GoodsDetailHeader } from './goods_detail_header';
import { GoodsDetailInfoWidget } from './goods_detail_info_widget';
import { GoodsPromotionBanner, type CountDownTexts } from './goods_promotion_banner';

export interface GoodsDetailBodyProps {
  activityId: number | null;
  countDownTexts: CountDownTexts;
  isPromotion: boolean;
  /** The page's scroll area; its scrolling drives the title bar. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** The goods id text of the route. */
  id: string;
  productId: string | null;
}

/** The QEL banner shows for a loaded user without a QEL address. */
const BindNotice = observer(function BindNotice() {
  const user = useProfileModel().user;
  if (!user || user.qelAddress) return null;
  return (
    <div className="gd-bind">
      <BindQelNoticeWidget />
    </div>
  );
});

/** The three layers both forms share: the scroll area under the title bar, the QEL banner, the bottom bar. */
function GoodsPageFrame({ props, children }: { props: GoodsDetailBodyProps; children: ReactNode }) {
  const { scrollRef, onScroll, id, activityId, productId } = props;
  return (
    <div className="gd-page" data-testid="goods-page">
      <div className="gd-scroll" ref={scrollRef} onScroll={onScroll} data-testid="goods-scroll">
        {children}
      </div>
      <GoodsDetailAppBar id={id} activityId={activityId} productId={productId} />
      <BindNotice />
      <GoodsDetailBottomBar activityId={activityId} id={id} productId={productId} />
    </div>
  );
}

const PromotionBand = observer(function PromotionBand({ countDownTexts }: { countDownTexts: CountDownTexts }) {
  const model = useGoodsDetailModel();
  return model.promotionGoodsDetailModel ? <GoodsPromotionBanner countDownTexts={countDownTexts} /> : null;
});

/** The top of both page bodies: pictures, the activity band and the name and price block. */
function GoodsHead({ props }: { props: GoodsDetailBodyProps }) {
  return (
    <>
      <GoodsDetailBanner />
      <PromotionBand countDownTexts={props.countDownTexts} />
      <GoodsDetailHeader isPromotion={props.isPromotion} />
    </>
  );
}

/** One long page ending in the description, for goods without attributes. */
export const GoodsDetailInfoBasicWidget = observer(function GoodsDetailInfoBasicWidget(props: GoodsDetailBodyProps) {
  const model = useGoodsDetailModel();
  return (
    <GoodsPageFrame props={props}>
      <GoodsHead props={props} />
      <CommentsBlock space={0} />
      <div className="gd-detail-heading">宝贝详情</div>
      {model.goodsDetailModel?.info?.detail ? <GoodsDetailInfoWidget /> : null}
    </GoodsPageFrame>
  );
});

/** The page with a pinned tab bar: "商品详情" (description) and "规格参数" (attributes). */
export const GoodsDetailInfoTabsWidget = observer(function GoodsDetailInfoTabsWidget(props: GoodsDetailBodyProps & { tabTitles: readonly string[] }) {
  const model = useGoodsDetailModel();
  const [tab, setTab] = useState('0');
  const hasDetail = !!model.goodsDetailModel?.info?.detail;
  return (
    <GoodsPageFrame props={props}>
      <GoodsHead props={props} />
      <CommentsBlock space={10} />
      <div className="gd-tabs" data-testid="goods-tabs">
        <Tabs
          activeKey={tab}
          onChange={setTab}
          className="gd-tabs-bar"
        >
          {props.tabTitles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={<span className={tab === String(i) ? 'gd-tab-title gd-tab-title-on' : 'gd-tab-title'}>{title}</span>} />
          ))}
        </Tabs>
      </div>
      <div className="gd-tab-body">{tab === '0' ? hasDetail ? <GoodsDetailInfoWidget /> : null : <GoodsAttrListWidget />}</div>
    </GoodsPageFrame>
  );
});
