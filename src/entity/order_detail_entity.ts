import { JsonConvert } from './json/json_convert_content';
import {
  orderDetailEntityFromJson,
  orderDetailEntityToJson,
  orderDetailExpressInfoDataFromJson,
  orderDetailExpressInfoDataToJson,
  orderDetailExpressInfoFromJson,
  orderDetailExpressInfoToJson,
  orderDetailOrderGoodFromJson,
  orderDetailOrderGoodToJson,
  orderDetailOrderInfoFromJson,
  orderDetailOrderInfoHandleOptionFromJson,
  orderDetailOrderInfoHandleOptionToJson,
  orderDetailOrderInfoToJson,
} from '../generated/json/order_detail_entity_helper';
import type { Bool, Int, Many, Num, One, Text } from './entity_fields';
import { OrderGoodsFields, OrderHandleOptionFields } from './lenient_field_groups';

/** One order: header, goods lines and the parcel's tracking ("/api/mobile/order/detail"). */
export class OrderDetailEntity extends JsonConvert<OrderDetailEntity> {
  /** Absent before shipping: the detail screen then shows no tracking block */
  expressInfo: One<OrderDetailExpressInfo> = null;
  orderInfo: One<OrderDetailOrderInfo> = null;
  orderGoods: Many<OrderDetailOrderGood> = null;
}

/** The carrier's tracking of the parcel. */
export class OrderDetailExpressInfo extends JsonConvert<OrderDetailExpressInfo> {
  status: Int = null;
  expSpellName: Text = null;
  /** The carrier's display name */
  expTextName: Text = null;
  tel: Text = null;
  logo: Text = null;
  /** The tracking number */
  mailNo: Text = null;
  data: Many<OrderDetailExpressInfoData> = null;
}

/** One tracking step; `time` is a date and a time of day separated by a space. */
export class OrderDetailExpressInfoData extends JsonConvert<OrderDetailExpressInfoData> {
  time: Text = null;
  context: Text = null;
}

/** The order header. Order states: 101 unpaid; 201, 202 paid; 301, 302 shipped; 401, 402 received. */
export class OrderDetailOrderInfo extends JsonConvert<OrderDetailOrderInfo> {
  consignee: Text = null;
  address: Text = null;
  addTime: Text = null;
  orderSn: Text = null;
  actualPrice: Num = null;
  mobile: Text = null;
  orderStatus: Int = null;
  /** The buyer's note to the shop */
  message: Text = null;
  orderStatusText: Text = null;
  /** True once the order's QEL reward has been generated */
  qelGenStatus: Bool = null;
  goodsPrice: Num = null;
  qelValue: Num = null;
  couponPrice: Num = null;
  id: Int = null;
  freightPrice: Num = null;
  merchantName: Text = null;
  merchantId: Int = null;
  /** Recipient of returned goods */
  refundName: Text = null;
  refundMobile: Text = null;
  refundAddress: Text = null;
  handleOption: One<OrderDetailOrderInfoHandleOption> = null;
}

/** The actions the backend allows on an order. */
export class OrderDetailOrderInfoHandleOption extends OrderHandleOptionFields<OrderDetailOrderInfoHandleOption> {}

/** One goods line of an order. */
export class OrderDetailOrderGood extends OrderGoodsFields<OrderDetailOrderGood> {}

JsonConvert.register(OrderDetailEntity, orderDetailEntityFromJson, orderDetailEntityToJson);
JsonConvert.register(OrderDetailExpressInfo, orderDetailExpressInfoFromJson, orderDetailExpressInfoToJson);
JsonConvert.register(OrderDetailExpressInfoData, orderDetailExpressInfoDataFromJson, orderDetailExpressInfoDataToJson);
JsonConvert.register(OrderDetailOrderInfo, orderDetailOrderInfoFromJson, orderDetailOrderInfoToJson);
JsonConvert.register(OrderDetailOrderInfoHandleOption, orderDetailOrderInfoHandleOptionFromJson, orderDetailOrderInfoHandleOptionToJson);
JsonConvert.register(OrderDetailOrderGood, orderDetailOrderGoodFromJson, orderDetailOrderGoodToJson);
