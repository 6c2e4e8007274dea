import pkg from '../../package.json' with { type: 'json' };
import { ok } from '../envelope';
import type { AnswerJson } from '../../src/entity/entity_json';
import type { AppCheckVersionEntity } from '../../src/entity/app_check_version_entity';
import type { RouteModule } from './index';

/** The version this build carries (imported, so that the stand-in answers the same in the browser tests' server and in a unit test's page). */
const latest = (): string => pkg.version;

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0);
  }
  return false;
}

/** The version check: the newest version is the one this build carries, so nothing is offered. */
export const appVersionRoutes: RouteModule = (api, { store }) => {
  api.get('/app/pkg', (c) => {
    const appVersion = c.req.query('appVersion') ?? '';
    const newest = latest();
    const offered = appVersion !== '' && newer(newest, appVersion);
    const answer: AnswerJson<AppCheckVersionEntity> = {
      currentVersion: newest,
      inputVersion: appVersion,
      updateFlag: offered ? 1 : 0,
      enforceFlag: 0,
      updateTitle: `发现新版本 ${newest}`,
      updateMessage: '1. 优化购物体验\n2. 修复已知问题',
      downloadUrl: store.address(`/static/pkg/orv_${newest}.apk`),
    };
    return c.json(ok(answer));
  });
};
