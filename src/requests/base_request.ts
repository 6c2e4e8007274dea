import { BaseEntity } from '../entity/base_entity';
import { isJsonObject } from '../entity/strict_json';
import { apiUrl } from '../util/settings';
import { request } from './http_client';

/** A file on the device, known by its local path. */
export interface LocalFile {
  path: string;
}

/** The singleton on which the requests shared by several areas hang. */
export class Requests {
  private static _instance: Requests | null = null;

  static shareInstance(): Requests {
    Requests._instance ??= new Requests();
    return Requests._instance;
  }

  /**
   * Uploads one local file. Answers the whole reply (success is code "1", the address is
   * `data.url`) or null. A reply whose code is not text is answered as a failed reply.
   */
  async uploadFile(file: LocalFile): Promise<BaseEntity<{ url?: string }> | null> {
    const result = await request(apiUrl('storage/upload'), 'upload', { params: { file: file.path }, fullReturn: true });
    if (result === null) return null;
    if (isJsonObject(result) && result.code !== undefined && result.code !== null && typeof result.code !== 'string') {
      const failed = new BaseEntity<{ url?: string }>();
      failed.message = typeof result.message === 'string' ? result.message : null;
      return failed;
    }
    return BaseEntity.fromJson<{ url?: string }>(result);
  }
}
