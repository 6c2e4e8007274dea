import { appCheckVersionEntityFromJson, appCheckVersionEntityToJson } from '../generated/json/app_check_version_entity_helper';
import type { JsonObject } from './strict_json';

/** The version check's answer. */
export class AppCheckVersionEntity {
  currentVersion: string | null = null;
  inputVersion: string | null = null;
  updateFlag: number | null = null;
  enforceFlag: number | null = null;
  updateTitle: string | null = null;
  updateMessage: string | null = null;
  downloadUrl: string | null = null;

  fromJson(json: JsonObject): AppCheckVersionEntity {
    return appCheckVersionEntityFromJson(this, json);
  }

  toJson(): JsonObject {
    return appCheckVersionEntityToJson(this);
  }
}
