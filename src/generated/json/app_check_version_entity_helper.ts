// Written by scripts/entities.ts from the classes of src/entity/app_check_version_entity.ts (npm run entities); do not edit.
import { AppCheckVersionEntity } from '../../entity/app_check_version_entity';
import { asJsonObject, type JsonObject } from '../../entity/strict_json';
import { lenientInt, lenientText } from './base/lenient_json';

export function appCheckVersionEntityFromJson(data: AppCheckVersionEntity, json: unknown): AppCheckVersionEntity {
  const o = asJsonObject(json, 'AppCheckVersionEntity');
  data.currentVersion = lenientText(o, 'currentVersion', data.currentVersion);
  data.inputVersion = lenientText(o, 'inputVersion', data.inputVersion);
  data.updateFlag = lenientInt(o, 'updateFlag', data.updateFlag);
  data.enforceFlag = lenientInt(o, 'enforceFlag', data.enforceFlag);
  data.updateTitle = lenientText(o, 'updateTitle', data.updateTitle);
  data.updateMessage = lenientText(o, 'updateMessage', data.updateMessage);
  data.downloadUrl = lenientText(o, 'downloadUrl', data.downloadUrl);
  return data;
}

export function appCheckVersionEntityToJson(e: AppCheckVersionEntity): JsonObject {
  return {
    currentVersion: e.currentVersion,
    inputVersion: e.inputVersion,
    updateFlag: e.updateFlag,
    enforceFlag: e.enforceFlag,
    updateTitle: e.updateTitle,
    updateMessage: e.updateMessage,
    downloadUrl: e.downloadUrl,
  };
}
