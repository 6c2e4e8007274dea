import { JsonConvert } from './json/json_convert_content';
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
import type { Int, Many, Num, One, Text, Texts } from './entity_fields';
import { LenientPageFields, OrderHandleOptionFields } from './lenient_field_groups';

/** One page of the order list ("/api/mobile/order/list"). */
export class OrderEntity extends LenientPageFields<OrderEntity> {
  items: Many<OrderItem> = null;
}

/** One order row (one shop's part of a purchase). */
export class OrderItem extends JsonConvert<OrderItem> {
  addTime: Text = null;
  orderSn: Text = null;
  actualPrice: Num = null;
  goodsList: Many<OrderItemsGoodsList> = null;
  /** 101 unpaid, 201/202 paid, 301/302 shipped, 401/402 received */
  orderStatus: Int = null;
  merchantName: Text = null;
  orderStatusText: Text = null;
  /** Pieces in the order */
  goodsCount: Int = null;
  /** A number here (the order detail has a boolean) */
  qelGenStatus: Int = null;
  merchantId: Int = null;
  qelValue: Num = null;
  id: Int = null;
  handleOption: One<OrderItemsHandleOption> = null;
}

/** One goods line of an order row. */
export class OrderItemsGoodsList extends JsonConvert<OrderItemsGoodsList> {
  number: Int = null;
  picUrl: Text = null;
  aftersaleStatus: Int = null;
  price: Num = null;
  id: Int = null;
  goodsName: Text = null;
  specifications: Texts = null;
  aftersaleId: Int = null;
}

/** The actions the backend allows on an order row. */
export class OrderItemsHandleOption extends OrderHandleOptionFields<OrderItemsHandleOption> {}

JsonConvert.register(OrderEntity, orderEntityFromJson, orderEntityToJson);
JsonConvert.register(OrderItem, orderItemFromJson, orderItemToJson);
JsonConvert.register(OrderItemsGoodsList, orderItemsGoodsListFromJson, orderItemsGoodsListToJson);
JsonConvert.register(OrderItemsHandleOption, orderItemsHandleOptionFromJson, orderItemsHandleOptionToJson);
