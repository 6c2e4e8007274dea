// Lenient readers and writers of the goods review entities.
import {
  GoodsCommentEntity,
  GoodsCommantItems,
} from '../../entity/goods_comment_entity';
import { asJsonObject, putList, type JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientInt, lenientList, lenientText, lenientTextList } from './base/lenient_json';

export function goodsCommentEntityFromJson(data: GoodsCommentEntity, json: unknown): GoodsCommentEntity {
  const o = asJsonObject(json, 'GoodsCommentEntity');
  data.page = lenientInt(o, 'page', data.page);
  data.pageSize = lenientInt(o, 'pageSize', data.pageSize);
  data.footer = lenientBool(o, 'footer', data.footer);
  data.items = lenientList(o, 'items', data.items, () => new GoodsCommantItems());
  // A summary answer is the whole envelope: its reviews under "data" win over "items".
  data.items = lenientList(o, 'data', data.items, () => new GoodsCommantItems());
  return data;
}

export function goodsCommentEntityToJson(entity: GoodsCommentEntity): JsonObject {
  const out: JsonObject = {};
  out.page = entity.page;
  out.pageSize = entity.pageSize;
  out.footer = entity.footer;
  putList(out, 'items', entity.items);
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

export function goodsCommantItemsToJson(entity: GoodsCommantItems): JsonObject {
  return {
    goodsId: entity.goodsId,
    userId: entity.userId,
    content: entity.content,
    star: entity.star,
    addTime: entity.addTime,
    id: entity.id,
    userName: entity.userName,
    replay: entity.replay,
    picUrls: entity.picUrls === null ? null : entity.picUrls.slice(),
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
    picUrlList: entity.picUrlList === null ? null : entity.picUrlList.slice(),
    userAvatar: entity.userAvatar,
  };
}
