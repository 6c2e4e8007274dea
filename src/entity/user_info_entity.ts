/*
 * Holds the logged-in user's profile with its nested parts, the user's referrer and the address
 * book entries. Each class is a plain field holder whose static fromJson and toJson pass the work
 * to generated helper functions. UserInfoEntity ties the smaller classes together through fields
 * that stay null until a part is set, while MineRefereesEntity and AddressEntity stand on their
 * own.
 */
import type { JsonObject } from './strict_json';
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
  userInfoEntityFromJson,
  userInfoEntityToJson,
  mineRefereesEntityFromJson,
  mineRefereesEntityToJson,
} from '../generated/json/user_info_entity_helper';
import type { Bool, Filled, Int, Num, One, Text } from './entity_fields';

export class InviteInfo {
  inviteCode: Text = null;
  inviteUrl: Text = null;

  /**
   * A reference to the helper, not a wrapper, so callers use the helper's own signature and no
   * this is involved.
   */
  static readonly fromJson = inviteInfoFromJson;

  toJson(): JsonObject {
    return inviteInfoToJson(this);
  }
}

/**
 * Has every member of InviteInfo plus nickName, so TypeScript accepts it where an InviteInfo is
 * expected; the compiler will not catch a mix-up of the two.
 */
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
  /**
   * Separate from the field of the same name on UserInfoEntity; setting one leaves the other as it
   * was.
   */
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

/** The logged-in user's profile; its writer keeps the keys in this order in the stored "userInfo". */
export class UserInfoEntity {
  /**
   * Keep the declaration order in step with the key order stated above when adding a field.
   */
  uid: Text = null;
  userName: Text = null;
  phoneNumber: Text = null;
  countryCode: Text = null;
  nickName: Text = null;
  realName: Text = null;
  headPortrait: Text = null;
  gender: Int = null;
  birthday: Text = null;
  email: Text = null;
  registrationTime: Text = null;
  /**
   * Has three states: null means no value has been set, which a plain truth test cannot tell from
   * false.
   */
  bindQelStatus: Bool = null;
  bindQelPhoneNumber: Text = null;
  qelAddress: Text = null;
  qelValue: Num = null;
  accountNo: Text = null;
  /**
   * Nested parts can be null, so check the part before reaching into it, as in
   * user.inviteInfo?.inviteCode.
   */
  inviteInfo: One<InviteInfo> = null;
  referrerUserInfo: One<ReferrerUserInfo> = null;
  role: Text = null;
  income: One<Income> = null;
  team: One<Team> = null;
  community: One<Community> = null;
  unsettledAmount: Num = null;
  /**
   * Independent of community: a separate class with its own id and name, and either can be null
   * while the other is set.
   */
  customizeCommunity: One<CustomizeCommunity> = null;
  waitSettledAmount: Num = null;

  static readonly fromJson = userInfoEntityFromJson;

  toJson(): JsonObject {
    return userInfoEntityToJson(this);
  }
}

/** The user's own referrer; every key is text, counts and amounts included. */
export class MineRefereesEntity {
  uid: Text = null;
  nickName: Text = null;
  headPortrait: Text = null;
  role: Text = null;
  inviteTime: Text = null;
  inviteCode: Text = null;
  phoneNumber: Text = null;
  teamNumber: Text = null;
  /**
   * Text compares character by character, so '9' ranks above '10'; convert to numbers before
   * comparing.
   */
  selfOrderAmount: Text = null;
  teamOrderAmount: Text = null;
  selfOrderNumber: Text = null;
  teamOrderNumber: Text = null;

  static readonly fromJson = mineRefereesEntityFromJson;

  toJson(): JsonObject {
    return mineRefereesEntityToJson(this);
  }
}

/** One entry of the address book. */
export class AddressEntity {
  countyCode: Text = null;
  /**
   * A number, unlike the boolean bindQelStatus of the profile, so comparing it with true never
   * matches.
   */
  isDefault: Int = null;
  cityName: Text = null;
  /**
   * Starts as a string where the neighbouring fields start as null, as contactPhone does, so a new
   * entry already satisfies the non-null type.
   */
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
