import { useCallback, useEffect, useRef, useState } from 'react';
import { newRequestKey } from '../../requests/request_key';
import { OK_CODE } from '../../requests/answer';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from '../../widgets/toolkit';
import { eventBus, OrderAddressSwitched } from '../../events/events';
import type { OrderPrepareDataCost, OrderPrepareDataProduct } from '../../entity/order_prepare_data_entity';
import type { AddressEntity } from '../../entity/user_info_entity';
import { tradeNoOfPayInfo, type AlipayResultMap } from '../../platform/alipay';
import { payWithAlipay } from './widgets/alipay_pay';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePage } from '../../router/page_context';
import { mineAddressRoute, orderDetailRoute, orderPayResultRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { AddressModel } from '../../states/address_model';
import { describeError, log } from '../../util/log';
import { yuanText } from '../../domain/money';
import { StringUtil } from '../../util/string_util';
import { MyAppBar } from '../../widgets/app_bar';
import { CenteredSpinner } from '../../widgets/load_states';
import { MyNetworkImage } from '../../widgets/network_image';
import { Toast } from '../../widgets/toast';
import { useBusyGuard } from '../../widgets/busy_guard';
import { OrderModel, type GoodsPayResult } from './states/order_model';
import { payConfirmed, PayResultCheck } from './widgets/pay_result_check';
import iconAlipay from './images/icon_alipay.svg';
import iconForward from './images/icon_forward.svg';
import iconLocation from './images/icon_location.svg';
import iconSelected from './images/icon_selected.svg';
import addAddressTile from './images/checkout_add_address.svg';
import './checkout.css';
import { TWO_LINES } from '../../widgets/text_styles';
import { BESIDE_PICTURE, CARD, CARD_ROW } from '../../widgets/card_styles';

export interface GoodsPrepareSubmitPageProps {
  /** 1: buy now from a goods page; 2: from the cart. */
  type: number;
  /** Type 2: the cart line ids, comma-separated. */
  cartIds: string | null;
  goodsId: number | null;
  productId: number | null;
  number: number | null;
  activityId: number | null;
}

export const NO_ADDRESS_TEXT = '请添加收货地址';
export const BUY_NOW_LINES_TEXT = '商品信息有误，请返回重新选择';

/** The cart ids of a route value: "7001,7003" → [7001, 7003]; anything not a whole number is left out. */
export function parseCartIds(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d{1,15}$/.test(t))
    .map(Number);
}

/** "免邮" for no freight; otherwise "¥" and the amount (whole yuan without decimals). */
export function freightText(cost: OrderPrepareDataCost | null | undefined): string {
  const freight = cost?.freight ?? null;
  if (freight === null || freight <= 0) return '免邮';
  return `¥${Number.isInteger(freight) ? String(freight) : StringUtil.formatPrice(freight)}`;
}

/** The specifications as one text, without the list's brackets: "红色, XL". */
export function specsChip(specs: ReadonlyArray<string | null> | null | undefined): string {
  return (specs ?? []).map((s) => s ?? '').join(', ');
}

interface ShownAddress {
  id: number;
  name: string;
  phone: string;
  text: string;
  isDefault: number;
}

const NO_ADDRESS: ShownAddress = { id: -1, name: '', phone: '', text: '', isDefault: 1 };

function shownOf(entry: AddressEntity): ShownAddress {
  return {
    id: entry.id ?? -1,
    name: entry.contactName,
    phone: entry.contactPhone,
    text: [entry.provinceName, entry.cityName, entry.countyName, entry.detailAddress].map((p) => p ?? '').join(''),
    isDefault: entry.isDefault ?? 0,
  };
}

/** The entry the row shows: the default (a later default wins), else the first; none for an empty book. */
function pickShown(list: readonly AddressEntity[]): ShownAddress {
  let shown: ShownAddress | null = null;
  for (const entry of list) if (entry.isDefault === 1) shown = shownOf(entry);
  if ((!shown || shown.id < 1) && list.length > 0) shown = shownOf(list[0]);
  return shown ?? NO_ADDRESS;
}

const ProductLine = function ProductLine({ product }: { product: OrderPrepareDataProduct }) {
  return (
    <div className="co-product" data-testid="checkout-product">
      <div className="co-product-picture">
        <MyNetworkImage url={product.picUrl} fillWidth aspectRatio={1} />
      </div>
      <div className={`co-product-main ${BESIDE_PICTURE}`}>
        <div className={`co-product-name ${TWO_LINES}`}>{product.name ?? ''}</div>
        <span className="co-chip">{specsChip(product.specifications)}</span>
        <div className="co-product-price">
          <b>¥{StringUtil.formatPrice(product.price)}</b>
          <span className="co-product-count">{`  x${product.number ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
};

const GoodsBlock = observer(function GoodsBlock({ model, onRemark }: { model: OrderModel; onRemark: (text: string) => void }) {
  const prepared = model.orderPrepareDataEntity;
  if (!prepared) return null;
  return (
    <section className={CARD} data-testid="checkout-goods">
      <div className="co-shop">{prepared.merchant?.name ?? ''}</div>
      {(prepared.products ?? []).map((p, i) => (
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
        <input className="co-remark" type="text" placeholder="选填，请联系商家后填写" aria-label="订单备注" onChange={(e) => onRemark(e.target.value)} />
      </div>
    </section>
  );
});

const BottomBar = observer(function BottomBar({ model, submitting, onSubmit }: { model: OrderModel; submitting: boolean; onSubmit: () => void }) {
  const cost = model.orderPrepareDataEntity?.cost ?? null;
  return (
    <footer className="co-bottom" data-testid="checkout-bottom-bar">
      <span>{`共${cost?.totalNumber ?? ''}件   `}</span>
      <span>合计: </span>
      <span className="co-total" data-testid="checkout-total">
        ￥{yuanText(cost?.actualAmount ?? 0)}
      </span>
      <button type="button" className="co-submit" data-testid="checkout-submit" aria-busy={submitting} onClick={onSubmit}>
        {submitting ? <SpinLoading color="white" style={{ '--size': '20px' }} /> : '提交订单'}
      </button>
    </footer>
  );
});

/**
 * The checkout body: the delivery address, the shop's goods, freight and remark, the payment
 * method and the bottom bar. It prepares the order for the address shown, and again whenever
 * the address changes; once an order exists it never makes another, only pays that one.
 */
export function GoodsOrderConfirmWidget(props: GoodsPrepareSubmitPageProps & { orderModel: OrderModel; addressModel: AddressModel }) {
  const { type, orderModel, addressModel } = props;
  const page = usePage();
  // The page's place in the stack changes as pages open over it; its close stays the same job.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);
  const [prepared, setPrepared] = useState(false);
  const [address, setAddress] = useState<ShownAddress>(NO_ADDRESS);
  const [hasAddresses, setHasAddresses] = useState(false);
  const payType = 'alipay';
  const remark = useRef<string | null>(null);
  const submitting = useBusyGuard();
  const addressRef = useRef<ShownAddress>(NO_ADDRESS);
  /** The order this screen made; a second tap pays it rather than making another. */
  const orderId = useRef<number | null>(null);
  const requestKey = useRef(newRequestKey());
  const prepareSeq = useRef(0);
  const closed = useRef(false);
  const catIds = useRef(parseCartIds(props.cartIds));

  const showAddress = useCallback((next: ShownAddress) => {
    addressRef.current = next;
    setAddress(next);
  }, []);

  /**
   * Prepares for an address (none: the backend prepares for the default entry); a refusal of the
   * newest preparation closes the screen.
   */
  const prepare = useCallback(
    async (addressId: number | null): Promise<boolean> => {
      const seq = ++prepareSeq.current;
      const id = addressId !== null && addressId > 0 ? addressId : null;
      let result;
      if (type === 1) result = await orderModel.loadOrderPrepareDataByGoods(props.goodsId, props.productId, props.activityId, props.number, id);
      else if (type === 2) result = await orderModel.loadOrderPrepareDataByCartIds(catIds.current, id);
      else return true;
      if (seq !== prepareSeq.current || closed.current) return true;
      if (result.code !== OK_CODE) {
        closed.current = true;
        pageRef.current.close();
        return false;
      }
      return true;
    },
    [orderModel, props.activityId, props.goodsId, props.number, props.productId, type],
  );

  const reloadAddresses = useCallback(async (): Promise<ShownAddress> => {
    await addressModel.getAddress();
    const list = addressModel.addressList;
    setHasAddresses(list.length > 0);
    const shown = pickShown(list);
    showAddress(shown);
    return shown;
  }, [addressModel, showAddress]);

  // Opening: the address book and the preparation for the default address side by side (one
  // round trip); when the row shows another entry (the book has no default), prepare for it.
  useEffect(() => {
    let live = true;
    void (async () => {
      const [shown, ready] = await Promise.all([reloadAddresses(), prepare(null)]);
      if (!live || !ready) return;
      if (shown.id > 0 && shown.isDefault !== 1 && !(await prepare(shown.id))) return;
      if (live) setPrepared(true);
    })();
    return () => {
      live = false;
    };
  }, [prepare, reloadAddresses]);

  // An address picked for an order: show it and prepare for it. Once this screen has made its
  // order it listens no more: a pick is then for that order (its detail), not for a new one.
  const stopListening = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (orderId.current !== null) return undefined;
    const stop = eventBus.on(OrderAddressSwitched, (e) => {
      if (orderId.current !== null || typeof e.id !== 'number') return;
      const entry = addressModel.addressList.find((a) => a.id === e.id);
      showAddress(entry ? shownOf(entry) : { ...addressRef.current, id: e.id });
      void prepare(e.id);
    });
    stopListening.current = stop;
    return () => {
      stop();
      stopListening.current = null;
    };
  }, [addressModel, prepare, showAddress]);

  const orderMade = (id: number) => {
    orderId.current = id;
    stopListening.current?.();
    stopListening.current = null;
  };

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const addAddress = async () => {
    const saved = await NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.addAddress);
    if (saved !== 1) return;
    const shown = await reloadAddresses();
    void prepare(shown.id);
  };

  /**
   * Back from the address book: the entry shown may have been deleted there. A complete load of
   * the book that lacks it shows the default (else the first) entry and prepares for that one.
   */
  const checkShownAddress = async () => {
    const before = addressModel.revision;
    await addressModel.getAddress();
    if (addressModel.revision === before || closed.current) return;
    const list = addressModel.addressList;
    setHasAddresses(list.length > 0);
    const still = list.find((a) => a.id === addressRef.current.id);
    if (still) {
      showAddress(shownOf(still));
      return;
    }
    const next = pickShown(list);
    showAddress(next);
    if (orderId.current === null && next.id > 0) void prepare(next.id);
  };

  const pickAddress = async () => {
    const entry = await NavigatorUtil.gotransitionCupertinoDemoPage<AddressEntity>(mineAddressRoute('order'));
    if (entry && typeof entry === 'object' && typeof entry.id === 'number') showAddress(shownOf(entry));
    await checkShownAddress();
  };

  const _callAlipay = async (payInfo: string, id: number): Promise<void> => {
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
  };

  /** Pays the order this screen made: asks for its pay string first. */
  const payOrder = async (id: number): Promise<void> => {
    const confirm = await orderModel.prepareAlipayPayConfirm(id);
    if (confirm.paidAlready) return payConfirmed(orderPayResultRoute(id));
    if (confirm.payMsg || !confirm.payInfo) {
      void Toast.showToast(confirm.payMsg || '支付异常').catch(() => {});
      return;
    }
    await _callAlipay(confirm.payInfo, id);
  };

  const next = async () => {
    const shown = addressRef.current;
    if (shown.id === -1) {
      void Toast.showToast(NO_ADDRESS_TEXT).catch(() => {});
      return;
    }
    if (submitting.isBusy()) return;
    const preparation = orderModel.orderPrepareDataEntity;
    if (!preparation) return;
    const freight = preparation.cost?.freight ?? 0;
    await submitting.run(async () => {
      if (orderId.current !== null) {
        await payOrder(orderId.current);
        return;
      }
      const products = preparation.products ?? [];
      let result: GoodsPayResult;
      if (type === 1) {
        if (products.length !== 1) {
          void Toast.showToast(BUY_NOW_LINES_TEXT).catch(() => {});
          return;
        }
        const p = products[0];
        result = await orderModel.buyOnGoods({
          goodsId: p.id,
          productId: p.productId,
          number: p.number,
          activityId: p.activityId,
          addressId: shown.id,
          payType,
          message: remark.current,
          freight,
          requestKey: requestKey.current,
        });
        if (result.code !== OK_CODE || result.orderId === null) return;
        orderMade(result.orderId);
        if (result.payInfo) await _callAlipay(result.payInfo, result.orderId);
        else await payOrder(result.orderId);
      } else {
        const cartIds = products.map((p) => p.cartId).filter((id): id is number => id !== null);
        result = await orderModel.buyOnCart({ cartIds, addressId: shown.id, payType, message: remark.current, freight, requestKey: requestKey.current });
        if (result.code !== OK_CODE || result.orderId === null) {
          void Toast.showToast(result.message || '网络异常').catch(() => {});
          return;
        }
        orderMade(result.orderId);
        await payOrder(result.orderId);
      }
    });
  };

  if (!prepared) return <CenteredSpinner />;
  return (
    <>
      <div className="co-body">
        <section className={CARD}>
          {!hasAddresses ? (
            <button type="button" className="co-add-address" data-testid="checkout-add-address" onClick={() => void addAddress()}>
              <img src={addAddressTile} alt="添加收货地址" />
            </button>
          ) : (
            <button type="button" className="co-address" data-testid="checkout-address" onClick={() => void pickAddress()}>
              <img className="co-address-icon" src={iconLocation} alt="" />
              <span className="co-address-main">
                <span className="co-address-who">
                  <span>{address.name}</span>
                  <span className="co-address-phone">{address.phone}</span>
                  {address.isDefault === 1 && <span className="co-default">默认</span>}
                </span>
                <span className="co-address-text" style={{ display: 'block' }}>
                  {address.text}
                </span>
              </span>
              <img className="co-forward" src={iconForward} alt="" />
            </button>
          )}
        </section>
        <GoodsBlock model={orderModel} onRemark={(text) => (remark.current = text === '' ? null : text)} />
        <section className={`${CARD} co-pay`}>
          <img src={iconAlipay} alt="" />
          <span className="co-pay-name">支付宝支付</span>
          <img src={iconSelected} alt="已选择" />
        </section>
      </div>
      <BottomBar model={orderModel} submitting={submitting.busy} onSubmit={() => void next()} />
    </>
  );
}

/** The checkout ("创建订单"), pushed directly by the goods page and the cart. */
export function GoodsPrepareSubmitPage(props: GoodsPrepareSubmitPageProps) {
  const [orderModel] = useState(() => new OrderModel());
  const [addressModel] = useState(() => new AddressModel());
  return (
    <div className="co-page" data-testid="checkout-page">
      <MyAppBar title="创建订单" />
      <GoodsOrderConfirmWidget {...props} orderModel={orderModel} addressModel={addressModel} />
    </div>
  );
}

export default GoodsPrepareSubmitPage;
