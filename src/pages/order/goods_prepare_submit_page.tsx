import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from '../../widgets/toolkit';
import type { OrderPrepareDataCost, OrderPrepareDataProduct } from '../../entity/order_prepare_data_entity';
import type { AddressEntity } from '../../entity/user_info_entity';
import { tradeNoOfPayInfo, type AlipayResultMap } from '../../platform/alipay';
import { payWithAlipay } from './widgets/alipay_pay';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePage } from '../../router/page_context';
import { mineAddressRoute, orderDetailRoute, orderPayResultRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { describeError, log } from '../../util/log';
import { yuanText } from '../../domain/money';
import { specsText } from './money';
import { StringUtil } from '../../util/string_util';
import { MyAppBar } from '../../widgets/app_bar';
import { CenteredSpinner } from '../../widgets/load_states';
import { assetUrl, cssUrl, Images, networkImageUrl } from '../../widgets/assets';
import { useStepwise } from '../../widgets/stepwise';
import { CheckoutModel, type CheckoutArgs, type CheckoutMoves } from './states/checkout_model';
import { payConfirmed, PayResultCheck } from './widgets/pay_result_check';
import iconAlipay from './images/icon_alipay.svg';
import iconForward from './images/icon_forward.svg';
import iconLocation from './images/icon_location.svg';
import iconSelected from './images/icon_selected.svg';
import addAddressTile from './images/checkout_add_address.svg';
import './checkout.css';
import { TWO_LINES } from '../../widgets/text_styles';
import { BESIDE_PICTURE, CARD, CARD_ROW } from '../../widgets/card_styles';

/** The checkout's route values. */
export type GoodsPrepareSubmitPageProps = CheckoutArgs;

/** "免邮" for no freight; otherwise "¥" and the amount (whole yuan without decimals). */
export function freightText(cost: OrderPrepareDataCost | null | undefined): string {
  const freight = cost?.freight ?? null;
  if (freight === null || freight <= 0) return '免邮';
  return `¥${Number.isInteger(freight) ? String(freight) : StringUtil.formatPrice(freight)}`;
}

/**
 * A goods line's picture as its box's background, over the goods placeholder (which stays when the
 * picture cannot be loaded): no picture element of its own, so the lines drawn with the total cost
 * no picture loads to set up.
 */
function pictureLayers(url: string | null | undefined): CSSProperties {
  const placeholder = cssUrl(assetUrl(Images.defaultGoods));
  const src = networkImageUrl(url);
  return { backgroundImage: src ? `${cssUrl(src)}, ${placeholder}` : placeholder };
}

const ProductLine = function ProductLine({ product }: { product: OrderPrepareDataProduct }) {
  return (
    <div className="co-product" data-testid="checkout-product">
      <div className="co-product-picture" data-testid="network-image" style={pictureLayers(product.picUrl)} />
      <div className={`co-product-main ${BESIDE_PICTURE}`}>
        <div className={`co-product-name ${TWO_LINES}`}>{product.name ?? ''}</div>
        <span className="co-chip">{specsText(product.specifications)}</span>
        <div className="co-product-price">
          <b>¥{StringUtil.formatPrice(product.price)}</b>
          <span className="co-product-count">{`  x${product.number ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
};

/** The goods lines drawn with the total: a screenful. The rest of a long cart follows, a few a frame. */
const FIRST_LINES = 8;
const NO_PRODUCTS: OrderPrepareDataProduct[] = [];

const GoodsBlock = observer(function GoodsBlock({ model }: { model: CheckoutModel }) {
  const prepared = model.preparation;
  const products = useStepwise(prepared?.products ?? NO_PRODUCTS, FIRST_LINES);
  if (!prepared) return null;
  return (
    <section className={CARD} data-testid="checkout-goods">
      <div className="co-shop">{prepared.merchant?.name ?? ''}</div>
      {products.map((p, i) => (
        <ProductLine key={`${p.cartId ?? ''}-${p.productId ?? ''}-${i}`} product={p} />
      ))}
      <div className={`co-row ${CARD_ROW}`}>
        <span>配送方式</span>
        <span className="co-row-value">普通配送</span>
      </div>
      <div className={`co-row ${CARD_ROW}`}>
        <span>快递费</span>
        <span className="co-row-value" data-testid="checkout-freight">
          {freightText(prepared.cost)}
        </span>
      </div>
      <div className="co-note">如需开具发票，请联系商家一并送达哦~</div>
      <div className={`co-row ${CARD_ROW}`}>
        <span>订单备注</span>
        <input className="co-remark" type="text" placeholder="选填，请联系商家后填写" aria-label="订单备注" onChange={(e) => model.setRemark(e.target.value)} />
      </div>
    </section>
  );
});

const BottomBar = observer(function BottomBar({ model }: { model: CheckoutModel }) {
  const cost = model.preparation?.cost ?? null;
  const submitting = model.submitting;
  return (
    <footer className="co-bottom" data-testid="checkout-bottom-bar">
      <span>{`共${cost?.totalNumber ?? ''}件   `}</span>
      <span>合计: </span>
      <span className="co-total" data-testid="checkout-total">
        ￥{yuanText(cost?.actualAmount ?? 0)}
      </span>
      <button type="button" className="co-submit" data-testid="checkout-submit" aria-busy={submitting} onClick={() => void model.submit()}>
        {submitting ? <SpinLoading color="white" className="co-submit-spinner" /> : '提交订单'}
      </button>
    </footer>
  );
});

/**
 * The checkout body: the delivery address, the shop's goods, freight and remark, the payment
 * method and the bottom bar, as the checkout's model has them.
 */
const CheckoutBody = observer(function CheckoutBody({ model }: { model: CheckoutModel }) {
  const { prepared, address, hasAddresses } = model;
  if (!prepared) return <CenteredSpinner />;
  return (
    <>
      <div className="co-body">
        <section className={CARD}>
          {!hasAddresses ? (
            <button type="button" className="co-add-address" data-testid="checkout-add-address" onClick={() => void model.addAddress()}>
              <img src={addAddressTile} alt="添加收货地址" />
            </button>
          ) : (
            <button type="button" className="co-address" data-testid="checkout-address" onClick={() => void model.changeAddress()}>
              <img className="co-address-icon" src={iconLocation} alt="" />
              <span className="co-address-main">
                <span className="co-address-who">
                  <span>{address.name}</span>
                  <span className="co-address-phone">{address.phone}</span>
                  {address.isDefault === 1 && <span className="co-default">默认</span>}
                </span>
                <span className="co-address-text">
                  {address.text}
                </span>
              </span>
              <img className="co-forward" src={iconForward} alt="" />
            </button>
          )}
        </section>
        <GoodsBlock model={model} />
        <section className={`${CARD} co-pay`}>
          <img src={iconAlipay} alt="" />
          <span className="co-pay-name">支付宝支付</span>
          <img src={iconSelected} alt="已选择" />
        </section>
      </div>
      <BottomBar model={model} />
    </>
  );
});

/** Pays a pay string of the order made at checkout; the backend's check decides where the buyer goes. */
async function payAtCheckout(id: number, payInfo: string): Promise<void> {
  log('The pay info is : ', `[pay string of order ${id}]`);
  let result: AlipayResultMap;
  try {
    result = await payWithAlipay(payInfo);
  } catch (e) {
    log('error=', describeError(e));
    result = {};
  }
  log('--->', result.resultStatus ?? '');
  const check = new PayResultCheck(result, orderPayResultRoute(id), {
    failRoute: orderDetailRoute(id),
    outTradeNo: tradeNoOfPayInfo(payInfo),
  });
  await check.done;
}

/** What a checkout on a screen does; `close` closes the screen's page. */
function checkoutMoves(close: () => void): CheckoutMoves {
  return {
    close,
    addAddress: async () => (await NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.addAddress)) === 1,
    pickAddress: async () => (await NavigatorUtil.gotransitionCupertinoDemoPage<AddressEntity>(mineAddressRoute('order'))) ?? null,
    pay: payAtCheckout,
    paid: (id) => payConfirmed(orderPayResultRoute(id)),
  };
}

/** How long a checkout started by a tap waits for its page: the page is drawn in the task after. */
const STARTED_KEPT_MS = 2000;
let startedByTap: { args: CheckoutArgs; model: CheckoutModel; at: number } | null = null;

const sameArgs = (a: CheckoutArgs, b: CheckoutArgs) =>
  a.type === b.type && a.cartIds === b.cartIds && a.goodsId === b.goodsId && a.productId === b.productId && a.number === b.number && a.activityId === b.activityId;

/** The checkout the tap that opened this page started for these values, once; else none. */
function takeStarted(args: CheckoutArgs): CheckoutModel | null {
  const kept = startedByTap;
  startedByTap = null;
  if (!kept || !sameArgs(kept.args, args) || performance.now() - kept.at > STARTED_KEPT_MS) return null;
  return kept.model;
}

/** The checkout ("创建订单"), pushed directly by the goods page and the cart. */
export function GoodsPrepareSubmitPage(props: GoodsPrepareSubmitPageProps) {
  const page = usePage();
  const [model] = useState(() => {
    // The address book and the preparation are asked for before the page is drawn (by the tap
    // that opened it, else here), so their round trip runs under that drawing. The page's place
    // in the stack changes as pages open over it; its close stays the same job.
    const m = takeStarted(props) ?? new CheckoutModel(props);
    void m.open(checkoutMoves(() => page.close()));
    return m;
  });
  useEffect(() => () => model.leave(), [model]);
  return (
    <div className="co-page" data-testid="checkout-page">
      <MyAppBar title="创建订单" />
      <CheckoutBody model={model} />
    </div>
  );
}

/**
 * The tap that opens a checkout asks for its address book and preparation at once, before the
 * page is drawn; the page opened next with the same values takes them.
 */
GoodsPrepareSubmitPage.warm = (args: GoodsPrepareSubmitPageProps): void => {
  const model = new CheckoutModel(args);
  void model.start();
  startedByTap = { args, model, at: performance.now() };
};

export default GoodsPrepareSubmitPage;
