import {
  putObject,
  readBool,
  readInt,
  readNum,
  readObject,
  readString,
  type JsonObject,
} from './strict_json';

export class InviteInfo {
  inviteCode: string | null = null;
  inviteUrl: string | null = null;

  static fromJson(json: JsonObject): InviteInfo {
    const e = new InviteInfo();
    e.inviteCode = readString(json, 'inviteCode');
    e.inviteUrl = readString(json, 'inviteUrl');
    return e;
  }

  toJson(): JsonObject {
    return { inviteCode: this.inviteCode, inviteUrl: this.inviteUrl };
  }
}

export class ReferrerUserInfo {
  nickName: string | null = null;
  inviteCode: string | null = null;
  inviteUrl: string | null = null;

  static fromJson(json: JsonObject): ReferrerUserInfo {
    const e = new ReferrerUserInfo();
    e.nickName = readString(json, 'nickName');
    e.inviteCode = readString(json, 'inviteCode');
    e.inviteUrl = readString(json, 'inviteUrl');
    return e;
  }

  toJson(): JsonObject {
    return { nickName: this.nickName, inviteCode: this.inviteCode, inviteUrl: this.inviteUrl };
  }
}

export class Income {
  qelTotal: number | null = null;
  cnyTotal: number | null = null;
  unsettledAmount: number | null = null;

  static fromJson(json: JsonObject): Income {
    const e = new Income();
    e.qelTotal = readNum(json, 'qelTotal');
    e.cnyTotal = readNum(json, 'cnyTotal');
    e.unsettledAmount = readNum(json, 'unsettledAmount');
    return e;
  }

  toJson(): JsonObject {
    return { qelTotal: this.qelTotal, cnyTotal: this.cnyTotal, unsettledAmount: this.unsettledAmount };
  }
}

export class Team {
  general: number | null = null;
  am_1: number | null = null;
  am_2: number | null = null;

  static fromJson(json: JsonObject): Team {
    const e = new Team();
    e.general = readInt(json, 'general');
    e.am_1 = readInt(json, 'am_1');
    e.am_2 = readInt(json, 'am_2');
    return e;
  }

  toJson(): JsonObject {
    return { general: this.general, am_1: this.am_1, am_2: this.am_2 };
  }
}

export class Community {
  id: number | null = null;
  communityCode: string | null = null;
  communityName: string | null = null;

  static fromJson(json: JsonObject): Community {
    const e = new Community();
    e.id = readInt(json, 'id');
    e.communityCode = readString(json, 'communityCode');
    e.communityName = readString(json, 'communityName');
    return e;
  }

  toJson(): JsonObject {
    return { id: this.id, communityCode: this.communityCode, communityName: this.communityName };
  }
}

export class CustomizeCommunity {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): CustomizeCommunity {
    const e = new CustomizeCommunity();
    e.id = readNum(json, 'id');
    e.name = readString(json, 'name');
    return e;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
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
  countyCode: string | null = null;
  isDefault: number | null = null;
  cityName: string | null = null;
  contactName: string = '';
  provinceCode: string | null = null;
  cityCode: string | null = null;
  detailAddress: string | null = null;
  id: number | null = null;
  provinceName: string | null = null;
  contactPhone: string = '';
  countyName: string | null = null;

  static fromJson(json: JsonObject): AddressEntity {
    const e = new AddressEntity();
    e.countyCode = readString(json, 'countyCode');
    e.isDefault = readInt(json, 'isDefault');
    e.cityName = readString(json, 'cityName');
    e.contactName = readString(json, 'contactName') ?? '';
    e.provinceCode = readString(json, 'provinceCode');
    e.cityCode = readString(json, 'cityCode');
    e.detailAddress = readString(json, 'detailAddress');
    e.id = readInt(json, 'id');
    e.provinceName = readString(json, 'provinceName');
    e.contactPhone = readString(json, 'contactPhone') ?? e.contactPhone;
    e.countyName = readString(json, 'countyName');
    return e;
  }

  toJson(): JsonObject {
    return {
      countyCode: this.countyCode,
      isDefault: this.isDefault,
      cityName: this.cityName,
      contactName: this.contactName,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      detailAddress: this.detailAddress,
      id: this.id,
      provinceName: this.provinceName,
      contactPhone: this.contactPhone,
      countyName: this.countyName,
    };
  }
}
