import { JsonEntity } from './entity_json';
import { asJsonObject, putList, readBool, readDouble, readInt, readList, readNum, readString, type JsonObject, readPage, writePage } from './strict_json';

/** The user's sales-manager application ("/api/mobile/sales/manager/status"). */
export class SalesManagerStatusEntity extends JsonEntity {
  /** 0 no gift pack bought, 1 under review, 2 approved, 3 may apply, 9 rejected */
  status: number | null = null;
  invitationCode: string | null = null;
  auditTime: string | null = null;
  /** Shown when rejected */
  auditRemark: string | null = null;
  communityId: number | null = null;
  communityName: string | null = null;
  communityCode: string | null = null;
  idCardNo: string | null = null;
  idCardName: string | null = null;
  /** The gift pack's activity */
  activityId: number | null = null;
  goodsId: number | null = null;
  goodsProductId: number | null = null;

  static fromJson(json: unknown): SalesManagerStatusEntity {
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
    e.goodsProductId = readNum(o, 'goodsProductId');
    return e;
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      invitationCode: this.invitationCode,
      auditTime: this.auditTime,
      auditRemark: this.auditRemark,
      communityId: this.communityId,
      communityName: this.communityName,
      communityCode: this.communityCode,
      idCardNo: this.idCardNo,
      idCardName: this.idCardName,
      activityId: this.activityId,
      goodsId: this.goodsId,
      goodsProductId: this.goodsProductId,
    };
  }
}

/** One page of cash income ("/api/mobile/user/incomes/cny") with the totals as text. */
export class SalesManagerIncomeListEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: SalesManagerIncomeListItems[] | null = null;
  unsettledAmount: string | null = null;
  settledAmount: string | null = null;
  totalAmount: string | null = null;
  waitSettledAmount: string | null = null;

  static fromJson(json: unknown): SalesManagerIncomeListEntity {
    const o = asJsonObject(json, 'SalesManagerIncomeListEntity');
    const e = new SalesManagerIncomeListEntity();
    e.page = readInt(o, 'page');
    e.pageSize = readInt(o, 'pageSize');
    e.footer = readBool(o, 'footer');
    e.items = readList(o, 'items', SalesManagerIncomeListItems.fromJson);
    e.unsettledAmount = readString(o, 'unsettledAmount');
    e.settledAmount = readString(o, 'settledAmount');
    e.totalAmount = readString(o, 'totalAmount');
    e.waitSettledAmount = readString(o, 'waitSettledAmount');
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.page = this.page;
    out.pageSize = this.pageSize;
    out.footer = this.footer;
    putList(out, 'items', this.items);
    out.unsettledAmount = this.unsettledAmount;
    out.settledAmount = this.settledAmount;
    out.totalAmount = this.totalAmount;
    out.waitSettledAmount = this.waitSettledAmount;
    return out;
  }
}

/** One income entry; amounts are decimal texts. */
export class SalesManagerIncomeListItems extends JsonEntity {
  source: string | null = null;
  incomeAmount: string | null = null;
  orderAmount: string | null = null;
  time: string | null = null;
  sourceType: string | null = null;
  consumerRole: string | null = null;
  settle: boolean | null = null;

  static fromJson(json: unknown): SalesManagerIncomeListItems {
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

  toJson(): JsonObject {
    return {
      source: this.source,
      incomeAmount: this.incomeAmount,
      orderAmount: this.orderAmount,
      time: this.time,
      sourceType: this.sourceType,
      consumerRole: this.consumerRole,
      settle: this.settle,
    };
  }
}

/** One page of settlements ("/api/mobile/withdrawals_record/list"). */
export class SalesManagerSettleListEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: SalesManagerSettleListItems[] | null = null;

  static fromJson(json: unknown): SalesManagerSettleListEntity {
    return readPage(new SalesManagerSettleListEntity(), json, 'SalesManagerSettleListEntity', SalesManagerSettleListItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One settlement or withdrawal record; amounts in yuan. */
export class SalesManagerSettleListItems extends JsonEntity {
  id: number | null = null;
  sn: string | null = null;
  settTime: string | null = null;
  /** Amount asked for */
  amount: number | null = null;
  /** Amount paid out */
  actualAmount: number | null = null;
  /** 1 settled; anything else is still being settled */
  status: number | null = null;

  static fromJson(json: unknown): SalesManagerSettleListItems {
    const o = asJsonObject(json, 'SalesManagerSettleListItems');
    const e = new SalesManagerSettleListItems();
    e.id = readInt(o, 'id');
    e.sn = readString(o, 'sn');
    e.settTime = readString(o, 'settTime');
    e.amount = readDouble(o, 'amount');
    e.actualAmount = readDouble(o, 'actualAmount');
    e.status = readNum(o, 'status');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      sn: this.sn,
      settTime: this.settTime,
      amount: this.amount,
      actualAmount: this.actualAmount,
      status: this.status,
    };
  }
}
