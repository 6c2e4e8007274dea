/*
 * Runs the phone implementations of file storage, package installing, notification permission and
 * WeChat sharing against in-memory plugins. The mocks share one `phone` object: a test sets an
 * answer or a refusal there, calls the real code, then checks the result or what reached the
 * plugin. Vitest lifts `vi.hoisted` and `vi.mock` above the imports, so the mocks are in place
 * before the tested modules load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone plugins, as the shell would answer them: an in-memory file system with directories,
// a file opener that records what it was handed, and the notification permission prompt.
const phone = vi.hoisted(() => ({
  files: new Map<string, string>(),
  opened: [] as Array<{ filePath: string; contentType?: string }>,
  permission: 'granted',
  shares: [] as unknown[],
  refuseShare: false,
}));

vi.mock('@capacitor/filesystem', () => {
  // Joins directory and path, so equal paths in CACHE and DATA stay two separate files.
  const key = (o: { path: string; directory: string }) => `${o.directory}:${o.path}`;
  return {
    Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', Data: 'DATA' },
    Filesystem: {
      writeFile: async (o: { path: string; directory: string; data: string }) => void phone.files.set(key(o), o.data),
      readFile: async (o: { path: string; directory: string }) => {
        const data = phone.files.get(key(o));
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      deleteFile: async (o: { path: string; directory: string }) => void phone.files.delete(key(o)),
      // A missing file rejects, as in `readFile`, instead of giving an empty result.
      stat: async (o: { path: string; directory: string }) => {
        if (!phone.files.has(key(o))) throw new Error('File does not exist');
        return { type: 'file' };
      },
      // Builds the address without looking the file up, which lets the installer test run without
      // writing a package first.
      getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///${o.directory.toLowerCase()}/${o.path}` }),
    },
  };
});
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (o: { filePath: string; contentType?: string }) => void phone.opened.push(o) },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { requestPermissions: async () => ({ display: phone.permission }) },
}));

vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: async () => undefined,
    share: async (o: unknown) => {
      if (phone.refuseShare) throw new Error('WeChat is not installed');
      phone.shares.push(o);
    },
  },
}));

import { Capacitor } from '@capacitor/core';
import { NativeFileStore, setFileStore } from './files';
import { AndroidInstaller, APK_CONTENT_TYPE } from './installer';
import { requestNotificationPermission } from './notifications';
import { NativeWeChatService } from './wechat_native';

// Only the files and the opened packages are reset here; `permission`, `shares` and `refuseShare`
// keep their last value, so the tests that depend on them set them first.
beforeEach(() => {
  phone.files.clear();
  phone.opened = [];
});

describe('phone files', () => {
  it.each([
    ['cache/abc/photo.jpg', 'CACHE:abc/photo.jpg'],
    ['documents/voice/1700000000000.m4a', 'DOCUMENTS:voice/1700000000000.m4a'],
    ['downloads/orv_2.0.1.apk', 'DATA:downloads/orv_2.0.1.apk'],
  ])('keeps %s in its directory and reads back the same bytes', async (path, where) => {
    const files = new NativeFileStore();
    // 250 and 255 never occur in UTF-8 text, so a store that passed the bytes through a text
    // decoding would fail the comparison below.
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 80, 75]);
    await files.write(path, new Blob([bytes]));
    // The first path segment picks the directory. `cache` and `documents` are then dropped from
    // the path, while `downloads` stays in it under DATA.
    expect([...phone.files.keys()]).toEqual([where]);
    expect(await files.exists(path)).toBe(true);
    const back = new Uint8Array(await (await files.read(path)).arrayBuffer());
    expect([...back]).toEqual([...bytes]);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });
});

describe('update installer', () => {
  it('opens the downloaded package by its file address as an Android package', async () => {
    // `AndroidInstaller` takes its store from `fileStore()` and throws unless that is a
    // `NativeFileStore`.
    setFileStore(new NativeFileStore());
    await new AndroidInstaller().install('downloads/orv_2.0.1.apk');
    expect(phone.opened).toEqual([{ filePath: 'file:///data/downloads/orv_2.0.1.apk', contentType: APK_CONTENT_TYPE, openWithDefault: true }]);
  });
});

describe('notification permission', () => {
  it.each([
    ['ios', 'granted', true],
    ['ios', 'denied', false],
    ['android', 'granted', false],
  ])('on %s answered %s → %s', async (platform, permission, granted) => {
    // The Android row expects false despite 'granted', because the function returns before it asks
    // the plugin.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    phone.permission = permission;
    expect(await requestNotificationPermission()).toBe(granted);
  });
});

describe('WeChat on the phone', () => {
  const page = { url: 'https://www.orvelle.example/salesManagerShare?id=7', title: '好物', description: '快来看看', thumbnailUrl: 'https://www.orvelle.example/logo.png' };

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a web page to the %s as scene %i', async (scene, number) => {
    phone.shares = [];
    phone.refuseShare = false;
    expect(await new NativeWeChatService().shareWebPage({ ...page, scene })).toBe(true);
    expect(phone.shares).toEqual([{ scene: number, type: 'link', link: page.url, title: page.title, description: page.description, thumbUrl: page.thumbnailUrl }]);
  });

  it('answers false when WeChat refuses the share', async () => {
    // Makes the mocked `share` reject; the service has to turn that into false instead of passing
    // the error on.
    phone.refuseShare = true;
    expect(await new NativeWeChatService().shareWebPage({ ...page, scene: 'session' })).toBe(false);
  });
});
