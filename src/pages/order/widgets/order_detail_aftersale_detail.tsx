/*
 * Shows one refund request, loaded by its id, as three cards: delivery address, goods line and
 * request details. The page owns the model and the inner widget drives the loading, showing a
 * spinner until the load ends and then either the cards or an error with a retry. The cards get
 * plain values from the loaded detail and keep no state. Since the order, goods and request parts
 * may each be null, the cards fall back to blank text or leave a block out.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AftersaleDetailAftersale, AftersaleDetailOrder, AftersaleDetailOrderGoods } from '../../../entity/aftersale_detail_entity';
import { MyAppBar } from '../../../widgets/app_bar';
import { CenteredSpinner, LoadErrorView } from '../../../widgets/load_states';
import { fenText, lineTotalFen, shortDecimal } from '../money';
import { AftersaleDetailModel } from '../states/aftersale_detail_model';
import { OrderGoodsLine } from './order_detail_goods_item';
import '../order.css';
import { isAfterPayment } from '../../../domain/order_status';
import { aftersaleStatusText } from '../../../domain/aftersale';

/** "退款详情": one refund request of one goods line. Reads only. */
export function OrderAftersaleDetailPage({ id }: { id: number }) {
  // Made once per mount and not tied to the id, so a changed id is loaded through the same model
  // by the effect in the widget below.
  const [model] = useState(() => new AftersaleDetailModel());
  return (
    <div className="od-page" data-testid="aftersale-detail">
      <MyAppBar title="退款详情" />
      <OrderAftersaleDetailWidget model={model} id={id} />
    </div>
  );
}

const OrderAftersaleDetailWidget = observer(function OrderAftersaleDetailWidget({ model, id }: { model: AftersaleDetailModel; id: number }) {
  const [loaded, setLoaded] = useState(false);
  // Never shown: it exists only as an effect dependency, so that raising it from 0 to 1 repeats
  // the load for an unchanged model and id.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. When the id changes, a retry starts or the page goes, the
    // cleanup sets it to false, and a late answer to the old run can no longer end the spinner of
    // the new one.
    let live = true;
    setLoaded(false);
    // `loaded` says only that the load has ended, not that it succeeded; success is judged below
    // by whether the model has a detail.
    void model.loadAftersaleById(id).then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [model, id, attempt]);

  // This check must come before the one for a missing detail, or the error view would show while
  // the first load is still running.
  if (!loaded) return <CenteredSpinner className="od-load-state" />;
  const detail = model.detail;
  if (!detail) return <LoadErrorView text="退款详情加载失败" onRetry={() => setAttempt((n) => n + 1)} className="od-load-state" />;
  const order = detail.order;
  return (
    <div className="od-scroll">
      <AftersaleAddressWidget consignee={order?.consignee} mobile={order?.mobile} address={order?.address} />
      <AftersaleGoodsWidget order={order} goods={detail.orderGoods} />
      <AftersaleInfoWidget order={order} aftersale={detail.aftersale} />
    </div>
  );
});

function AftersaleAddressWidget({ consignee, mobile, address }: { consignee?: string | null; mobile?: string | null; address?: string | null }) {
  return (
    <div className="od-card" data-testid="aftersale-address">
      <div className="od-as-name">
        <span>{consignee ?? ''}</span>
        <span className="od-grey">{mobile ?? ''}</span>
      </div>
      <div className="od-as-address">{address ?? ''}</div>
    </div>
  );
}

function AftersaleGoodsWidget({ order, goods }: { order: AftersaleDetailOrder | null; goods: AftersaleDetailOrderGoods | null }) {
  const status = order?.orderStatus ?? null;
  // The state text is looked up only for orders past payment. Otherwise it is an empty string,
  // which also drops the state block below, as does a status without a text.
  const state = isAfterPayment(status) ? aftersaleStatusText(goods?.aftersaleStatus) : '';
  return (
    <div className="od-card" data-testid="aftersale-goods">
      <div className="od-head">
        <span className="od-head-name">{order?.merchantName ?? ''}</span>
      </div>
      {goods && <AftersaleGoodsItem goods={goods} />}
      {state && (
        <div className="od-state-text od-state-end" data-testid="aftersale-state">
          {state}
        </div>
      )}
    </div>
  );
}

function AftersaleGoodsItem({ goods }: { goods: AftersaleDetailOrderGoods }) {
  return (
    <OrderGoodsLine good={goods}>
      <div className="od-goods-prices">
        <span className="od-goods-price">¥{shortDecimal(goods.price)}</span>
        <span>共{goods.number ?? 0}件</span>
        <span>实付：¥{fenText(lineTotalFen(goods.price, goods.number))}</span>
      </div>
    </OrderGoodsLine>
  );
}

function AftersaleInfoWidget({ order, aftersale }: { order: AftersaleDetailOrder | null; aftersale: AftersaleDetailAftersale | null }) {
  // Missing values leave their row in place with blank text, so the layout stays the same. The
  // labels serve as React keys and must differ from one another.
  const rows: Array<[string, string]> = [
    ['退款总额：', `￥${shortDecimal(aftersale?.amount)}`],
    ['退单编号：', aftersale?.aftersaleSn ?? ''],
    ['下单时间：', order?.addTime ?? ''],
    ['申请退款时间：', aftersale?.addTime ?? ''],
  ];
  // The merchant's refusal gets a row only when there is a comment: four rows without one, five
  // with it. An empty comment counts as none.
  if (aftersale?.comment) rows.push(['商家拒绝退款：', aftersale.comment]);
  return (
    <div className="od-card od-card-last" data-testid="aftersale-info">
      <div className="od-title">退单信息</div>
      {rows.map(([label, value]) => (
        <div key={label} className="od-row" data-testid="aftersale-info-row">
          <span className="od-row-label od-row-label-wide">
            {label}
          </span>
          <span className="od-row-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

export default OrderAftersaleDetailPage;
