import { JsonConvert } from '../generated/json/base/json_convert_content';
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

/** One order: header, goods lines and the parcel's tracking ("/api/mobile/order/detail"). */
export class OrderDetailEntity extends JsonConvert<OrderDetailEntity> {
  /** Absent before shipping: the detail screen then shows no tracking block */
  expressInfo: OrderDetailExpressInfo | null = null;
  orderInfo: OrderDetailOrderInfo | null = null;
  orderGoods: OrderDetailOrderGood[] | null = null;
}

/** The carrier's tracking of the parcel. */
export class OrderDetailExpressInfo extends JsonConvert<OrderDetailExpressInfo> {
  status: number | null = null;
  expSpellName: string | null = null;
  /** The carrier's display name */
  expTextName: string | null = null;
  tel: string | null = null;
  logo: string | null = null;
  /** The tracking number */
  mailNo: string | null = null;
  data: OrderDetailExpressInfoData[] | null = null;
}

/** One tracking step; `time` is a date and a time of day separated by a space. */
export class OrderDetailExpressInfoData extends JsonConvert<OrderDetailExpressInfoData> {
  time: string | null = null;
  context: string | null = null;
}

/** The order header. Order states: 101 unpaid; 201, 202 paid; 301, 302 shipped; 401, 402 received. */
export class OrderDetailOrderInfo extends JsonConvert<OrderDetailOrderInfo> {
  consignee: string | null = null;
  address: string | null = null;
  addTime: string | null = null;
  orderSn: string | null = null;
  actualPrice: number | null = null;
  mobile: string | null = null;
  orderStatus: number | null = null;
  /** The buyer's note to the shop */
  message: string | null = null;
  orderStatusText: string | null = null;
  /** True once the order's QEL reward has been generated */
  qelGenStatus: boolean | null = null;
  goodsPrice: number | null = null;
  qelValue: number | null = null;
  couponPrice: number | null = null;
  id: number | null = null;
  freightPrice: number | null = null;
  merchantName: string | null = null;
  merchantId: number | null = null;
  /** Recipient of returned goods */
  refundName: string | null = null;
  refundMobile: string | null = null;
  refundAddress: string | null = null;
  handleOption: OrderDetailOrderInfoHandleOption | null = null;
}

/** The actions the backend allows on an order. */
export class OrderDetailOrderInfoHandleOption extends JsonConvert<OrderDetailOrderInfoHandleOption> {
  cancel: boolean | null = null;
  delete: boolean | null = null;
  pay: boolean | null = null;
  comment: boolean | null = null;
  confirm: boolean | null = null;
  refund: boolean | null = null;
  rebuy: boolean | null = null;
  aftersale: boolean | null = null;
}

/** One goods line of an order. */
export class OrderDetailOrderGood extends JsonConvert<OrderDetailOrderGood> {
  id: number | null = null;
  orderId: number | null = null;
  goodsId: number | null = null;
  goodsName: string | null = null;
  goodsSn: string | null = null;
  productId: number | null = null;
  number: number | null = null;
  /** Unit price, in yuan */
  price: number | null = null;
  specifications: Array<string | null> | null = null;
  picUrl: string | null = null;
  /** 0 or null while the line has no review */
  comment: number | null = null;
  /** 0 none, 1 refund under way, 2 and 3 refunded, 4 refund refused */
  aftersaleStatus: number | null = null;
  aftersaleId: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
}

JsonConvert.register(OrderDetailEntity, (d, j) => orderDetailEntityFromJson(d, j), (e) => orderDetailEntityToJson(e));
JsonConvert.register(OrderDetailExpressInfo, (d, j) => orderDetailExpressInfoFromJson(d, j), (e) => orderDetailExpressInfoToJson(e));
JsonConvert.register(OrderDetailExpressInfoData, (d, j) => orderDetailExpressInfoDataFromJson(d, j), (e) => orderDetailExpressInfoDataToJson(e));
JsonConvert.register(OrderDetailOrderInfo, (d, j) => orderDetailOrderInfoFromJson(d, j), (e) => orderDetailOrderInfoToJson(e));
JsonConvert.register(OrderDetailOrderInfoHandleOption, (d, j) => orderDetailOrderInfoHandleOptionFromJson(d, j), (e) => orderDetailOrderInfoHandleOptionToJson(e));
JsonConvert.register(OrderDetailOrderGood, (d, j) => orderDetailOrderGoodFromJson(d, j), (e) => orderDetailOrderGoodToJson(e));
