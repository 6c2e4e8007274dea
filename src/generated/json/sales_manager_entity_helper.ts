// Written by scripts/entities.ts from the classes of src/entity/sales_manager_entity.ts (npm run entities); do not edit.
import {
  SalesManagerStatusEntity,
  SalesManagerIncomeListEntity,
  SalesManagerIncomeListItems,
  SalesManagerSettleListEntity,
  SalesManagerSettleListItems,
} from '../../entity/sales_manager_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../entity/strict_json';
import { readPageFields, writePageFields } from './field_groups_helper';

export function salesManagerStatusEntityFromJson(json: unknown): SalesManagerStatusEntity {
  const o = asJsonObject(json, 'SalesManagerStatusEntity');
  const e = new SalesManagerStatusEntity();
  e.status = readInt(o, 'status');
  e.invitationCode = readString(o, 'invitationCode');
  e.auditTime = readString(o, 'auditTime');
  e.auditRemark = readString(o, 'auditRemark');
  e.communityId = readInt(o, 'communityId');
  e.communityName = readString(o, 'communityName');
  e.communityCode = readString(o, 'communityCode');
  e.idCardNo = readString(o, 'idCardNo');
  e.idCardName = readString(o, 'idCardName');
  e.activityId = readInt(o, 'activityId');
  e.goodsId = readInt(o, 'goodsId');
  e.goodsProductId = readDouble(o, 'goodsProductId');
  return e;
}

export function salesManagerStatusEntityToJson(e: SalesManagerStatusEntity): JsonObject {
  return {
    status: e.status,
    invitationCode: e.invitationCode,
    auditTime: e.auditTime,
    auditRemark: e.auditRemark,
    communityId: e.communityId,
    communityName: e.communityName,
    communityCode: e.communityCode,
    idCardNo: e.idCardNo,
    idCardName: e.idCardName,
    activityId: e.activityId,
    goodsId: e.goodsId,
    goodsProductId: e.goodsProductId,
  };
}

export function salesManagerIncomeListEntityFromJson(json: unknown): SalesManagerIncomeListEntity {
  const o = asJsonObject(json, 'SalesManagerIncomeListEntity');
  const e = new SalesManagerIncomeListEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', SalesManagerIncomeListItems.fromJson);
  e.unsettledAmount = readString(o, 'unsettledAmount');
  e.settledAmount = readString(o, 'settledAmount');
  e.totalAmount = readString(o, 'totalAmount');
  e.waitSettledAmount = readString(o, 'waitSettledAmount');
  return e;
}

export function salesManagerIncomeListEntityToJson(e: SalesManagerIncomeListEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  out.unsettledAmount = e.unsettledAmount;
  out.settledAmount = e.settledAmount;
  out.totalAmount = e.totalAmount;
  out.waitSettledAmount = e.waitSettledAmount;
  return out;
}

export function salesManagerIncomeListItemsFromJson(json: unknown): SalesManagerIncomeListItems {
  const o = asJsonObject(json, 'SalesManagerIncomeListItems');
  const e = new SalesManagerIncomeListItems();
  e.source = readString(o, 'source');
  e.incomeAmount = readString(o, 'incomeAmount');
  e.orderAmount = readString(o, 'orderAmount');
  e.time = readString(o, 'time');
  e.sourceType = readString(o, 'sourceType');
  e.consumerRole = readString(o, 'consumerRole');
  e.settle = readBool(o, 'settle');
  return e;
}

export function salesManagerIncomeListItemsToJson(e: SalesManagerIncomeListItems): JsonObject {
  return {
    source: e.source,
    incomeAmount: e.incomeAmount,
    orderAmount: e.orderAmount,
    time: e.time,
    sourceType: e.sourceType,
    consumerRole: e.consumerRole,
    settle: e.settle,
  };
}

export function salesManagerSettleListEntityFromJson(json: unknown): SalesManagerSettleListEntity {
  const o = asJsonObject(json, 'SalesManagerSettleListEntity');
  const e = new SalesManagerSettleListEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', SalesManagerSettleListItems.fromJson);
  return e;
}

export function salesManagerSettleListEntityToJson(e: SalesManagerSettleListEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function salesManagerSettleListItemsFromJson(json: unknown): SalesManagerSettleListItems {
  const o = asJsonObject(json, 'SalesManagerSettleListItems');
  const e = new SalesManagerSettleListItems();
  e.id = readInt(o, 'id');
  e.sn = readString(o, 'sn');
  e.settTime = readString(o, 'settTime');
  e.amount = readDouble(o, 'amount');
  e.actualAmount = readDouble(o, 'actualAmount');
  e.status = readDouble(o, 'status');
  return e;
}

export function salesManagerSettleListItemsToJson(e: SalesManagerSettleListItems): JsonObject {
  return {
    id: e.id,
    sn: e.sn,
    settTime: e.settTime,
    amount: e.amount,
    actualAmount: e.actualAmount,
    status: e.status,
  };
}
