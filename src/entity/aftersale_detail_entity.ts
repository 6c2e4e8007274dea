import { JsonConvert } from './json/json_convert_content';
import {
  aftersaleDetailAftersaleFromJson,
  aftersaleDetailAftersaleToJson,
  aftersaleDetailEntityFromJson,
  aftersaleDetailEntityToJson,
  aftersaleDetailOrderFromJson,
  aftersaleDetailOrderGoodsFromJson,
  aftersaleDetailOrderGoodsToJson,
  aftersaleDetailOrderToJson,
} from '../generated/json/aftersale_detail_entity_helper';
import type { Bool, Int, Num, One, Sparse, Text, Values } from './entity_fields';
import { OrderGoodsFields } from './lenient_field_groups';

/** One refund request with its goods line and order ("/api/mobile/aftersale/detail"). */
export class AftersaleDetailEntity extends JsonConvert<AftersaleDetailEntity> {
  orderGoods: One<AftersaleDetailOrderGoods> = null;
  aftersale: One<AftersaleDetailAftersale> = null;
  order: One<AftersaleDetailOrder> = null;
}

/** The goods line the request concerns (the keys of an order detail's goods line). */
export class AftersaleDetailOrderGoods extends OrderGoodsFields<AftersaleDetailOrderGoods> {}

/** The refund request itself; amounts in yuan. */
export class AftersaleDetailAftersale extends JsonConvert<AftersaleDetailAftersale> {
  id: Int = null;
  /** The request number shown to the user */
  aftersaleSn: Text = null;
  orderId: Int = null;
  orderGoodsId: Int = null;
  userId: Text = null;
  merchantId: Int = null;
  type: Int = null;
  reason: Text = null;
  /** The refund total asked for */
  amount: Num = null;
  actuallyAmount: Num = null;
  shipSn: Text = null;
  /** Pictures attached to the request, as the backend gives them */
  pictures: Sparse<Values> = null;
  /** The shop's reason for refusing; shown only when not empty */
  comment: Text = null;
  status: Int = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;
}

/** The order of the goods line; amounts in yuan. */
export class AftersaleDetailOrder extends JsonConvert<AftersaleDetailOrder> {
  id: Int = null;
  userId: Text = null;
  orderSn: Text = null;
  orderStatus: Int = null;
  merchantId: Int = null;
  merchantName: Text = null;
  consignee: Text = null;
  mobile: Text = null;
  address: Text = null;
  message: Text = null;
  goodsPrice: Num = null;
  freightPrice: Num = null;
  couponPrice: Num = null;
  integralPrice: Num = null;
  grouponPrice: Num = null;
  orderPrice: Num = null;
  actualPrice: Num = null;
  payType: Int = null;
  payId: Text = null;
  payTime: Text = null;
  shipSn: Text = null;
  shipChannel: Text = null;
  shipTime: Text = null;
  shipStatus: Int = null;
  confirmTime: Text = null;
  comments: Int = null;
  qelGenStatus: Bool = null;
  qelValue: Num = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;
  chainStatus: Int = null;
}

JsonConvert.register(AftersaleDetailEntity, aftersaleDetailEntityFromJson, aftersaleDetailEntityToJson);
JsonConvert.register(AftersaleDetailOrderGoods, aftersaleDetailOrderGoodsFromJson, aftersaleDetailOrderGoodsToJson);
JsonConvert.register(AftersaleDetailAftersale, aftersaleDetailAftersaleFromJson, aftersaleDetailAftersaleToJson);
JsonConvert.register(AftersaleDetailOrder, aftersaleDetailOrderFromJson, aftersaleDetailOrderToJson);
