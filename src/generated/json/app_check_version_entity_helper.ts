import type { AppCheckVersionEntity } from '../../entity/app_check_version_entity';
import { asJsonObject, type JsonObject } from '../../entity/strict_json';
import { lenientInt, lenientText } from './base/lenient_json';

export function appCheckVersionEntityFromJson(data: AppCheckVersionEntity, value: unknown): AppCheckVersionEntity {
  const json = asJsonObject(value, 'AppCheckVersionEntity');
  data.currentVersion = lenientText(json, 'currentVersion', data.currentVersion);
  data.inputVersion = lenientText(json, 'inputVersion', data.inputVersion);
  data.updateFlag = lenientInt(json, 'updateFlag', data.updateFlag);
  data.enforceFlag = lenientInt(json, 'enforceFlag', data.enforceFlag);
  data.updateTitle = lenientText(json, 'updateTitle', data.updateTitle);
  data.updateMessage = lenientText(json, 'updateMessage', data.updateMessage);
  data.downloadUrl = lenientText(json, 'downloadUrl', data.downloadUrl);
  return data;
}

export function appCheckVersionEntityToJson(entity: AppCheckVersionEntity): JsonObject {
  return {
    currentVersion: entity.currentVersion,
    inputVersion: entity.inputVersion,
    updateFlag: entity.updateFlag,
    enforceFlag: entity.enforceFlag,
    updateTitle: entity.updateTitle,
    updateMessage: entity.updateMessage,
    downloadUrl: entity.downloadUrl,
  };
}
