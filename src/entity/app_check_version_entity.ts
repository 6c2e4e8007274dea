import { JsonConvert } from '../generated/json/base/json_convert_content';
import { appCheckVersionEntityFromJson, appCheckVersionEntityToJson } from '../generated/json/app_check_version_entity_helper';

/** The version check's answer. */
export class AppCheckVersionEntity extends JsonConvert<AppCheckVersionEntity> {
  currentVersion: string | null = null;
  inputVersion: string | null = null;
  /** 1 when an update is offered. */
  updateFlag: number | null = null;
  /** 1 when the update cannot be put off. */
  enforceFlag: number | null = null;
  updateTitle: string | null = null;
  updateMessage: string | null = null;
  downloadUrl: string | null = null;
}

JsonConvert.register(AppCheckVersionEntity, (d, j) => appCheckVersionEntityFromJson(d, j), (e) => appCheckVersionEntityToJson(e));
