import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  goodsDetailEntityFromJson,
  goodsDetailEntityToJson,
  specificationListFromJson,
  specificationListToJson,
  valueListFromJson,
  valueListToJson,
  productListFromJson,
  productListToJson,
  infoFromJson,
  infoToJson,
  brandFromJson,
  brandToJson,
  merchantFromJson,
  merchantToJson,
  attributeFromJson,
  attributeToJson,
  commentFromJson,
  commentToJson,
  rebateFromJson,
  rebateToJson,
  amListFromJson,
  amListToJson,
} from '../generated/json/goods_detail_entity_helper';
import type { Bool, Int, Many, Num, One, Text, Texts } from './entity_fields';

/** One goods for the goods page (`data` of "/api/mobile/goods/detail"). */
export class GoodsDetailEntity extends JsonEntity {
  specificationList: Many<SpecificationList> = null;
  /** Among the user's favourites */
  userHasCollect: Bool = null;
  shareImage: Text = null;
  attribute: Many<Attribute> = null;
  brand: One<Brand> = null;
  productList: Many<ProductList> = null;
  info: One<Info> = null;
  comment: Many<Comment> = null;
  merchant: One<Merchant> = null;
  rebate: One<Rebate> = null;

  static readonly fromJson = goodsDetailEntityFromJson;

  toJson(): JsonObject {
    return goodsDetailEntityToJson(this);
  }
}

/** One specification group with its selectable values. */
export class SpecificationList extends JsonEntity {
  name: Text = null;
  valueList: Many<ValueList> = null;

  static readonly fromJson = specificationListFromJson;

  toJson(): JsonObject {
    return specificationListToJson(this);
  }
}

/** One value of a specification group; products' `specifications` hold these `value` texts. */
export class ValueList extends JsonEntity {
  id: Int = null;
  goodsId: Int = null;
  specification: Text = null;
  value: Text = null;
  picUrl: Text = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;

  static readonly fromJson = valueListFromJson;

  toJson(): JsonObject {
    return valueListToJson(this);
  }
}

/** One purchasable product: a combination of specification values with its price and stock. */
export class ProductList extends JsonEntity {
  id: Int = null;
  goodsId: Int = null;
  /** One value per group; must be present */
  specifications: Texts = null;
  /** Unit price, in yuan */
  price: Num = null;
  /** Stock */
  number: Int = null;
  url: Text = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;
  activityId: Int = null;
  activityGoodsId: Int = null;

  static readonly fromJson = productListFromJson;

  toJson(): JsonObject {
    return productListToJson(this);
  }
}

/** The goods itself. */
export class Info extends JsonEntity {
  id: Int = null;
  goodsSn: Text = null;
  name: Text = null;
  salesVolume: Int = null;
  categoryId: Int = null;
  brandId: Int = null;
  /** Pictures of the carousel; must be present */
  gallery: Texts = null;
  keywords: Text = null;
  brief: Text = null;
  isOnSale: Bool = null;
  sortOrder: Int = null;
  picUrl: Text = null;
  shareUrl: Text = null;
  isHot: Bool = null;
  unit: Text = null;
  counterPrice: Num = null;
  retailPrice: Num = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;
  /** The rich description as HTML (shown only through DOMPurify) */
  detail: Text = null;

  static readonly fromJson = infoFromJson;

  toJson(): JsonObject {
    return infoToJson(this);
  }
}

/** The brand of a goods. */
export class Brand extends JsonEntity {
  id: Int = null;
  name: Text = null;
  desc: Text = null;
  picUrl: Text = null;
  sortOrder: Int = null;
  floorPrice: Num = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;

  static readonly fromJson = brandFromJson;

  toJson(): JsonObject {
    return brandToJson(this);
  }
}

/** The shop that sells a goods; the chat with the shop is addressed to its `code`. */
export class Merchant extends JsonEntity {
  id: Int = null;
  code: Text = null;
  name: Text = null;
  shortName: Text = null;
  url: Text = null;
  logo: Text = null;

  static readonly fromJson = merchantFromJson;

  toJson(): JsonObject {
    return merchantToJson(this);
  }
}

/** One parameter row of a goods. */
export class Attribute extends JsonEntity {
  id: Int = null;
  goodsId: Int = null;
  attribute: Text = null;
  value: Text = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;

  static readonly fromJson = attributeFromJson;

  toJson(): JsonObject {
    return attributeToJson(this);
  }
}

/** A review that comes with the goods detail; `userId` is text here. */
export class Comment extends JsonEntity {
  id: Int = null;
  goodsId: Int = null;
  userId: Text = null;
  userName: Text = null;
  userAvatar: Text = null;
  content: Text = null;
  star: Int = null;
  addTime: Text = null;

  static readonly fromJson = commentFromJson;

  toJson(): JsonObject {
    return commentToJson(this);
  }
}

/** Commissions of a goods for the two sales-manager levels. */
export class Rebate extends JsonEntity {
  am1: Num = null;
  am2: Num = null;
  am1_list: Many<AmList> = null;
  am2_list: Many<AmList> = null;

  static readonly fromJson = rebateFromJson;

  toJson(): JsonObject {
    return rebateToJson(this);
  }
}

/** The commission of one product. */
export class AmList extends JsonEntity {
  productId: Int = null;
  /** In yuan */
  commission_price: Num = null;

  static readonly fromJson = amListFromJson;

  toJson(): JsonObject {
    return amListToJson(this);
  }
}
