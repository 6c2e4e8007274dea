import type { RecommenderConfigEntity } from '../../entity/recommender_config_entity';
import { asJsonObject, type JsonObject } from '../../entity/strict_json';
import { lenientInt, lenientText } from './base/lenient_json';

export function recommenderConfigEntityFromJson(data: RecommenderConfigEntity, value: unknown): RecommenderConfigEntity {
  const json = asJsonObject(value, 'RecommenderConfigEntity');
  data.id = lenientInt(json, 'id', data.id);
  data.userId = lenientText(json, 'userId', data.userId);
  data.inviteCode = lenientText(json, 'inviteCode', data.inviteCode);
  data.inviteUrl = lenientText(json, 'inviteUrl', data.inviteUrl);
  data.invitePicUrl = lenientText(json, 'invitePicUrl', data.invitePicUrl);
  data.createdTime = lenientText(json, 'createdTime', data.createdTime);
  return data;
}

export function recommenderConfigEntityToJson(entity: RecommenderConfigEntity): JsonObject {
  return {
    id: entity.id,
    userId: entity.userId,
    inviteCode: entity.inviteCode,
    inviteUrl: entity.inviteUrl,
    invitePicUrl: entity.invitePicUrl,
    createdTime: entity.createdTime,
  };
}
