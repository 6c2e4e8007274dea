import { JsonConvert } from '../generated/json/base/json_convert_content';
import { recommenderConfigEntityFromJson, recommenderConfigEntityToJson } from '../generated/json/recommender_config_entity_helper';

/** The user's invitation settings. */
export class RecommenderConfigEntity extends JsonConvert<RecommenderConfigEntity> {
  id: number | null = null;
  userId: string | null = null;
  inviteCode: string | null = null;
  inviteUrl: string | null = null;
  /** The invitation poster shared to WeChat. */
  invitePicUrl: string | null = null;
  createdTime: string | null = null;
}

JsonConvert.register(RecommenderConfigEntity, (d, j) => recommenderConfigEntityFromJson(d, j), (e) => recommenderConfigEntityToJson(e));
