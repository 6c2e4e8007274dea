import { observer } from 'mobx-react-lite';
import type { Rebate } from '../../../entity/goods_detail_entity';
import type { UserInfoEntity } from '../../../entity/user_info_entity';
import { useProfileModel } from '../../../states/app_models';
import { StringUtil } from '../../../util/string_util';
import { QelRewardInstruction } from '../../../widgets/qel_reward_instruction';
import { useGoodsDetailModel } from '../states/goods_page_models';
import { TWO_LINES } from '../../../widgets/text_styles';

/**
 * The sales-profit text of a user, or null when the line is hidden (no user, or a "general"
 * user). Other roles see the range of their commission list, "0.00" when they have none.
 */
export function salesProfitText(user: UserInfoEntity | null, rebate: Rebate | null | undefined): string | null {
  if (!user || user.role === 'general') return null;
  const list = user.role === 'am_1' ? rebate?.am1_list : user.role === 'am_2' ? rebate?.am2_list : null;
  const prices = (list ?? []).map((e) => e.commission_price).filter((p): p is number => typeof p === 'number' && Number.isFinite(p));
  prices.sort((a, b) => a - b);
  const low = prices.length ? StringUtil.formatPrice(prices[0]) : '0.00';
  const high = prices.length ? StringUtil.formatPrice(prices[prices.length - 1]) : '0.00';
  return `销售利润:  ￥${low}—￥${high}`;
}

/** The goods' price: the retail price, else the counter price, rounded to two decimals. */
export const GoodsDetailPriceItem = observer(function GoodsDetailPriceItem() {
  const info = useGoodsDetailModel().goodsDetailModel?.info;
  const price = info?.retailPrice ?? info?.counterPrice ?? null;
  return (
    <div className="gd-price" data-testid="goods-price">
      <small>￥</small>
      <span>{StringUtil.formatPrice(price)}</span>
    </div>
  );
});

const SalesProfitLine = observer(function SalesProfitLine() {
  const profile = useProfileModel();
  const rebate = useGoodsDetailModel().goodsDetailModel?.rebate;
  const text = salesProfitText(profile.user, rebate);
  if (text === null) return null;
  return (
    <div className="gd-profit" data-testid="sales-profit">
      <span className="gd-profit-text">{text}</span>
      <QelRewardInstruction />
    </div>
  );
});

/**
 * Price line, name and sales profit. The price line stands whenever the promotion band does not
 * show the price: while an activity counts down and its terms have arrived, the band has it.
 */
export const GoodsDetailHeader = observer(function GoodsDetailHeader({ isPromotion }: { isPromotion: boolean }) {
  const model = useGoodsDetailModel();
  const bandShowsPrice = isPromotion && model.promotionGoodsDetailModel !== null;
  return (
    <section className="gd-header" data-testid="goods-header">
      {!bandShowsPrice && <GoodsDetailPriceItem />}
      <h2 className={`gd-name ${TWO_LINES}`}>{model.goodsDetailModel?.info?.name ?? ''}</h2>
      <SalesProfitLine />
    </section>
  );
});
