import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../states/application_context';
import { AppCheckVersionEntity } from '../../entity/app_check_version_entity';
import { setInstaller, StandInInstaller } from '../../platform/installer';
import { AppRequest } from '../../requests/app_request';
import { checkVersion, resetUpdateCheck, setUpdateUi, type UpdateUi } from './update_check';

const downloads = vi.hoisted(() => ({ plan: [] as number[], fail: null as Error | null, paths: [] as string[] }));

vi.mock('../../requests/http_client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/http_client')>()),
  download: async (_url: string, savePath: string, onProgress?: (received: number, total: number) => void) => {
    downloads.paths.push(savePath);
    for (const p of downloads.plan) onProgress?.(p, 100);
    if (downloads.fail) throw downloads.fail;
  },
}));

let events: string[];
let toasts: string[];
let installer: StandInInstaller;
const ui: UpdateUi = {
  askUpdate: async () => 'update',
  showProgress: () => {
    events.push('shown');
    return { set: (n) => events.push(`progress ${n}`), hide: () => events.push('hidden') };
  },
  toast: (t) => void toasts.push(t),
};

beforeEach(() => {
  events = [];
  toasts = [];
  downloads.plan = [0, 10, 55, 100];
  downloads.fail = null;
  downloads.paths = [];
  installer = new StandInInstaller();
  setInstaller(installer);
  setUpdateUi(async () => ui);
  resetUpdateCheck();
  ApplicationContext.getInstance().packageInfo = { appName: 'Orvelle', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(AppRequest, 'checkVersion').mockResolvedValue(
    new AppCheckVersionEntity().fromJson({ currentVersion: '2.0.1', updateFlag: 1, downloadUrl: 'https://dl.example.com/orv.apk' }),
  );
});
afterEach(() => setUpdateUi(null));

describe('the Android update', () => {
  it('downloads to orv_<version>.apk with progress, hides the dialog and hands the file to the installer', async () => {
    await checkVersion();
    expect(downloads.paths).toEqual(['downloads/orv_2.0.1.apk']);
    expect(events).toEqual(['shown', 'progress 10', 'progress 55', 'progress 100', 'hidden']);
    expect(installer.installed).toEqual(['downloads/orv_2.0.1.apk']);
  });

  it.each([
    ['a failed download', () => (downloads.fail = new Error('socket hang up'))],
    ['an installer error', () => (installer.failWith = new Error('permission not granted'))],
  ])('%s hides the progress dialog and tells the user', async (_name, arrange) => {
    arrange();
    await checkVersion();
    expect(events[events.length - 1]).toBe('hidden');
    expect(events.filter((e) => e === 'hidden')).toHaveLength(1);
    expect(toasts).toEqual(['下载失败，请稍后重试']);
  });
});
