import { JsonEntity } from './entity_json';
import { asJsonList, asJsonObject, readBool, readInt, readNum, readString, type JsonObject, readPage, writePage } from './strict_json';

/** One page of the user's team members ("/api/mobile/user/team/info"). */
export class myTeamListEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: MyTeamListItems[] | null = null;

  static fromJson(json: unknown): myTeamListEntity {
    return readPage(new myTeamListEntity(), json, 'myTeamListEntity', MyTeamListItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One team member; every key is text, counts and amounts included. */
export class MyTeamListItems extends JsonEntity {
  nickName: string | null = null;
  phoneNumber: string | null = null;
  orderAmount: string | null = null;
  orderNumber: string | null = null;
  teamNumber: string | null = null;
  headPortrait: string | null = null;

  static fromJson(json: unknown): MyTeamListItems {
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

  toJson(): JsonObject {
    return {
      nickName: this.nickName,
      phoneNumber: this.phoneNumber,
      orderAmount: this.orderAmount,
      orderNumber: this.orderNumber,
      teamNumber: this.teamNumber,
      headPortrait: this.headPortrait,
    };
  }
}

/** Statistics of the user's community ("/api/mobile/community/details"). */
export class MyCommunityDetailEntity extends JsonEntity {
  headcount: number | null = null;
  twoMonthsAgo: number | null = null;
  threeMonthsAgo: number | null = null;
  thisMonth: number | null = null;
  oneMonthsAgo: number | null = null;
  /** Total of the last three months (the backend's spelling) */
  Lastthreemonths: number | null = null;

  static fromJson(json: unknown): MyCommunityDetailEntity {
    const o = asJsonObject(json, 'MyCommunityDetailEntity');
    const e = new MyCommunityDetailEntity();
    e.headcount = readNum(o, 'headcount');
    e.twoMonthsAgo = readNum(o, 'twoMonthsAgo');
    e.threeMonthsAgo = readNum(o, 'threeMonthsAgo');
    e.thisMonth = readNum(o, 'thisMonth');
    e.oneMonthsAgo = readNum(o, 'oneMonthsAgo');
    e.Lastthreemonths = readNum(o, 'Lastthreemonths');
    return e;
  }

  toJson(): JsonObject {
    return {
      headcount: this.headcount,
      twoMonthsAgo: this.twoMonthsAgo,
      threeMonthsAgo: this.threeMonthsAgo,
      thisMonth: this.thisMonth,
      oneMonthsAgo: this.oneMonthsAgo,
      Lastthreemonths: this.Lastthreemonths,
    };
  }
}

/** One page of communities ("/api/mobile/community/details_cultivateList"). */
export class MyCommunityListEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: MCItems[] | null = null;

  static fromJson(json: unknown): MyCommunityListEntity {
    return readPage(new MyCommunityListEntity(), json, 'MyCommunityListEntity', MCItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One member community. */
export class MCItems extends JsonEntity {
  uid: string | null = null;
  customize_community_id: number | null = null;
  communityName: string | null = null;
  createdTime: string | null = null;
  thisMonth: number | null = null;
  threeMonthsAgo: number | null = null;
  twoMonthsAgo: number | null = null;
  oneMonthsAgo: number | null = null;
  avatar: string | null = null;

  static fromJson(json: unknown): MCItems {
    const o = asJsonObject(json, 'MCItems');
    const e = new MCItems();
    e.uid = readString(o, 'uid');
    e.customize_community_id = readNum(o, 'customize_community_id');
    e.communityName = readString(o, 'communityName');
    e.createdTime = readString(o, 'createdTime');
    e.thisMonth = readNum(o, 'thisMonth');
    e.threeMonthsAgo = readNum(o, 'threeMonthsAgo');
    e.twoMonthsAgo = readNum(o, 'twoMonthsAgo');
    e.oneMonthsAgo = readNum(o, 'oneMonthsAgo');
    e.avatar = readString(o, 'avatar');
    return e;
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      customize_community_id: this.customize_community_id,
      communityName: this.communityName,
      createdTime: this.createdTime,
      thisMonth: this.thisMonth,
      threeMonthsAgo: this.threeMonthsAgo,
      twoMonthsAgo: this.twoMonthsAgo,
      oneMonthsAgo: this.oneMonthsAgo,
      avatar: this.avatar,
    };
  }
}

/** One page of QEL reward records ("/api/mobile/user/assets/qel/list"); its list is always there. */
export class QELRecordEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: Records[] | null = null;

  static fromJson(json: unknown): QELRecordEntity {
    const o = asJsonObject(json, 'QELRecordEntity');
    const e = new QELRecordEntity();
    e.page = readInt(o, 'page');
    e.pageSize = readInt(o, 'pageSize');
    e.footer = readBool(o, 'footer');
    e.items = asJsonList(o.items, 'items').map((item, i) => Records.fromJson(asJsonObject(item, `items[${i}]`)));
    return e;
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One movement of the QEL reward account. */
export class Records extends JsonEntity {
  /** Milliseconds since the epoch */
  createTime: number | null = null;
  businessType: number | null = null;
  businessStr: string | null = null;
  assetValue: number | null = null;

  static fromJson(json: unknown): Records {
    const o = asJsonObject(json, 'Records');
    const e = new Records();
    e.createTime = readInt(o, 'createTime');
    e.businessType = readNum(o, 'businessType');
    e.businessStr = readString(o, 'businessStr');
    e.assetValue = readNum(o, 'assetValue');
    return e;
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      businessType: this.businessType,
      businessStr: this.businessStr,
      assetValue: this.assetValue,
    };
  }
}
