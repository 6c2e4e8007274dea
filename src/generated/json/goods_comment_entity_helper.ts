// Written by scripts/entities.ts from the classes of src/entity/goods_comment_entity.ts (npm run entities); do not edit.
import { GoodsCommentEntity, GoodsCommantItems } from '../../entity/goods_comment_entity';
import { asJsonObject, type JsonObject, putList } from '../../entity/strict_json';
import { lenientInt, lenientList, lenientText, lenientTextList } from './base/lenient_json';
import { readLenientPageFields, writeLenientPageFields } from './lenient_field_groups_helper';

export function goodsCommentEntityFromJson(data: GoodsCommentEntity, json: unknown): GoodsCommentEntity {
  const o = asJsonObject(json, 'GoodsCommentEntity');
  readLenientPageFields(data, o);
  data.items = lenientList(o, 'items', data.items, () => new GoodsCommantItems());
  data.items = lenientList(o, 'data', data.items, () => new GoodsCommantItems());
  return data;
}

export function goodsCommentEntityToJson(e: GoodsCommentEntity): JsonObject {
  const out = writeLenientPageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function goodsCommantItemsFromJson(data: GoodsCommantItems, json: unknown): GoodsCommantItems {
  const o = asJsonObject(json, 'GoodsCommantItems');
  data.goodsId = lenientInt(o, 'goodsId', data.goodsId);
  data.userId = lenientText(o, 'userId', data.userId);
  data.content = lenientText(o, 'content', data.content);
  data.star = lenientInt(o, 'star', data.star);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.id = lenientInt(o, 'id', data.id);
  data.userName = lenientText(o, 'userName', data.userName);
  data.replay = lenientText(o, 'replay', data.replay);
  data.picUrls = lenientTextList(o, 'picUrls', data.picUrls);
  data.specifications = lenientTextList(o, 'specifications', data.specifications);
  data.picUrlList = lenientTextList(o, 'picUrlList', data.picUrlList);
  data.userAvatar = lenientText(o, 'userAvatar', data.userAvatar);
  return data;
}

export function goodsCommantItemsToJson(e: GoodsCommantItems): JsonObject {
  return {
    goodsId: e.goodsId,
    userId: e.userId,
    content: e.content,
    star: e.star,
    addTime: e.addTime,
    id: e.id,
    userName: e.userName,
    replay: e.replay,
    picUrls: e.picUrls === null ? null : e.picUrls.slice(),
    specifications: e.specifications === null ? null : e.specifications.slice(),
    picUrlList: e.picUrlList === null ? null : e.picUrlList.slice(),
    userAvatar: e.userAvatar,
  };
}
