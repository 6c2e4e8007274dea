import { JsonConvert } from './json/json_convert_content';
import {
  goodsCommantItemsFromJson,
  goodsCommantItemsToJson,
  goodsCommentEntityFromJson,
  goodsCommentEntityToJson,
} from '../generated/json/goods_comment_entity_helper';
import type { AlsoAt, Int, Many, Text, Texts } from './entity_fields';
import { LenientPageFields } from './lenient_field_groups';

/** A page of reviews; a summary answer carries its reviews under "data" instead of "items". */
export class GoodsCommentEntity extends LenientPageFields<GoodsCommentEntity> {
  /** A summary answer is the whole envelope: its reviews under "data" win over "items" */
  items: AlsoAt<'data', Many<GoodsCommantItems>> = null;
}

/** One review. */
export class GoodsCommantItems extends JsonConvert<GoodsCommantItems> {
  goodsId: Int = null;
  userId: Text = null;
  content: Text = null;
  star: Int = null;
  addTime: Text = null;
  id: Int = null;
  userName: Text = null;
  /** The shop's reply */
  replay: Text = null;
  picUrls: Texts = null;
  specifications: Texts = null;
  /** Of which the goods page shows the first two */
  picUrlList: Texts = null;
  userAvatar: Text = null;
}

JsonConvert.register(GoodsCommentEntity, goodsCommentEntityFromJson, goodsCommentEntityToJson);
JsonConvert.register(GoodsCommantItems, goodsCommantItemsFromJson, goodsCommantItemsToJson);
