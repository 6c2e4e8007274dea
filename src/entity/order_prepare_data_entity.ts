import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  orderPrepareDataCostFromJson,
  orderPrepareDataCostToJson,
  orderPrepareDataEntityFromJson,
  orderPrepareDataEntityToJson,
  orderPrepareDataMerchantFromJson,
  orderPrepareDataMerchantToJson,
  orderPrepareDataProductFromJson,
  orderPrepareDataProductToJson,
} from '../generated/json/order_prepare_data_entity_helper';

/** The priced order before it is created ("/api/mobile/order/prepare/goods" and ".../cart"). */
export class OrderPrepareDataEntity extends JsonConvert<OrderPrepareDataEntity> {
  merchant: OrderPrepareDataMerchant | null = null;
  products: OrderPrepareDataProduct[] | null = null;
  cost: OrderPrepareDataCost | null = null;
}

/** The shop; every field but the id is text, the coordinates included. */
export class OrderPrepareDataMerchant extends JsonConvert<OrderPrepareDataMerchant> {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  shortName: string | null = null;
  url: string | null = null;
  logo: string | null = null;
  phoneNumber: string | null = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
}

/** One goods line of the priced order. */
export class OrderPrepareDataProduct extends JsonConvert<OrderPrepareDataProduct> {
  /** The cart line it comes from (cart checkout) */
  cartId: number | null = null;
  id: number | null = null;
  goodsSn: string | null = null;
  name: string | null = null;
  picUrl: string | null = null;
  productId: number | null = null;
  price: number | null = null;
  number: number | null = null;
  activityId: number | null = null;
  activityGoodsId: number | null = null;
  specifications: Array<string | null> | null = null;
}

/** The totals, in yuan. */
export class OrderPrepareDataCost extends JsonConvert<OrderPrepareDataCost> {
  totalAmount: number | null = null;
  /** Absent or below 1 means free shipping; kept with its fraction */
  freight: number | null = null;
  /** Amount to pay */
  actualAmount: number | null = null;
  /** Number of pieces */
  totalNumber: number | null = null;
}

JsonConvert.register(OrderPrepareDataEntity, (d, j) => orderPrepareDataEntityFromJson(d, j), (e) => orderPrepareDataEntityToJson(e));
JsonConvert.register(OrderPrepareDataMerchant, (d, j) => orderPrepareDataMerchantFromJson(d, j), (e) => orderPrepareDataMerchantToJson(e));
JsonConvert.register(OrderPrepareDataProduct, (d, j) => orderPrepareDataProductFromJson(d, j), (e) => orderPrepareDataProductToJson(e));
JsonConvert.register(OrderPrepareDataCost, (d, j) => orderPrepareDataCostFromJson(d, j), (e) => orderPrepareDataCostToJson(e));
