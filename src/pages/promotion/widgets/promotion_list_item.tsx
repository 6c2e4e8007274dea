import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../../../widgets/brand';
import { observer } from 'mobx-react-lite';
import type { PromotionListItems } from '../../../entity/promotion_entity';
import { NavigatorUtil } from '../../../router/navigator_util';
import { goodsDetailRoute } from '../../../router/links';
import { remainingChances, type PromotionModel } from '../../../states/promotion_model';
import { activityKindOf } from '../../../domain/activity_kinds';
import { StringUtil } from '../../../util/string_util';
import { UtilTool } from '../../../util/util_tool';
import { MyNetworkImage } from '../../../widgets/network_image';
import { Toast } from '../../../widgets/toast';
import { usePromotionModel } from '../promotion_context';

const ACCENT = BRAND_COLOR;
const HOT = '#FF4B2C';
const PALE = '#FFEEEB';
const LIGHT_GREY = '#CCCCCC';
const DISABLED = '#999999';
const STANDARD_GREY = '#9E9E9E';
const TEXT = '#333333';

/** The goods page of a row within its activity. */
export function promotionGoodsRoute(goodsId: number | null, productId: number | null, activityId: string | null): string {
  return goodsDetailRoute(goodsId, productId, activityId);
}

/** "1万+" above ten thousand, else the count. */
export function salesCountText(salesVolume: number | null): string {
  const n = salesVolume ?? 0;
  return n > 10000 ? '1万+' : String(n);
}

/** A first-order gift may be bought while the activity has no rule or nothing was bought under it. */
export function mayBuyFirstOrder(model: PromotionModel): boolean {
  const rule = model.promotionDetailModel?.rule ?? null;
  return rule === null || rule.user_buy_count === 0;
}

/** Whether tapping the row itself opens the goods page. */
export function rowOpens(model: PromotionModel, item: PromotionListItems): boolean {
  if (item.inventory === 0) return false;
  const rule = activityKindOf(model.activityType)?.rule;
  if (rule === 'firstOrder') return mayBuyFirstOrder(model);
  if (rule === 'chances') return remainingChances(model.promotionDetailModel?.rule) > 0;
  return true;
}

function openGoods(model: PromotionModel, item: PromotionListItems): void {
  void NavigatorUtil.goToLoggedInView(promotionGoodsRoute(item.id, item.productId, model.activityId));
}

function SoldOut({ size, color }: { size: number; color: string }) {
  return <span style={{ fontSize: UtilTool.sp(size), color, whiteSpace: 'nowrap' }}>已售罄</span>;
}

function Tags({ tags, keepLine }: { tags: ReadonlyArray<string | null> | null; keepLine: boolean }) {
  const list = (tags ?? []).filter((t): t is string => !!t);
  if (list.length === 0) return keepLine ? <div style={{ height: 34 }} /> : null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {list.map((tag, i) => (
        <span
          key={`${tag}-${i}`}
          style={{ color: ACCENT, fontSize: UtilTool.sp(22), border: `1px solid ${ACCENT}`, borderRadius: 4, padding: '1px 3px', margin: '0 5px 5px 0', lineHeight: 1.2 }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

function Column({ item, price, keepTagLine, corner }: { item: PromotionListItems; price: number | null; keepTagLine: boolean; corner: ReactNode }) {
  const { w, sp } = UtilTool;
  return (
    <div style={{ width: w(450), maxWidth: '100%', display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
      <div
        data-testid="promotion-item-name"
        style={{ color: TEXT, fontSize: sp(26), marginBottom: 7, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.35 }}
      >
        {item.name ?? ''}
      </div>
      <Tags tags={item.tags} keepLine={keepTagLine} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span data-testid="promotion-item-price" style={{ color: ACCENT, fontWeight: 'bold', fontSize: sp(36) }}>
            ￥{StringUtil.formatPrice(price)}
          </span>
          <span style={{ color: LIGHT_GREY, fontSize: sp(24), textDecoration: 'line-through', marginLeft: 6 }}>￥{StringUtil.formatPrice(item.counterPrice)}</span>
        </div>
        {corner}
      </div>
    </div>
  );
}

function HotBadge({ salesVolume }: { salesVolume: number | null }) {
  const { w, sp } = UtilTool;
  return (
    <div data-testid="promotion-hot-badge" style={{ width: w(120), flex: 'none', textAlign: 'center' }}>
      <div style={{ height: 20, lineHeight: '20px', background: PALE, color: HOT, fontSize: sp(24), borderRadius: '10px 10px 0 0' }}>已爆卖</div>
      <div style={{ height: 28, lineHeight: '28px', background: HOT, color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(24), borderRadius: '0 0 10px 10px' }}>
        {salesCountText(salesVolume)}
      </div>
    </div>
  );
}

function Pill({ text, enabled, onTap, width, testId }: { text: string; enabled: boolean; onTap: () => void; width?: number; testId: string }) {
  const { sp } = UtilTool;
  return (
    <button
      type="button"
      data-testid={testId}
      data-enabled={enabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width,
        height: 24,
        padding: width === undefined ? '0 10px' : 0,
        borderRadius: 12,
        border: 0,
        color: '#FFFFFF',
        fontWeight: 'bold',
        fontSize: sp(26),
        whiteSpace: 'nowrap',
        background: enabled ? ACCENT : DISABLED,
      }}
    >
      {text}
    </button>
  );
}

/** The text column of a row, chosen by the activity type. */
const ItemInfo = observer(function ItemInfo({ item }: { item: PromotionListItems }) {
  const model = usePromotionModel();
  const { w, sp } = UtilTool;
  const inStock = item.inventory !== 0;
  const salesPrice = item.activityPrice ?? item.retailPrice;
  /** The row with `offer` at its right while the goods is in stock, `soldOut` once it is not. */
  const row = (price: number | null, keepTagLine: boolean, offer: ReactNode, soldOut: ReactNode) => (
    <Column item={item} price={price} keepTagLine={keepTagLine} corner={inStock ? offer : soldOut} />
  );
  const smallSoldOut = <SoldOut size={22} color={LIGHT_GREY} />;
  const soldOut = <SoldOut size={24} color={STANDARD_GREY} />;
  switch (activityKindOf(model.activityType)?.row ?? 'buyNow') {
    case 'firstOrder': {
      const mayBuy = mayBuyFirstOrder(model);
      const offer = (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <span style={{ color: LIGHT_GREY, fontSize: sp(22), marginBottom: 3 }}>{item.salesVolume ?? 0}人已抢</span>
          <Pill
            testId="promotion-first-order"
            text="首单抢"
            enabled={mayBuy}
            width={w(120)}
            onTap={() => (mayBuy ? openGoods(model, item) : void Toast.showToast('您已购买过该活动商品，更多优惠请前往首页查看哦！').catch(() => {}))}
          />
        </div>
      );
      return row(item.price, false, offer, smallSoldOut);
    }
    case 'inviteNew': {
      const chances = model.canBuyCount > 0;
      return row(item.price, false, <Pill testId="promotion-invite-buy" text="前往购买" enabled={chances} onTap={() => chances && openGoods(model, item)} />, smallSoldOut);
    }
    case 'plain':
      return row(salesPrice, true, null, smallSoldOut);
    case 'stock': {
      const stock = (
        <span data-testid="promotion-stock" style={{ color: HOT, fontSize: sp(24), whiteSpace: 'nowrap' }}>
          剩余{item.inventory ?? 0}件
        </span>
      );
      return row(salesPrice, true, stock, soldOut);
    }
    case 'hot':
      return row(salesPrice, true, <HotBadge salesVolume={item.salesVolume} />, soldOut);
    case 'buyNow': {
      const buyNow = (
        <button
          type="button"
          data-testid="promotion-buy-now"
          onClick={(e) => {
            e.stopPropagation();
            openGoods(model, item);
          }}
          style={{ width: w(140), height: 28, flex: 'none', borderRadius: 4, border: 0, background: HOT, color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(28) }}
        >
          立即购买
        </button>
      );
      return row(salesPrice, true, buyNow, soldOut);
    }
  }
});

/** One goods row of an activity. */
export const PromotionListItem = observer(function PromotionListItem({ item }: { item: PromotionListItems }) {
  const model = usePromotionModel();
  const { w } = UtilTool;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="promotion-item"
      data-goods-id={item.id ?? ''}
      onClick={() => rowOpens(model, item) && openGoods(model, item)}
      style={{ display: 'flex', background: '#FFFFFF', padding: '12px 10px', marginBottom: 8, cursor: 'pointer', alignItems: 'stretch' }}
    >
      <MyNetworkImage url={item.picUrl} width={w(180)} height={90} fit="fill" style={{ flex: 'none', marginRight: 15 }} />
      <ItemInfo item={item} />
    </div>
  );
});
