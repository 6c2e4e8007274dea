/*
 * Holds the data of team, community and QEL record replies in objects whose own fields start as
 * null. JSON enters through a class's static fromJson and leaves through toJson. Both are handed
 * to generated helper functions, except in QELRecordEntity, which reads and writes the page fields
 * itself and sends its list entry by entry through Records.
 */
import { JsonEntity } from './entity_json';
import { asJsonList, asJsonObject, putList, type JsonObject } from './strict_json';
import {
  myTeamListEntityFromJson,
  myTeamListEntityToJson,
  myTeamListItemsFromJson,
  myTeamListItemsToJson,
  myCommunityDetailEntityFromJson,
  myCommunityDetailEntityToJson,
  myCommunityListEntityFromJson,
  myCommunityListEntityToJson,
  mCItemsFromJson,
  mCItemsToJson,
  recordsFromJson,
  recordsToJson,
} from '../generated/json/team_community_entity_helper';
import { readPageFields, writePageFields } from '../generated/json/field_groups_helper';
import type { Int, Many, Num, Text } from './entity_fields';
import { PageFields } from './field_groups';

/** One page of the user's team members ("/api/mobile/user/team/info"). */
export class myTeamListEntity extends PageFields {
  items: Many<MyTeamListItems> = null;

  /**
   * Evaluated while the class is being defined, so the imported function must exist by then. In an
   * import cycle a hoisted function declaration does, while a const arrow function would not.
   */
  static readonly fromJson = myTeamListEntityFromJson;

  toJson(): JsonObject {
    return myTeamListEntityToJson(this);
  }
}

/** One team member; every key is text, counts and amounts included. */
export class MyTeamListItems extends JsonEntity {
  nickName: Text = null;
  phoneNumber: Text = null;
  /**
   * Convert before adding or sorting: as text, '12.5' + '3' gives '12.53', and '10' sorts before
   * '9'.
   */
  orderAmount: Text = null;
  orderNumber: Text = null;
  teamNumber: Text = null;
  headPortrait: Text = null;

  static readonly fromJson = myTeamListItemsFromJson;

  toJson(): JsonObject {
    return myTeamListItemsToJson(this);
  }
}

/** Statistics of the user's community ("/api/mobile/community/details"). */
export class MyCommunityDetailEntity extends JsonEntity {
  headcount: Num = null;
  twoMonthsAgo: Num = null;
  threeMonthsAgo: Num = null;
  thisMonth: Num = null;
  oneMonthsAgo: Num = null;
  /** Total of the last three months (the backend's spelling) */
  Lastthreemonths: Num = null;

  static readonly fromJson = myCommunityDetailEntityFromJson;

  toJson(): JsonObject {
    return myCommunityDetailEntityToJson(this);
  }
}

/** One page of communities ("/api/mobile/community/details_cultivateList"). */
export class MyCommunityListEntity extends PageFields {
  items: Many<MCItems> = null;

  static readonly fromJson = myCommunityListEntityFromJson;

  toJson(): JsonObject {
    return myCommunityListEntityToJson(this);
  }
}

/** One member community. */
export class MCItems extends JsonEntity {
  uid: Text = null;
  customize_community_id: Num = null;
  communityName: Text = null;
  createdTime: Text = null;
  thisMonth: Num = null;
  threeMonthsAgo: Num = null;
  twoMonthsAgo: Num = null;
  oneMonthsAgo: Num = null;
  avatar: Text = null;

  static readonly fromJson = mCItemsFromJson;

  toJson(): JsonObject {
    return mCItemsToJson(this);
  }
}

/** One page of QEL reward records ("/api/mobile/user/assets/qel/list"); its list is always there. */
export class QELRecordEntity extends PageFields {
  /**
   * Null only on an object made with new; fromJson stores the result of map, which is an array
   * even for an empty list.
   */
  items: Records[] | null = null;

  static fromJson(json: unknown): QELRecordEntity {
    const o = asJsonObject(json, 'QELRecordEntity');
    const e = new QELRecordEntity();
    // The page fields are read from the same object that holds items, not from a nested one.
    readPageFields(e, o);
    // The label carries the entry's position, counted from zero, so the third entry is 'items[2]'.
    // Records is declared further down, which works because this runs on a call, after the module
    // has loaded.
    e.items = asJsonList(o.items, 'items').map((item, i) => Records.fromJson(asJsonObject(item, `items[${i}]`)));
    return e;
  }

  toJson(): JsonObject {
    const out = writePageFields(this);
    putList(out, 'items', this.items);
    return out;
  }
}

/** One movement of the QEL reward account. */
export class Records extends JsonEntity {
  /** Milliseconds since the epoch */
  createTime: Int = null;
  businessType: Num = null;
  businessStr: Text = null;
  assetValue: Num = null;

  static readonly fromJson = recordsFromJson;

  toJson(): JsonObject {
    return recordsToJson(this);
  }
}
