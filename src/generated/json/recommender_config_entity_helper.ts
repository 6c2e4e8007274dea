// Written by scripts/entities.ts from the classes of src/entity/recommender_config_entity.ts (npm run entities); do not edit.
import { RecommenderConfigEntity } from '../../entity/recommender_config_entity';
import { asJsonObject, type JsonObject } from '../../entity/strict_json';
import { lenientInt, lenientText } from './base/lenient_json';

export function recommenderConfigEntityFromJson(data: RecommenderConfigEntity, json: unknown): RecommenderConfigEntity {
  const o = asJsonObject(json, 'RecommenderConfigEntity');
  data.id = lenientInt(o, 'id', data.id);
  data.userId = lenientText(o, 'userId', data.userId);
  data.inviteCode = lenientText(o, 'inviteCode', data.inviteCode);
  data.inviteUrl = lenientText(o, 'inviteUrl', data.inviteUrl);
  data.invitePicUrl = lenientText(o, 'invitePicUrl', data.invitePicUrl);
  data.createdTime = lenientText(o, 'createdTime', data.createdTime);
  return data;
}

export function recommenderConfigEntityToJson(e: RecommenderConfigEntity): JsonObject {
  return {
    id: e.id,
    userId: e.userId,
    inviteCode: e.inviteCode,
    inviteUrl: e.inviteUrl,
    invitePicUrl: e.invitePicUrl,
    createdTime: e.createdTime,
  };
}
