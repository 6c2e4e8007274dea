import { JsonConvert } from './json/json_convert_content';
import type { Bool, Int, Num, Text, Texts } from './entity_fields';

// Field groups read leniently (see field_groups.ts): npm run entities writes their readers and
// writers once, into generated/json/lenient_field_groups_helper.ts.

/** The head of one page of a list read leniently: the rows follow in the class's own `items`. */
export abstract class LenientPageFields<T extends LenientPageFields<T>> extends JsonConvert<T> {
  page: Int = null;
  pageSize: Int = null;
  /** True on the last page */
  footer: Bool = null;
}

/** One goods line of an order, as the order detail and a refund request give it. */
export abstract class OrderGoodsFields<T extends OrderGoodsFields<T>> extends JsonConvert<T> {
  id: Int = null;
  orderId: Int = null;
  goodsId: Int = null;
  goodsName: Text = null;
  goodsSn: Text = null;
  productId: Int = null;
  number: Int = null;
  /** Unit price, in yuan */
  price: Num = null;
  specifications: Texts = null;
  picUrl: Text = null;
  /** 0 or null while the line has no review */
  comment: Int = null;
  /** 0 none, 1 refund under way, 2 and 3 refunded, 4 refund refused */
  aftersaleStatus: Int = null;
  aftersaleId: Int = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;
}

/** The actions the backend allows on an order, in the list and in the detail. */
export abstract class OrderHandleOptionFields<T extends OrderHandleOptionFields<T>> extends JsonConvert<T> {
  cancel: Bool = null;
  delete: Bool = null;
  pay: Bool = null;
  comment: Bool = null;
  confirm: Bool = null;
  refund: Bool = null;
  rebuy: Bool = null;
  aftersale: Bool = null;
}
