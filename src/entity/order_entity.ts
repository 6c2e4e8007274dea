import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  orderEntityFromJson,
  orderEntityToJson,
  orderItemFromJson,
  orderItemToJson,
  orderItemsGoodsListFromJson,
  orderItemsGoodsListToJson,
  orderItemsHandleOptionFromJson,
  orderItemsHandleOptionToJson,
} from '../generated/json/order_entity_helper';

/** One page of the order list ("/api/mobile/order/list"). */
export class OrderEntity extends JsonConvert<OrderEntity> {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: OrderItem[] | null = null;
}

/** One order row (one shop's part of a purchase). */
export class OrderItem extends JsonConvert<OrderItem> {
  addTime: string | null = null;
  orderSn: string | null = null;
  actualPrice: number | null = null;
  goodsList: OrderItemsGoodsList[] | null = null;
  /** 101 unpaid, 201/202 paid, 301/302 shipped, 401/402 received */
  orderStatus: number | null = null;
  merchantName: string | null = null;
  orderStatusText: string | null = null;
  /** Pieces in the order */
  goodsCount: number | null = null;
  /** A number here (the order detail has a boolean) */
  qelGenStatus: number | null = null;
  merchantId: number | null = null;
  qelValue: number | null = null;
  id: number | null = null;
  handleOption: OrderItemsHandleOption | null = null;
}

/** One goods line of an order row. */
export class OrderItemsGoodsList extends JsonConvert<OrderItemsGoodsList> {
  number: number | null = null;
  picUrl: string | null = null;
  aftersaleStatus: number | null = null;
  price: number | null = null;
  id: number | null = null;
  goodsName: string | null = null;
  specifications: Array<string | null> | null = null;
  aftersaleId: number | null = null;
}

/** The actions the backend allows on an order row. */
export class OrderItemsHandleOption extends JsonConvert<OrderItemsHandleOption> {
  cancel: boolean | null = null;
  delete: boolean | null = null;
  pay: boolean | null = null;
  comment: boolean | null = null;
  confirm: boolean | null = null;
  refund: boolean | null = null;
  rebuy: boolean | null = null;
  aftersale: boolean | null = null;
}

JsonConvert.register(OrderEntity, (d, j) => orderEntityFromJson(d, j), (e) => orderEntityToJson(e));
JsonConvert.register(OrderItem, (d, j) => orderItemFromJson(d, j), (e) => orderItemToJson(e));
JsonConvert.register(OrderItemsGoodsList, (d, j) => orderItemsGoodsListFromJson(d, j), (e) => orderItemsGoodsListToJson(e));
JsonConvert.register(OrderItemsHandleOption, (d, j) => orderItemsHandleOptionFromJson(d, j), (e) => orderItemsHandleOptionToJson(e));
