import type { AppCheckVersionEntity } from '../../entity/app_check_version_entity';
import type { JsonObject } from '../../entity/strict_json';

function leniencyError(key: string, value: unknown): TypeError {
  return new TypeError(`"${key}": cannot convert ${Array.isArray(value) ? 'list' : typeof value}`);
}

function lenientInt(json: JsonObject, key: string, current: number | null): number | null {
  const v = json[key];
  if (v === undefined || v === null) return current;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw leniencyError(key, v);
  return Math.trunc(v);
}

function lenientText(json: JsonObject, key: string, current: string | null): string | null {
  const v = json[key];
  if (v === undefined || v === null) return current;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function appCheckVersionEntityFromJson(data: AppCheckVersionEntity, json: JsonObject): AppCheckVersionEntity {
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
