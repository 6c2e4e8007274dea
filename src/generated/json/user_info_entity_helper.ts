// Written by scripts/entities.ts from the classes of src/entity/user_info_entity.ts (npm run entities); do not edit.
import {
  InviteInfo,
  ReferrerUserInfo,
  Income,
  Team,
  Community,
  CustomizeCommunity,
  AddressEntity,
} from '../../entity/user_info_entity';
import { type JsonObject, readDouble, readInt, readString } from '../../entity/strict_json';

export function inviteInfoFromJson(json: unknown): InviteInfo {
  const o = json as JsonObject;
  const e = new InviteInfo();
  e.inviteCode = readString(o, 'inviteCode');
  e.inviteUrl = readString(o, 'inviteUrl');
  return e;
}

export function inviteInfoToJson(e: InviteInfo): JsonObject {
  return {
    inviteCode: e.inviteCode,
    inviteUrl: e.inviteUrl,
  };
}

export function referrerUserInfoFromJson(json: unknown): ReferrerUserInfo {
  const o = json as JsonObject;
  const e = new ReferrerUserInfo();
  e.nickName = readString(o, 'nickName');
  e.inviteCode = readString(o, 'inviteCode');
  e.inviteUrl = readString(o, 'inviteUrl');
  return e;
}

export function referrerUserInfoToJson(e: ReferrerUserInfo): JsonObject {
  return {
    nickName: e.nickName,
    inviteCode: e.inviteCode,
    inviteUrl: e.inviteUrl,
  };
}

export function incomeFromJson(json: unknown): Income {
  const o = json as JsonObject;
  const e = new Income();
  e.qelTotal = readDouble(o, 'qelTotal');
  e.cnyTotal = readDouble(o, 'cnyTotal');
  e.unsettledAmount = readDouble(o, 'unsettledAmount');
  return e;
}

export function incomeToJson(e: Income): JsonObject {
  return {
    qelTotal: e.qelTotal,
    cnyTotal: e.cnyTotal,
    unsettledAmount: e.unsettledAmount,
  };
}

export function teamFromJson(json: unknown): Team {
  const o = json as JsonObject;
  const e = new Team();
  e.general = readInt(o, 'general');
  e.am_1 = readInt(o, 'am_1');
  e.am_2 = readInt(o, 'am_2');
  return e;
}

export function teamToJson(e: Team): JsonObject {
  return {
    general: e.general,
    am_1: e.am_1,
    am_2: e.am_2,
  };
}

export function communityFromJson(json: unknown): Community {
  const o = json as JsonObject;
  const e = new Community();
  e.id = readInt(o, 'id');
  e.communityCode = readString(o, 'communityCode');
  e.communityName = readString(o, 'communityName');
  return e;
}

export function communityToJson(e: Community): JsonObject {
  return {
    id: e.id,
    communityCode: e.communityCode,
    communityName: e.communityName,
  };
}

export function customizeCommunityFromJson(json: unknown): CustomizeCommunity {
  const o = json as JsonObject;
  const e = new CustomizeCommunity();
  e.id = readDouble(o, 'id');
  e.name = readString(o, 'name');
  return e;
}

export function customizeCommunityToJson(e: CustomizeCommunity): JsonObject {
  return {
    id: e.id,
    name: e.name,
  };
}

export function addressEntityFromJson(json: unknown): AddressEntity {
  const o = json as JsonObject;
  const e = new AddressEntity();
  e.countyCode = readString(o, 'countyCode');
  e.isDefault = readInt(o, 'isDefault');
  e.cityName = readString(o, 'cityName');
  e.contactName = readString(o, 'contactName') ?? '';
  e.provinceCode = readString(o, 'provinceCode');
  e.cityCode = readString(o, 'cityCode');
  e.detailAddress = readString(o, 'detailAddress');
  e.id = readInt(o, 'id');
  e.provinceName = readString(o, 'provinceName');
  e.contactPhone = readString(o, 'contactPhone') ?? '';
  e.countyName = readString(o, 'countyName');
  return e;
}

export function addressEntityToJson(e: AddressEntity): JsonObject {
  return {
    countyCode: e.countyCode,
    isDefault: e.isDefault,
    cityName: e.cityName,
    contactName: e.contactName,
    provinceCode: e.provinceCode,
    cityCode: e.cityCode,
    detailAddress: e.detailAddress,
    id: e.id,
    provinceName: e.provinceName,
    contactPhone: e.contactPhone,
    countyName: e.countyName,
  };
}
