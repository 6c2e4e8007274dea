import { JsonConvert } from './json/json_convert_content';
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
import type { Int, Many, Num, One, Text, Texts } from './entity_fields';

/** The priced order before it is created ("/api/mobile/order/prepare/goods" and ".../cart"). */
export class OrderPrepareDataEntity extends JsonConvert<OrderPrepareDataEntity> {
  merchant: One<OrderPrepareDataMerchant> = null;
  products: Many<OrderPrepareDataProduct> = null;
  cost: One<OrderPrepareDataCost> = null;
}

/** The shop; every field but the id is text, the coordinates included. */
export class OrderPrepareDataMerchant extends JsonConvert<OrderPrepareDataMerchant> {
  id: Int = null;
  code: Text = null;
  name: Text = null;
  shortName: Text = null;
  url: Text = null;
  logo: Text = null;
  phoneNumber: Text = null;
  address: Text = null;
  longitude: Text = null;
  latitude: Text = null;
}

/** One goods line of the priced order. */
export class OrderPrepareDataProduct extends JsonConvert<OrderPrepareDataProduct> {
  /** The cart line it comes from (cart checkout) */
  cartId: Int = null;
  id: Int = null;
  goodsSn: Text = null;
  name: Text = null;
  picUrl: Text = null;
  productId: Int = null;
  price: Num = null;
  number: Int = null;
  activityId: Int = null;
  activityGoodsId: Int = null;
  specifications: Texts = null;
}

/** The totals, in yuan. */
export class OrderPrepareDataCost extends JsonConvert<OrderPrepareDataCost> {
  totalAmount: Num = null;
  /** Absent or below 1 means free shipping; kept with its fraction */
  freight: Num = null;
  /** Amount to pay */
  actualAmount: Num = null;
  /** Number of pieces */
  totalNumber: Int = null;
}

JsonConvert.register(OrderPrepareDataEntity, orderPrepareDataEntityFromJson, orderPrepareDataEntityToJson);
JsonConvert.register(OrderPrepareDataMerchant, orderPrepareDataMerchantFromJson, orderPrepareDataMerchantToJson);
JsonConvert.register(OrderPrepareDataProduct, orderPrepareDataProductFromJson, orderPrepareDataProductToJson);
JsonConvert.register(OrderPrepareDataCost, orderPrepareDataCostFromJson, orderPrepareDataCostToJson);
