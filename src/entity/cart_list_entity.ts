import { JsonConvert } from './json/json_convert_content';
import {
  cartListEntityFromJson,
  cartListEntityToJson,
  cartListInvalidListFromJson,
  cartListInvalidListToJson,
  cartListMerchantGroupListFromJson,
  cartListMerchantGroupListItemFromJson,
  cartListMerchantGroupListItemToJson,
  cartListMerchantGroupListToJson,
} from '../generated/json/cart_list_entity_helper';
import type { Bool, Int, Many, Num, Text, Texts } from './entity_fields';

/** The whole cart ("/api/mobile/cart/list"): buyable lines by shop, and lines no longer buyable. */
export class CartListEntity extends JsonConvert<CartListEntity> {
  merchantGroupList: Many<CartListMerchantGroupList> = null;
  invalidList: Many<CartListInvalidList> = null;
}

/** One shop's group of cart lines. */
export class CartListMerchantGroupList extends JsonConvert<CartListMerchantGroupList> {
  merchantId: Int = null;
  merchantName: Text = null;
  items: Many<CartListMerchantGroupListItem> = null;
}

/** The fields of a cart line, buyable or not. */
export abstract class CartLineFields<T extends CartLineFields<T>> extends JsonConvert<T> {
  /** Cart line id */
  id: Int = null;
  goodsId: Int = null;
  goodsName: Text = null;
  picUrl: Text = null;
  productId: Int = null;
  specifications: Texts = null;
  activityId: Int = null;
  activityGoodsId: Int = null;
  /** Unit price, in yuan */
  price: Num = null;
  number: Int = null;
  /** Ticked for checkout; the backend holds the tick state */
  checked: Bool = null;
  addTime: Text = null;
  goodsProductCount: Int = null;
}

/** One cart line. */
export class CartListMerchantGroupListItem extends CartLineFields<CartListMerchantGroupListItem> {}

/** One cart line that can no longer be bought (the keys of a cart line). */
export class CartListInvalidList extends CartLineFields<CartListInvalidList> {}

JsonConvert.register(CartListEntity, cartListEntityFromJson, cartListEntityToJson);
JsonConvert.register(CartListMerchantGroupList, cartListMerchantGroupListFromJson, cartListMerchantGroupListToJson);
JsonConvert.register(CartListMerchantGroupListItem, cartListMerchantGroupListItemFromJson, cartListMerchantGroupListItemToJson);
JsonConvert.register(CartListInvalidList, cartListInvalidListFromJson, cartListInvalidListToJson);
