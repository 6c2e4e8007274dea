import { JsonEntity } from './entity_json';
import type { Bool, Int, Num, Text } from './entity_fields';

// Field groups: the fields several answers carry alike, declared once. A class that extends a
// group has the group's fields first, then its own; npm run entities writes the group's reader and
// writer once (generated/json/field_groups_helper.ts), and each class's own call them first. The
// groups read leniently stand in lenient_field_groups.ts (their code comes with the screens that
// read them, not with the first screen's).

/** The head of one page of a list: the rows follow in the class's own `items`. */
export abstract class PageFields extends JsonEntity {
  page: Int = null;
  pageSize: Int = null;
  /** True on the last page */
  footer: Bool = null;
}

/** A goods as the lists of goods give it: the first fields of each row. */
export abstract class GoodsRowFields extends JsonEntity {
  id: Int = null;
  goodsSn: Text = null;
  name: Text = null;
  picUrl: Text = null;
  counterPrice: Num = null;
  retailPrice: Num = null;
  salesVolume: Int = null;
}
