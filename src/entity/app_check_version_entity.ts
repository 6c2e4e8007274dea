import { JsonConvert } from './json/json_convert_content';
import {
  appCheckVersionEntityFromJson,
  appCheckVersionEntityToJson,
} from '../generated/json/app_check_version_entity_helper';
import type { Int, Text } from './entity_fields';

/** The version check's answer. */
export class AppCheckVersionEntity extends JsonConvert<AppCheckVersionEntity> {
  currentVersion: Text = null;
  inputVersion: Text = null;
  /** 1 when an update is offered. */
  updateFlag: Int = null;
  /** 1 when the update cannot be put off. */
  enforceFlag: Int = null;
  updateTitle: Text = null;
  updateMessage: Text = null;
  downloadUrl: Text = null;
}

JsonConvert.register(AppCheckVersionEntity, appCheckVersionEntityFromJson, appCheckVersionEntityToJson);
