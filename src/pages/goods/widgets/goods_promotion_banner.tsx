/*
 * Draws the price and countdown strip from two sources: prices are read from the observed goods
 * model, the countdown texts come in as a prop. A model change redraws it through the observer, a
 * tick through the parent.
 */
import { observer } from 'mobx-react-lite';
import { shareValue } from '../goods_share';
import { StringUtil } from '../../../util/string_util';
import { useGoodsDetailModel } from '../states/goods_page_models';

export type CountDownTexts = Partial<Record<'hour' | 'min' | 'sec', string>>;

/** The activity band: price, counter price and the time left ("00" in a box before the first tick). */
export const GoodsPromotionBanner = observer(function GoodsPromotionBanner({ countDownTexts }: { countDownTexts: CountDownTexts }) {
  // Undefined while the model holds no detail; the retail price is then handed on as null.
  const info = useGoodsDetailModel().goodsDetailModel?.info;
  // Only a missing text becomes 00: an empty string passes `??` and would leave the box blank.
  const box = (key: 'hour' | 'min' | 'sec') => (
    <span className="gd-promo-box" data-testid={`countdown-${key}`}>
      {countDownTexts[key] ?? '00'}
    </span>
  );
  return (
    <section className="gd-promo" data-testid="promotion-banner">
      <div className="gd-promo-price">
        <span className="gd-promo-now">
          <small>￥</small>
          {StringUtil.formatPrice(info?.retailPrice ?? null)}
        </span>
        <span className="gd-promo-was">原价￥{shareValue(info?.counterPrice)}</span>
      </div>
      <span className="gd-promo-line" aria-hidden />
      <div className="gd-promo-count">
        <span>距活动结束仅剩</span>
        <div className="gd-promo-boxes">
          {box('hour')}
          <span>:</span>
          {box('min')}
          <span>:</span>
          {box('sec')}
        </div>
      </div>
    </section>
  );
});
