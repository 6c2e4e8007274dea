import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PromotionListItems } from '../../../entity/promotion_entity';
import { NavigatorUtil } from '../../../router/navigator_util';
import { goodsDetailRoute } from '../../../router/links';
import { remainingChances, type PromotionModel } from '../../../states/promotion_model';
import { activityKindOf } from '../../../domain/activity_kinds';
import { StringUtil } from '../../../util/string_util';
import { UtilTool } from '../../../util/util_tool';
import { ListPicture } from '../../../widgets/network_image';
import { Toast } from '../../../widgets/toast';
import { usePromotionModel } from '../promotion_context';
import './promotion_list_item.css';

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
  const rule = activityKindOf(model.activityType)?.rule ?? 'open';
  switch (rule) {
    case 'firstOrder':
      return mayBuyFirstOrder(model);
    case 'chances':
      return remainingChances(model.promotionDetailModel?.rule) > 0;
    case 'open':
      return true;
    default:
      return unknownKind(rule);
  }
}

function openGoods(model: PromotionModel, item: PromotionListItems): void {
  void NavigatorUtil.goToLoggedInView(promotionGoodsRoute(item.id, item.productId, model.activityId));
}

function SoldOut({ small }: { small: boolean }) {
  return <span className={small ? 'ppi-sold-out ppi-sold-out-small' : 'ppi-sold-out'}>已售罄</span>;
}

function Tags({ tags, keepLine }: { tags: ReadonlyArray<string | null> | null; keepLine: boolean }) {
  const list = (tags ?? []).filter((t): t is string => !!t);
  if (list.length === 0) return keepLine ? <div className="ppi-tags-none" /> : null;
  return (
    <div className="ppi-tags">
      {list.map((tag, i) => (
        <span key={`${tag}-${i}`} className="ppi-tag">
          {tag}
        </span>
      ))}
    </div>
  );
}

function Column({ item, price, keepTagLine, corner }: { item: PromotionListItems; price: number | null; keepTagLine: boolean; corner: ReactNode }) {
  return (
    <div className="ppi-column">
      <div className="ppi-name" data-testid="promotion-item-name">
        {item.name ?? ''}
      </div>
      <Tags tags={item.tags} keepLine={keepTagLine} />
      <div className="ppi-fill" />
      <div className="ppi-foot">
        <div className="ppi-prices">
          <span className="ppi-price" data-testid="promotion-item-price">
            ￥{StringUtil.formatPrice(price)}
          </span>
          <span className="ppi-counter-price">￥{StringUtil.formatPrice(item.counterPrice)}</span>
        </div>
        {corner}
      </div>
    </div>
  );
}

function HotBadge({ salesVolume }: { salesVolume: number | null }) {
  return (
    <div className="ppi-hot" data-testid="promotion-hot-badge">
      <div className="ppi-hot-label">已爆卖</div>
      <div className="ppi-hot-count">{salesCountText(salesVolume)}</div>
    </div>
  );
}

function Pill({ text, enabled, onTap, wide = false, testId }: { text: string; enabled: boolean; onTap: () => void; wide?: boolean; testId: string }) {
  return (
    <button
      type="button"
      className={`ppi-pill${wide ? ' ppi-pill-wide' : ''}${enabled ? '' : ' ppi-pill-off'}`}
      data-testid={testId}
      data-enabled={enabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** The text column of a row, chosen by the activity type. */
const ItemInfo = observer(function ItemInfo({ item }: { item: PromotionListItems }) {
  const model = usePromotionModel();
  const inStock = item.inventory !== 0;
  const salesPrice = item.activityPrice ?? item.retailPrice;
  /** The row with `offer` at its right while the goods is in stock, `soldOut` once it is not. */
  const row = (price: number | null, keepTagLine: boolean, offer: ReactNode, soldOut: ReactNode) => (
    <Column item={item} price={price} keepTagLine={keepTagLine} corner={inStock ? offer : soldOut} />
  );
  const smallSoldOut = <SoldOut small />;
  const soldOut = <SoldOut small={false} />;
  const kind = activityKindOf(model.activityType)?.row ?? 'buyNow';
  switch (kind) {
    case 'firstOrder': {
      const mayBuy = mayBuyFirstOrder(model);
      const offer = (
        <div className="ppi-first-order">
          <span className="ppi-grabbed">{item.salesVolume ?? 0}人已抢</span>
          <Pill
            testId="promotion-first-order"
            text="首单抢"
            enabled={mayBuy}
            wide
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
        <span className="ppi-stock" data-testid="promotion-stock">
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
          className="ppi-buy-now"
          data-testid="promotion-buy-now"
          onClick={(e) => {
            e.stopPropagation();
            openGoods(model, item);
          }}
        >
          立即购买
        </button>
      );
      return row(salesPrice, true, buyNow, soldOut);
    }
    default:
      return unknownKind(kind);
  }
});

/** A row or rule of an activity kind that this view does not draw yet: the type check refuses it. */
function unknownKind(kind: never): never {
  throw new Error(`no row for the activity kind ${String(kind)}`);
}

/**
 * One goods row of an activity. It reads nothing of the model as it draws (only its text column
 * does, which watches the model itself), so a row entering the view sets up one watcher, not two.
 */
export function PromotionListItem({ item }: { item: PromotionListItems }) {
  const model = usePromotionModel();
  // 180 × 90 units, the picture stretched to fill: a plain lazy picture over the placeholder, so the
  // pictures arriving while the list scrolls draw nothing again.
  const width = UtilTool.w(180);
  return (
    <div
      role="button"
      className="ppi"
      tabIndex={0}
      data-testid="promotion-item"
      data-goods-id={item.id ?? ''}
      onClick={() => rowOpens(model, item) && openGoods(model, item)}
    >
      <ListPicture url={item.picUrl} aspectRatio={width / UtilTool.h(90)} width={width} className="ppi-picture" />
      <ItemInfo item={item} />
    </div>
  );
}
