import { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../entity/order_detail_entity';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { LoadErrorView } from '../../widgets/load_states';
import { NavigatorUtil } from '../../router/navigator_util';
import { GoodsDetailRefundReasonSelPage, OrderDetailRefundApplyPage } from './widgets/goods_detail_aftersale';
import { OrderGoodsCommentPage } from './widgets/order_goods_comment';
import './order.css';

/*
 * The order screens other order screens push directly. The order header and goods line they
 * are opened with travel beside the path as JSON (see order_links); a page opened without them
 * (a stale history entry) offers only the way back.
 */

export interface OrderLinePageArgs {
  orderInfo?: string | null;
  orderGood?: string | null;
}

function readLine(args: OrderLinePageArgs): { orderInfo: OrderDetailOrderInfo; orderGood: OrderDetailOrderGood } | null {
  if (!args.orderInfo || !args.orderGood) return null;
  try {
    return {
      orderInfo: new OrderDetailOrderInfo().fromJson(JSON.parse(args.orderInfo)),
      orderGood: new OrderDetailOrderGood().fromJson(JSON.parse(args.orderGood)),
    };
  } catch (e) {
    log('订单页面参数无法读取: ', describeError(e));
    return null;
  }
}

function Missing({ title }: { title: string }) {
  return (
    <div className="od-page">
      <MyAppBar title={title} />
      <LoadErrorView text="页面已失效，请返回订单重新进入" onRetry={() => NavigatorUtil.popRootPage()} className="od-load-state" />
    </div>
  );
}

export function RefundChooserPage(args: OrderLinePageArgs) {
  const line = readLine(args);
  return line ? <GoodsDetailRefundReasonSelPage {...line} /> : <Missing title="请选择服务类型" />;
}

export function RefundApplyPage(args: OrderLinePageArgs & { type: number }) {
  const line = readLine(args);
  return line ? <OrderDetailRefundApplyPage {...line} type={args.type} /> : <Missing title="申请退款" />;
}

export function OrderCommentPage(args: OrderLinePageArgs) {
  const line = readLine(args);
  return line ? <OrderGoodsCommentPage {...line} /> : <Missing title="发布评价" />;
}
