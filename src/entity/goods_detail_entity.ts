import { JsonEntity } from './entity_json';
import {
  asJsonObject,
  putList,
  putObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  readStringList,
  type JsonObject,
} from './strict_json';

/** One goods for the goods page (`data` of "/api/mobile/goods/detail"). */
export class GoodsDetailEntity extends JsonEntity {
  specificationList: SpecificationList[] | null = null;
  /** Among the user's favourites */
  userHasCollect: boolean | null = null;
  shareImage: string | null = null;
  attribute: Attribute[] | null = null;
  brand: Brand | null = null;
  productList: ProductList[] | null = null;
  info: Info | null = null;
  comment: Comment[] | null = null;
  rebate: Rebate | null = null;
  merchant: Merchant | null = null;

  static fromJson(json: unknown): GoodsDetailEntity {
    const o = asJsonObject(json, 'GoodsDetailEntity');
    const e = new GoodsDetailEntity();
    e.specificationList = readList(o, 'specificationList', SpecificationList.fromJson);
    e.userHasCollect = readBool(o, 'userHasCollect');
    e.shareImage = readString(o, 'shareImage');
    e.attribute = readList(o, 'attribute', Attribute.fromJson);
    e.brand = readObject(o, 'brand', Brand.fromJson);
    e.productList = readList(o, 'productList', ProductList.fromJson);
    e.info = readObject(o, 'info', Info.fromJson);
    e.comment = readList(o, 'comment', Comment.fromJson);
    e.rebate = readObject(o, 'rebate', Rebate.fromJson);
    e.merchant = readObject(o, 'merchant', Merchant.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putList(out, 'specificationList', this.specificationList);
    out.userHasCollect = this.userHasCollect;
    out.shareImage = this.shareImage;
    putList(out, 'attribute', this.attribute);
    putObject(out, 'brand', this.brand);
    putList(out, 'productList', this.productList);
    putObject(out, 'info', this.info);
    putList(out, 'comment', this.comment);
    putObject(out, 'merchant', this.merchant);
    putObject(out, 'rebate', this.rebate);
    return out;
  }
}

/** One specification group with its selectable values. */
export class SpecificationList extends JsonEntity {
  name: string | null = null;
  valueList: ValueList[] | null = null;

  static fromJson(json: unknown): SpecificationList {
    const o = asJsonObject(json, 'SpecificationList');
    const e = new SpecificationList();
    e.name = readString(o, 'name');
    e.valueList = readList(o, 'valueList', ValueList.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.name = this.name;
    putList(out, 'valueList', this.valueList);
    return out;
  }
}

/** One value of a specification group; products' `specifications` hold these `value` texts. */
export class ValueList extends JsonEntity {
  id: number | null = null;
  goodsId: number | null = null;
  specification: string | null = null;
  value: string | null = null;
  picUrl: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  static fromJson(json: unknown): ValueList {
    const o = asJsonObject(json, 'ValueList');
    const e = new ValueList();
    e.id = readInt(o, 'id');
    e.goodsId = readInt(o, 'goodsId');
    e.specification = readString(o, 'specification');
    e.value = readString(o, 'value');
    e.picUrl = readString(o, 'picUrl');
    e.addTime = readString(o, 'addTime');
    e.updateTime = readString(o, 'updateTime');
    e.deleted = readBool(o, 'deleted');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsId: this.goodsId,
      specification: this.specification,
      value: this.value,
      picUrl: this.picUrl,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    };
  }
}

/** One purchasable product: a combination of specification values with its price and stock. */
export class ProductList extends JsonEntity {
  id: number | null = null;
  goodsId: number | null = null;
  /** One value per group; must be present */
  specifications: Array<string | null> | null = null;
  /** Unit price, in yuan */
  price: number | null = null;
  /** Stock */
  number: number | null = null;
  url: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  activityId: number | null = null;
  activityGoodsId: number | null = null;

  static fromJson(json: unknown): ProductList {
    const o = asJsonObject(json, 'ProductList');
    const e = new ProductList();
    e.id = readInt(o, 'id');
    e.goodsId = readInt(o, 'goodsId');
    e.specifications = readStringList(o, 'specifications');
    e.price = readDouble(o, 'price');
    e.number = readInt(o, 'number');
    e.url = readString(o, 'url');
    e.addTime = readString(o, 'addTime');
    e.updateTime = readString(o, 'updateTime');
    e.deleted = readBool(o, 'deleted');
    e.activityId = readInt(o, 'activityId');
    e.activityGoodsId = readInt(o, 'activityGoodsId');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsId: this.goodsId,
      specifications: this.specifications === null ? null : this.specifications.slice(),
      price: this.price,
      number: this.number,
      url: this.url,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      activityId: this.activityId,
      activityGoodsId: this.activityGoodsId,
    };
  }
}

/** The goods itself. */
export class Info extends JsonEntity {
  id: number | null = null;
  goodsSn: string | null = null;
  name: string | null = null;
  salesVolume: number | null = null;
  categoryId: number | null = null;
  brandId: number | null = null;
  /** Pictures of the carousel; must be present */
  gallery: Array<string | null> | null = null;
  keywords: string | null = null;
  brief: string | null = null;
  isOnSale: boolean | null = null;
  sortOrder: number | null = null;
  picUrl: string | null = null;
  shareUrl: string | null = null;
  isHot: boolean | null = null;
  unit: string | null = null;
  counterPrice: number | null = null;
  retailPrice: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  /** The rich description as HTML (shown only through DOMPurify) */
  detail: string | null = null;

  static fromJson(json: unknown): Info {
    const o = asJsonObject(json, 'Info');
    const e = new Info();
    e.id = readInt(o, 'id');
    e.goodsSn = readString(o, 'goodsSn');
    e.name = readString(o, 'name');
    e.salesVolume = readInt(o, 'salesVolume');
    e.categoryId = readInt(o, 'categoryId');
    e.brandId = readInt(o, 'brandId');
    e.gallery = readStringList(o, 'gallery');
    e.keywords = readString(o, 'keywords');
    e.brief = readString(o, 'brief');
    e.isOnSale = readBool(o, 'isOnSale');
    e.sortOrder = readInt(o, 'sortOrder');
    e.picUrl = readString(o, 'picUrl');
    e.shareUrl = readString(o, 'shareUrl');
    e.isHot = readBool(o, 'isHot');
    e.unit = readString(o, 'unit');
    e.counterPrice = readDouble(o, 'counterPrice');
    e.retailPrice = readDouble(o, 'retailPrice');
    e.addTime = readString(o, 'addTime');
    e.updateTime = readString(o, 'updateTime');
    e.deleted = readBool(o, 'deleted');
    e.detail = readString(o, 'detail');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsSn: this.goodsSn,
      name: this.name,
      salesVolume: this.salesVolume,
      categoryId: this.categoryId,
      brandId: this.brandId,
      gallery: this.gallery === null ? null : this.gallery.slice(),
      keywords: this.keywords,
      brief: this.brief,
      isOnSale: this.isOnSale,
      sortOrder: this.sortOrder,
      picUrl: this.picUrl,
      shareUrl: this.shareUrl,
      isHot: this.isHot,
      unit: this.unit,
      counterPrice: this.counterPrice,
      retailPrice: this.retailPrice,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      detail: this.detail,
    };
  }
}

/** The brand of a goods. */
export class Brand extends JsonEntity {
  id: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  picUrl: string | null = null;
  sortOrder: number | null = null;
  floorPrice: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  static fromJson(json: unknown): Brand {
    const o = asJsonObject(json, 'Brand');
    const e = new Brand();
    e.id = readInt(o, 'id');
    e.name = readString(o, 'name');
    e.desc = readString(o, 'desc');
    e.picUrl = readString(o, 'picUrl');
    e.sortOrder = readInt(o, 'sortOrder');
    e.floorPrice = readDouble(o, 'floorPrice');
    e.addTime = readString(o, 'addTime');
    e.updateTime = readString(o, 'updateTime');
    e.deleted = readBool(o, 'deleted');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      desc: this.desc,
      picUrl: this.picUrl,
      sortOrder: this.sortOrder,
      floorPrice: this.floorPrice,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    };
  }
}

/** The shop that sells a goods; the chat with the shop is addressed to its `code`. */
export class Merchant extends JsonEntity {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  shortName: string | null = null;
  url: string | null = null;
  logo: string | null = null;

  static fromJson(json: unknown): Merchant {
    const o = asJsonObject(json, 'Merchant');
    const e = new Merchant();
    e.id = readInt(o, 'id');
    e.code = readString(o, 'code');
    e.name = readString(o, 'name');
    e.shortName = readString(o, 'shortName');
    e.url = readString(o, 'url');
    e.logo = readString(o, 'logo');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      shortName: this.shortName,
      url: this.url,
      logo: this.logo,
    };
  }
}

/** One parameter row of a goods. */
export class Attribute extends JsonEntity {
  id: number | null = null;
  goodsId: number | null = null;
  attribute: string | null = null;
  value: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  static fromJson(json: unknown): Attribute {
    const o = asJsonObject(json, 'Attribute');
    const e = new Attribute();
    e.id = readInt(o, 'id');
    e.goodsId = readInt(o, 'goodsId');
    e.attribute = readString(o, 'attribute');
    e.value = readString(o, 'value');
    e.addTime = readString(o, 'addTime');
    e.updateTime = readString(o, 'updateTime');
    e.deleted = readBool(o, 'deleted');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsId: this.goodsId,
      attribute: this.attribute,
      value: this.value,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    };
  }
}

/** A review that comes with the goods detail; `userId` is text here. */
export class Comment extends JsonEntity {
  id: number | null = null;
  goodsId: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  userAvatar: string | null = null;
  content: string | null = null;
  star: number | null = null;
  addTime: string | null = null;

  static fromJson(json: unknown): Comment {
    const o = asJsonObject(json, 'Comment');
    const e = new Comment();
    e.id = readInt(o, 'id');
    e.goodsId = readInt(o, 'goodsId');
    e.userId = readString(o, 'userId');
    e.userName = readString(o, 'userName');
    e.userAvatar = readString(o, 'userAvatar');
    e.content = readString(o, 'content');
    e.star = readInt(o, 'star');
    e.addTime = readString(o, 'addTime');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsId: this.goodsId,
      userId: this.userId,
      userName: this.userName,
      userAvatar: this.userAvatar,
      content: this.content,
      star: this.star,
      addTime: this.addTime,
    };
  }
}

/** Commissions of a goods for the two sales-manager levels. */
export class Rebate extends JsonEntity {
  am1: number | null = null;
  am2: number | null = null;
  am1_list: AmList[] | null = null;
  am2_list: AmList[] | null = null;

  static fromJson(json: unknown): Rebate {
    const o = asJsonObject(json, 'Rebate');
    const e = new Rebate();
    e.am1 = readNum(o, 'am1');
    e.am2 = readNum(o, 'am2');
    e.am1_list = readList(o, 'am1_list', AmList.fromJson);
    e.am2_list = readList(o, 'am2_list', AmList.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.am1 = this.am1;
    out.am2 = this.am2;
    putList(out, 'am1_list', this.am1_list);
    putList(out, 'am2_list', this.am2_list);
    return out;
  }
}

/** The commission of one product. */
export class AmList extends JsonEntity {
  productId: number | null = null;
  /** In yuan */
  commission_price: number | null = null;

  static fromJson(json: unknown): AmList {
    const o = asJsonObject(json, 'AmList');
    const e = new AmList();
    e.productId = readInt(o, 'productId');
    e.commission_price = readDouble(o, 'commission_price');
    return e;
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      commission_price: this.commission_price,
    };
  }
}
