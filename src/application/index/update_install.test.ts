import { Capacitor } from '@capacitor/core';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../states/application_context';
import { fileStore, MemoryFileStore, setFileStore } from '../../platform/files';
import { setInstaller, StandInInstaller } from '../../platform/installer';
import { setTokenStore } from '../../platform/token_store';
import { answerWith, callsTo, queryOf, serveTestBackend } from '../../test/backend';
import { withNodeBlobs } from '../../test/node_blobs';
import { checkVersion, resetUpdateCheck, setUpdateUi, type UpdateUi } from './update_check';

// The check runs as on an Android phone, whose device facts come from a plugin the test DOM lacks.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ osVersion: '14' }), getId: async () => ({ identifier: 'test-device' }) },
}));

const backend = serveTestBackend();
withNodeBlobs();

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

let downloads = 0;
/** The name the parts of this test's package wait under, and how many have been let go. */
let parts: string;
let released: number;
const nextPart = () => backend.store.release(`${parts}:${++released}`);

/**
 * The stand-in offers 2.0.1, its package a download of 100 bytes in three parts (10, 45, 45), or
 * a download answered with `status`; each part after the first waits for `nextPart()`.
 */
function offer(download: string) {
  answerWith(backend, 'app/pkg', { currentVersion: '2.0.1', updateFlag: 1, downloadUrl: `${backend.url}/__test/download?${download}` });
}

beforeEach(() => {
  events = [];
  toasts = [];
  parts = `pkg-${++downloads}`;
  released = 0;
  installer = new StandInInstaller();
  setInstaller(installer);
  setUpdateUi(async () => ui);
  resetUpdateCheck();
  ApplicationContext.getInstance().packageInfo = { appName: 'Orvelle', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  // A phone without a login, its files in memory.
  setTokenStore({ read: async () => null, write: async () => {}, remove: async () => {} });
  setFileStore(new MemoryFileStore());
});
afterEach(() => setUpdateUi(null));

/** Runs the check, handing over each part of the package once the one before has shown. */
async function checkWhileDownloading() {
  const done = checkVersion();
  for (const shown of ['progress 10', 'progress 55']) {
    await waitFor(() => expect(events).toContain(shown));
    nextPart();
  }
  await done;
}

describe('the Android update', () => {
  it('downloads to orv_<version>.apk with progress, hides the dialog and hands the file to the installer', async () => {
    offer(`parts=10,45,45&hold=${parts}`);
    await checkWhileDownloading();
    expect((await fileStore().read('downloads/orv_2.0.1.apk')).size).toBe(100);
    expect(events).toEqual(['shown', 'progress 10', 'progress 55', 'progress 100', 'hidden']);
    expect(installer.installed).toEqual(['downloads/orv_2.0.1.apk']);
    expect(queryOf(callsTo(backend, 'app/pkg')[0])).toMatchObject({ platform: 'android', appVersion: '1.0.0', platformVersion: '14' });
  });

  it.each([
    ['a failed download', () => offer('status=500')],
    [
      'an installer error',
      () => {
        offer(`parts=10,45,45&hold=${parts}`);
        installer.failWith = new Error('permission not granted');
      },
    ],
  ])('%s hides the progress dialog and tells the user', async (name, arrange) => {
    arrange();
    await (name === 'a failed download' ? checkVersion() : checkWhileDownloading());
    expect(events[events.length - 1]).toBe('hidden');
    expect(events.filter((e) => e === 'hidden')).toHaveLength(1);
    expect(toasts).toEqual(['下载失败，请稍后重试']);
  });
});
