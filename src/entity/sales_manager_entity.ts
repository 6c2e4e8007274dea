import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  salesManagerStatusEntityFromJson,
  salesManagerStatusEntityToJson,
  salesManagerIncomeListEntityFromJson,
  salesManagerIncomeListEntityToJson,
  salesManagerIncomeListItemsFromJson,
  salesManagerIncomeListItemsToJson,
  salesManagerSettleListEntityFromJson,
  salesManagerSettleListEntityToJson,
  salesManagerSettleListItemsFromJson,
  salesManagerSettleListItemsToJson,
} from '../generated/json/sales_manager_entity_helper';
import type { Bool, Int, Many, Num, Text } from './entity_fields';
import { PageFields } from './field_groups';

/** The user's sales-manager application ("/api/mobile/sales/manager/status"). */
export class SalesManagerStatusEntity extends JsonEntity {
  /** 0 no gift pack bought, 1 under review, 2 approved, 3 may apply, 9 rejected */
  status: Int = null;
  invitationCode: Text = null;
  auditTime: Text = null;
  /** Shown when rejected */
  auditRemark: Text = null;
  communityId: Int = null;
  communityName: Text = null;
  communityCode: Text = null;
  idCardNo: Text = null;
  idCardName: Text = null;
  /** The gift pack's activity */
  activityId: Int = null;
  goodsId: Int = null;
  goodsProductId: Num = null;

  static readonly fromJson = salesManagerStatusEntityFromJson;

  toJson(): JsonObject {
    return salesManagerStatusEntityToJson(this);
  }
}

/** One page of cash income ("/api/mobile/user/incomes/cny") with the totals as text. */
export class SalesManagerIncomeListEntity extends PageFields {
  items: Many<SalesManagerIncomeListItems> = null;
  unsettledAmount: Text = null;
  settledAmount: Text = null;
  totalAmount: Text = null;
  waitSettledAmount: Text = null;

  static readonly fromJson = salesManagerIncomeListEntityFromJson;

  toJson(): JsonObject {
    return salesManagerIncomeListEntityToJson(this);
  }
}

/** One income entry; amounts are decimal texts. */
export class SalesManagerIncomeListItems extends JsonEntity {
  source: Text = null;
  incomeAmount: Text = null;
  orderAmount: Text = null;
  time: Text = null;
  sourceType: Text = null;
  consumerRole: Text = null;
  settle: Bool = null;

  static readonly fromJson = salesManagerIncomeListItemsFromJson;

  toJson(): JsonObject {
    return salesManagerIncomeListItemsToJson(this);
  }
}

/** One page of settlements ("/api/mobile/withdrawals_record/list"). */
export class SalesManagerSettleListEntity extends PageFields {
  items: Many<SalesManagerSettleListItems> = null;

  static readonly fromJson = salesManagerSettleListEntityFromJson;

  toJson(): JsonObject {
    return salesManagerSettleListEntityToJson(this);
  }
}

/** One settlement or withdrawal record; amounts in yuan. */
export class SalesManagerSettleListItems extends JsonEntity {
  id: Int = null;
  sn: Text = null;
  settTime: Text = null;
  /** Amount asked for */
  amount: Num = null;
  /** Amount paid out */
  actualAmount: Num = null;
  /** 1 settled; anything else is still being settled */
  status: Num = null;

  static readonly fromJson = salesManagerSettleListItemsFromJson;

  toJson(): JsonObject {
    return salesManagerSettleListItemsToJson(this);
  }
}
