import { JsonConvert } from '../generated/json/base/json_convert_content';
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

/** One refund request with its goods line and order ("/api/mobile/aftersale/detail"). */
export class AftersaleDetailEntity extends JsonConvert<AftersaleDetailEntity> {
  orderGoods: AftersaleDetailOrderGoods | null = null;
  aftersale: AftersaleDetailAftersale | null = null;
  order: AftersaleDetailOrder | null = null;
}

/** The goods line the request concerns (the keys of an order detail's goods line). */
export class AftersaleDetailOrderGoods extends JsonConvert<AftersaleDetailOrderGoods> {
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

/** The refund request itself; amounts in yuan. */
export class AftersaleDetailAftersale extends JsonConvert<AftersaleDetailAftersale> {
  id: number | null = null;
  /** The request number shown to the user */
  aftersaleSn: string | null = null;
  orderId: number | null = null;
  orderGoodsId: number | null = null;
  userId: string | null = null;
  merchantId: number | null = null;
  type: number | null = null;
  reason: string | null = null;
  /** The refund total asked for */
  amount: number | null = null;
  actuallyAmount: number | null = null;
  shipSn: string | null = null;
  /** Pictures attached to the request, as the backend gives them */
  pictures: unknown[] | null = null;
  /** The shop's reason for refusing; shown only when not empty */
  comment: string | null = null;
  status: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
}

/** The order of the goods line; amounts in yuan. */
export class AftersaleDetailOrder extends JsonConvert<AftersaleDetailOrder> {
  id: number | null = null;
  userId: string | null = null;
  orderSn: string | null = null;
  orderStatus: number | null = null;
  merchantId: number | null = null;
  merchantName: string | null = null;
  consignee: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  message: string | null = null;
  goodsPrice: number | null = null;
  freightPrice: number | null = null;
  couponPrice: number | null = null;
  integralPrice: number | null = null;
  grouponPrice: number | null = null;
  orderPrice: number | null = null;
  actualPrice: number | null = null;
  payType: number | null = null;
  payId: string | null = null;
  payTime: string | null = null;
  shipSn: string | null = null;
  shipChannel: string | null = null;
  shipTime: string | null = null;
  shipStatus: number | null = null;
  confirmTime: string | null = null;
  comments: number | null = null;
  qelGenStatus: boolean | null = null;
  qelValue: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  chainStatus: number | null = null;
}

JsonConvert.register(AftersaleDetailEntity, (d, j) => aftersaleDetailEntityFromJson(d, j), (e) => aftersaleDetailEntityToJson(e));
JsonConvert.register(AftersaleDetailOrderGoods, (d, j) => aftersaleDetailOrderGoodsFromJson(d, j), (e) => aftersaleDetailOrderGoodsToJson(e));
JsonConvert.register(AftersaleDetailAftersale, (d, j) => aftersaleDetailAftersaleFromJson(d, j), (e) => aftersaleDetailAftersaleToJson(e));
JsonConvert.register(AftersaleDetailOrder, (d, j) => aftersaleDetailOrderFromJson(d, j), (e) => aftersaleDetailOrderToJson(e));
