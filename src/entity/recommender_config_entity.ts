/*
 * Holds a user's invitation settings as nullable fields and ties them to their generated JSON
 * reader and writer.
 */
import { JsonConvert } from './json/json_convert_content';
import {
  recommenderConfigEntityFromJson,
  recommenderConfigEntityToJson,
} from '../generated/json/recommender_config_entity_helper';
import type { Int, Text } from './entity_fields';

/** The user's invitation settings. */
export class RecommenderConfigEntity extends JsonConvert<RecommenderConfigEntity> {
  id: Int = null;
  userId: Text = null;
  inviteCode: Text = null;
  inviteUrl: Text = null;
  /** The invitation poster shared to WeChat. */
  invitePicUrl: Text = null;
  createdTime: Text = null;
}

// Runs when the module loads; the class declares no reader or writer itself, so this call supplies
// both.
JsonConvert.register(RecommenderConfigEntity, recommenderConfigEntityFromJson, recommenderConfigEntityToJson);
