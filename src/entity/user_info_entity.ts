import { putObject, readBool, readInt, readNum, readObject, readString, type JsonObject } from './strict_json';
import {
  inviteInfoFromJson,
  inviteInfoToJson,
  referrerUserInfoFromJson,
  referrerUserInfoToJson,
  incomeFromJson,
  incomeToJson,
  teamFromJson,
  teamToJson,
  communityFromJson,
  communityToJson,
  customizeCommunityFromJson,
  customizeCommunityToJson,
  addressEntityFromJson,
  addressEntityToJson,
} from '../generated/json/user_info_entity_helper';
import type { Filled, Int, Num, Text } from './entity_fields';

export class InviteInfo {
  inviteCode: Text = null;
  inviteUrl: Text = null;

  static readonly fromJson = inviteInfoFromJson;

  toJson(): JsonObject {
    return inviteInfoToJson(this);
  }
}

export class ReferrerUserInfo {
  nickName: Text = null;
  inviteCode: Text = null;
  inviteUrl: Text = null;

  static readonly fromJson = referrerUserInfoFromJson;

  toJson(): JsonObject {
    return referrerUserInfoToJson(this);
  }
}

export class Income {
  qelTotal: Num = null;
  cnyTotal: Num = null;
  unsettledAmount: Num = null;

  static readonly fromJson = incomeFromJson;

  toJson(): JsonObject {
    return incomeToJson(this);
  }
}

export class Team {
  general: Int = null;
  am_1: Int = null;
  am_2: Int = null;

  static readonly fromJson = teamFromJson;

  toJson(): JsonObject {
    return teamToJson(this);
  }
}

export class Community {
  id: Int = null;
  communityCode: Text = null;
  communityName: Text = null;

  static readonly fromJson = communityFromJson;

  toJson(): JsonObject {
    return communityToJson(this);
  }
}

export class CustomizeCommunity {
  id: Num = null;
  name: Text = null;

  static readonly fromJson = customizeCommunityFromJson;

  toJson(): JsonObject {
    return customizeCommunityToJson(this);
  }
}

/** The logged-in user's profile. */
export class UserInfoEntity {
  uid: string | null = null;
  userName: string | null = null;
  phoneNumber: string | null = null;
  countryCode: string | null = null;
  nickName: string | null = null;
  realName: string | null = null;
  headPortrait: string | null = null;
  gender: number | null = null;
  birthday: string | null = null;
  email: string | null = null;
  registrationTime: string | null = null;
  bindQelStatus: boolean | null = null;
  bindQelPhoneNumber: string | null = null;
  qelAddress: string | null = null;
  qelValue: number | null = null;
  inviteInfo: InviteInfo | null = null;
  referrerUserInfo: ReferrerUserInfo | null = null;
  role: string | null = null;
  income: Income | null = null;
  team: Team | null = null;
  community: Community | null = null;
  accountNo: string | null = null;
  unsettledAmount: number | null = null;
  customizeCommunity: CustomizeCommunity | null = null;
  waitSettledAmount: number | null = null;

  static fromJson(json: JsonObject): UserInfoEntity {
    const e = new UserInfoEntity();
    e.uid = readString(json, 'uid');
    e.userName = readString(json, 'userName');
    e.phoneNumber = readString(json, 'phoneNumber');
    e.countryCode = readString(json, 'countryCode');
    e.nickName = readString(json, 'nickName');
    e.realName = readString(json, 'realName');
    e.headPortrait = readString(json, 'headPortrait');
    e.gender = readInt(json, 'gender');
    e.birthday = readString(json, 'birthday');
    e.email = readString(json, 'email');
    e.registrationTime = readString(json, 'registrationTime');
    e.bindQelStatus = readBool(json, 'bindQelStatus');
    e.bindQelPhoneNumber = readString(json, 'bindQelPhoneNumber');
    e.qelAddress = readString(json, 'qelAddress');
    e.qelValue = readNum(json, 'qelValue');
    e.inviteInfo = readObject(json, 'inviteInfo', InviteInfo.fromJson);
    e.referrerUserInfo = readObject(json, 'referrerUserInfo', ReferrerUserInfo.fromJson);
    e.role = readString(json, 'role');
    e.income = readObject(json, 'income', Income.fromJson);
    e.team = readObject(json, 'team', Team.fromJson);
    e.community = readObject(json, 'community', Community.fromJson);
    e.accountNo = readString(json, 'accountNo');
    e.unsettledAmount = readNum(json, 'unsettledAmount');
    e.customizeCommunity = readObject(json, 'customizeCommunity', CustomizeCommunity.fromJson);
    e.waitSettledAmount = readNum(json, 'waitSettledAmount');
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      uid: this.uid,
      userName: this.userName,
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode,
      nickName: this.nickName,
      realName: this.realName,
      headPortrait: this.headPortrait,
      gender: this.gender,
      birthday: this.birthday,
      email: this.email,
      registrationTime: this.registrationTime,
      bindQelStatus: this.bindQelStatus,
      bindQelPhoneNumber: this.bindQelPhoneNumber,
      qelAddress: this.qelAddress,
      qelValue: this.qelValue,
      accountNo: this.accountNo,
    };
    putObject(out, 'inviteInfo', this.inviteInfo);
    putObject(out, 'referrerUserInfo', this.referrerUserInfo);
    out.role = this.role;
    putObject(out, 'income', this.income);
    putObject(out, 'team', this.team);
    putObject(out, 'community', this.community);
    out.unsettledAmount = this.unsettledAmount;
    putObject(out, 'customizeCommunity', this.customizeCommunity);
    out.waitSettledAmount = this.waitSettledAmount;
    return out;
  }
}

/** The user's own referrer; every key is text, counts and amounts included. */
export class MineRefereesEntity {
  uid: string | null = null;
  nickName: string | null = null;
  headPortrait: string | null = null;
  role: string | null = null;
  inviteTime: string | null = null;
  inviteCode: string | null = null;
  phoneNumber: string | null = null;
  teamNumber: string | null = null;
  selfOrderAmount: string | null = null;
  teamOrderAmount: string | null = null;
  selfOrderNumber: string | null = null;
  teamOrderNumber: string | null = null;

  static readonly keys = [
    'uid', 'nickName', 'headPortrait', 'role', 'inviteTime', 'inviteCode', 'phoneNumber',
    'teamNumber', 'selfOrderAmount', 'teamOrderAmount', 'selfOrderNumber', 'teamOrderNumber',
  ] as const;

  static fromJson(json: JsonObject): MineRefereesEntity {
    const e = new MineRefereesEntity();
    for (const key of MineRefereesEntity.keys) e[key] = readString(json, key);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of MineRefereesEntity.keys) out[key] = this[key];
    return out;
  }
}

/** One entry of the address book. */
export class AddressEntity {
  countyCode: Text = null;
  isDefault: Int = null;
  cityName: Text = null;
  contactName: Filled<Text> = '';
  provinceCode: Text = null;
  cityCode: Text = null;
  detailAddress: Text = null;
  id: Int = null;
  provinceName: Text = null;
  contactPhone: Filled<Text> = '';
  countyName: Text = null;

  static readonly fromJson = addressEntityFromJson;

  toJson(): JsonObject {
    return addressEntityToJson(this);
  }
}
