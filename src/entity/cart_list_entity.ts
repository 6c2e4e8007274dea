import { JsonConvert } from '../generated/json/base/json_convert_content';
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

/** The whole cart ("/api/mobile/cart/list"): buyable lines by shop, and lines no longer buyable. */
export class CartListEntity extends JsonConvert<CartListEntity> {
  merchantGroupList: CartListMerchantGroupList[] | null = null;
  invalidList: CartListInvalidList[] | null = null;
}

/** One shop's group of cart lines. */
export class CartListMerchantGroupList extends JsonConvert<CartListMerchantGroupList> {
  merchantId: number | null = null;
  merchantName: string | null = null;
  items: CartListMerchantGroupListItem[] | null = null;
}

/** One cart line. */
export class CartListMerchantGroupListItem extends JsonConvert<CartListMerchantGroupListItem> {
  /** Cart line id */
  id: number | null = null;
  goodsId: number | null = null;
  goodsName: string | null = null;
  picUrl: string | null = null;
  productId: number | null = null;
  specifications: Array<string | null> | null = null;
  activityId: number | null = null;
  activityGoodsId: number | null = null;
  /** Unit price, in yuan */
  price: number | null = null;
  number: number | null = null;
  /** Ticked for checkout; the backend holds the tick state */
  checked: boolean | null = null;
  addTime: string | null = null;
  goodsProductCount: number | null = null;
}

/** One cart line that can no longer be bought (the keys of a cart line). */
export class CartListInvalidList extends JsonConvert<CartListInvalidList> {
  /** Cart line id */
  id: number | null = null;
  goodsId: number | null = null;
  goodsName: string | null = null;
  picUrl: string | null = null;
  productId: number | null = null;
  specifications: Array<string | null> | null = null;
  activityId: number | null = null;
  activityGoodsId: number | null = null;
  /** Unit price, in yuan */
  price: number | null = null;
  number: number | null = null;
  /** Ticked for checkout; the backend holds the tick state */
  checked: boolean | null = null;
  addTime: string | null = null;
  goodsProductCount: number | null = null;
}

JsonConvert.register(CartListEntity, (d, j) => cartListEntityFromJson(d, j), (e) => cartListEntityToJson(e));
JsonConvert.register(CartListMerchantGroupList, (d, j) => cartListMerchantGroupListFromJson(d, j), (e) => cartListMerchantGroupListToJson(e));
JsonConvert.register(CartListMerchantGroupListItem, (d, j) => cartListMerchantGroupListItemFromJson(d, j), (e) => cartListMerchantGroupListItemToJson(e));
JsonConvert.register(CartListInvalidList, (d, j) => cartListInvalidListFromJson(d, j), (e) => cartListInvalidListToJson(e));
