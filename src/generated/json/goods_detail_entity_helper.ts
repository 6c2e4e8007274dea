// Written by scripts/entities.ts from the classes of src/entity/goods_detail_entity.ts (npm run entities); do not edit.
import {
  GoodsDetailEntity,
  SpecificationList,
  Attribute,
  Brand,
  ProductList,
  Info,
  Comment,
  Merchant,
  Rebate,
  ValueList,
  AmList,
} from '../../entity/goods_detail_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  putObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
} from '../../entity/strict_json';

export function goodsDetailEntityFromJson(json: unknown): GoodsDetailEntity {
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
  e.merchant = readObject(o, 'merchant', Merchant.fromJson);
  e.rebate = readObject(o, 'rebate', Rebate.fromJson);
  return e;
}

export function goodsDetailEntityToJson(e: GoodsDetailEntity): JsonObject {
  const out: JsonObject = {};
  putList(out, 'specificationList', e.specificationList);
  out.userHasCollect = e.userHasCollect;
  out.shareImage = e.shareImage;
  putList(out, 'attribute', e.attribute);
  putObject(out, 'brand', e.brand);
  putList(out, 'productList', e.productList);
  putObject(out, 'info', e.info);
  putList(out, 'comment', e.comment);
  putObject(out, 'merchant', e.merchant);
  putObject(out, 'rebate', e.rebate);
  return out;
}

export function specificationListFromJson(json: unknown): SpecificationList {
  const o = asJsonObject(json, 'SpecificationList');
  const e = new SpecificationList();
  e.name = readString(o, 'name');
  e.valueList = readList(o, 'valueList', ValueList.fromJson);
  return e;
}

export function specificationListToJson(e: SpecificationList): JsonObject {
  const out: JsonObject = {
    name: e.name,
  };
  putList(out, 'valueList', e.valueList);
  return out;
}

export function valueListFromJson(json: unknown): ValueList {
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

export function valueListToJson(e: ValueList): JsonObject {
  return {
    id: e.id,
    goodsId: e.goodsId,
    specification: e.specification,
    value: e.value,
    picUrl: e.picUrl,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
  };
}

export function productListFromJson(json: unknown): ProductList {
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

export function productListToJson(e: ProductList): JsonObject {
  return {
    id: e.id,
    goodsId: e.goodsId,
    specifications: e.specifications === null ? null : e.specifications.slice(),
    price: e.price,
    number: e.number,
    url: e.url,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
    activityId: e.activityId,
    activityGoodsId: e.activityGoodsId,
  };
}

export function infoFromJson(json: unknown): Info {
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

export function infoToJson(e: Info): JsonObject {
  return {
    id: e.id,
    goodsSn: e.goodsSn,
    name: e.name,
    salesVolume: e.salesVolume,
    categoryId: e.categoryId,
    brandId: e.brandId,
    gallery: e.gallery === null ? null : e.gallery.slice(),
    keywords: e.keywords,
    brief: e.brief,
    isOnSale: e.isOnSale,
    sortOrder: e.sortOrder,
    picUrl: e.picUrl,
    shareUrl: e.shareUrl,
    isHot: e.isHot,
    unit: e.unit,
    counterPrice: e.counterPrice,
    retailPrice: e.retailPrice,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
    detail: e.detail,
  };
}

export function brandFromJson(json: unknown): Brand {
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

export function brandToJson(e: Brand): JsonObject {
  return {
    id: e.id,
    name: e.name,
    desc: e.desc,
    picUrl: e.picUrl,
    sortOrder: e.sortOrder,
    floorPrice: e.floorPrice,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
  };
}

export function merchantFromJson(json: unknown): Merchant {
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

export function merchantToJson(e: Merchant): JsonObject {
  return {
    id: e.id,
    code: e.code,
    name: e.name,
    shortName: e.shortName,
    url: e.url,
    logo: e.logo,
  };
}

export function attributeFromJson(json: unknown): Attribute {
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

export function attributeToJson(e: Attribute): JsonObject {
  return {
    id: e.id,
    goodsId: e.goodsId,
    attribute: e.attribute,
    value: e.value,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
  };
}

export function commentFromJson(json: unknown): Comment {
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

export function commentToJson(e: Comment): JsonObject {
  return {
    id: e.id,
    goodsId: e.goodsId,
    userId: e.userId,
    userName: e.userName,
    userAvatar: e.userAvatar,
    content: e.content,
    star: e.star,
    addTime: e.addTime,
  };
}

export function rebateFromJson(json: unknown): Rebate {
  const o = asJsonObject(json, 'Rebate');
  const e = new Rebate();
  e.am1 = readDouble(o, 'am1');
  e.am2 = readDouble(o, 'am2');
  e.am1_list = readList(o, 'am1_list', AmList.fromJson);
  e.am2_list = readList(o, 'am2_list', AmList.fromJson);
  return e;
}

export function rebateToJson(e: Rebate): JsonObject {
  const out: JsonObject = {
    am1: e.am1,
    am2: e.am2,
  };
  putList(out, 'am1_list', e.am1_list);
  putList(out, 'am2_list', e.am2_list);
  return out;
}

export function amListFromJson(json: unknown): AmList {
  const o = asJsonObject(json, 'AmList');
  const e = new AmList();
  e.productId = readInt(o, 'productId');
  e.commission_price = readDouble(o, 'commission_price');
  return e;
}

export function amListToJson(e: AmList): JsonObject {
  return {
    productId: e.productId,
    commission_price: e.commission_price,
  };
}
