import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  goodsCommantItemsFromJson,
  goodsCommantItemsToJson,
  goodsCommentEntityFromJson,
  goodsCommentEntityToJson,
} from '../generated/json/goods_comment_entity_helper';

/** A page of reviews; a summary answer carries its reviews under "data" instead of "items". */
export class GoodsCommentEntity extends JsonConvert<GoodsCommentEntity> {
  page: number | null = null;
  pageSize: number | null = null;
  footer: boolean | null = null;
  items: GoodsCommantItems[] | null = null;
}

/** One review. */
export class GoodsCommantItems extends JsonConvert<GoodsCommantItems> {
  goodsId: number | null = null;
  userId: string | null = null;
  content: string | null = null;
  star: number | null = null;
  addTime: string | null = null;
  id: number | null = null;
  userName: string | null = null;
  /** The shop's reply */
  replay: string | null = null;
  picUrls: Array<string | null> | null = null;
  /** Of which the goods page shows the first two */
  picUrlList: Array<string | null> | null = null;
  specifications: Array<string | null> | null = null;
  userAvatar: string | null = null;
}

JsonConvert.register(GoodsCommentEntity, (d, j) => goodsCommentEntityFromJson(d, j), (e) => goodsCommentEntityToJson(e));
JsonConvert.register(GoodsCommantItems, (d, j) => goodsCommantItemsFromJson(d, j), (e) => goodsCommantItemsToJson(e));
