// Written by scripts/entities.ts from the classes of src/entity/team_community_entity.ts (npm run entities); do not edit.
import {
  myTeamListEntity,
  MyTeamListItems,
  MyCommunityDetailEntity,
  MyCommunityListEntity,
  MCItems,
  Records,
} from '../../entity/team_community_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../entity/strict_json';
import { readPageFields, writePageFields } from './field_groups_helper';

export function myTeamListEntityFromJson(json: unknown): myTeamListEntity {
  const o = asJsonObject(json, 'myTeamListEntity');
  const e = new myTeamListEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', MyTeamListItems.fromJson);
  return e;
}

export function myTeamListEntityToJson(e: myTeamListEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function myTeamListItemsFromJson(json: unknown): MyTeamListItems {
  const o = asJsonObject(json, 'MyTeamListItems');
  const e = new MyTeamListItems();
  e.nickName = readString(o, 'nickName');
  e.phoneNumber = readString(o, 'phoneNumber');
  e.orderAmount = readString(o, 'orderAmount');
  e.orderNumber = readString(o, 'orderNumber');
  e.teamNumber = readString(o, 'teamNumber');
  e.headPortrait = readString(o, 'headPortrait');
  return e;
}

export function myTeamListItemsToJson(e: MyTeamListItems): JsonObject {
  return {
    nickName: e.nickName,
    phoneNumber: e.phoneNumber,
    orderAmount: e.orderAmount,
    orderNumber: e.orderNumber,
    teamNumber: e.teamNumber,
    headPortrait: e.headPortrait,
  };
}

export function myCommunityDetailEntityFromJson(json: unknown): MyCommunityDetailEntity {
  const o = asJsonObject(json, 'MyCommunityDetailEntity');
  const e = new MyCommunityDetailEntity();
  e.headcount = readDouble(o, 'headcount');
  e.twoMonthsAgo = readDouble(o, 'twoMonthsAgo');
  e.threeMonthsAgo = readDouble(o, 'threeMonthsAgo');
  e.thisMonth = readDouble(o, 'thisMonth');
  e.oneMonthsAgo = readDouble(o, 'oneMonthsAgo');
  e.Lastthreemonths = readDouble(o, 'Lastthreemonths');
  return e;
}

export function myCommunityDetailEntityToJson(e: MyCommunityDetailEntity): JsonObject {
  return {
    headcount: e.headcount,
    twoMonthsAgo: e.twoMonthsAgo,
    threeMonthsAgo: e.threeMonthsAgo,
    thisMonth: e.thisMonth,
    oneMonthsAgo: e.oneMonthsAgo,
    Lastthreemonths: e.Lastthreemonths,
  };
}

export function myCommunityListEntityFromJson(json: unknown): MyCommunityListEntity {
  const o = asJsonObject(json, 'MyCommunityListEntity');
  const e = new MyCommunityListEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', MCItems.fromJson);
  return e;
}

export function myCommunityListEntityToJson(e: MyCommunityListEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function mCItemsFromJson(json: unknown): MCItems {
  const o = asJsonObject(json, 'MCItems');
  const e = new MCItems();
  e.uid = readString(o, 'uid');
  e.customize_community_id = readDouble(o, 'customize_community_id');
  e.communityName = readString(o, 'communityName');
  e.createdTime = readString(o, 'createdTime');
  e.thisMonth = readDouble(o, 'thisMonth');
  e.threeMonthsAgo = readDouble(o, 'threeMonthsAgo');
  e.twoMonthsAgo = readDouble(o, 'twoMonthsAgo');
  e.oneMonthsAgo = readDouble(o, 'oneMonthsAgo');
  e.avatar = readString(o, 'avatar');
  return e;
}

export function mCItemsToJson(e: MCItems): JsonObject {
  return {
    uid: e.uid,
    customize_community_id: e.customize_community_id,
    communityName: e.communityName,
    createdTime: e.createdTime,
    thisMonth: e.thisMonth,
    threeMonthsAgo: e.threeMonthsAgo,
    twoMonthsAgo: e.twoMonthsAgo,
    oneMonthsAgo: e.oneMonthsAgo,
    avatar: e.avatar,
  };
}

export function recordsFromJson(json: unknown): Records {
  const o = asJsonObject(json, 'Records');
  const e = new Records();
  e.createTime = readInt(o, 'createTime');
  e.businessType = readDouble(o, 'businessType');
  e.businessStr = readString(o, 'businessStr');
  e.assetValue = readDouble(o, 'assetValue');
  return e;
}

export function recordsToJson(e: Records): JsonObject {
  return {
    createTime: e.createTime,
    businessType: e.businessType,
    businessStr: e.businessStr,
    assetValue: e.assetValue,
  };
}
