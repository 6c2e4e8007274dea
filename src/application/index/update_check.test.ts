import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../states/application_context';
import { preferences } from '../../platform/preferences';
import { RecordingUrlOpener, setUrlOpener } from '../../platform/open_url';
import { answerWith, callsTo, failNext, holdAnswers, serveTestBackend } from '../../test/backend';
import { checkVersion, dayFlag, isAllowedPackageUrl, onDownloadEvent, packageFileName, resetUpdateCheck, setUpdateUi, UPDATE_FLAG_KEY, type UpdateUi } from './update_check';

const backend = serveTestBackend();

/** From now on the stand-in's version check answers this offer. */
const offer = (fields: Record<string, unknown>) => {
  backend.store.faults = [];
  answerWith(backend, 'app/pkg', {
    currentVersion: '2.0.1',
    updateFlag: 1,
    enforceFlag: 0,
    updateTitle: '发现新版本',
    updateMessage: '修复问题',
    downloadUrl: 'https://dl.example.com/orv.apk',
    ...fields,
  });
};
const checks = () => callsTo(backend, 'app/pkg');

let asked: Array<{ title: string; message: string; enforced: boolean }>;
let answer: 'later' | 'update';
let toasts: string[];
let opener: RecordingUrlOpener;
const ui: UpdateUi = {
  askUpdate: async (o) => {
    asked.push(o);
    return answer;
  },
  showProgress: () => ({ set: () => {}, hide: () => {} }),
  toast: (t) => void toasts.push(t),
};
const march5 = () => new Date(2026, 2, 5, 10, 0);
const march6 = () => new Date(2026, 2, 6, 10, 0);

beforeEach(() => {
  asked = [];
  answer = 'later';
  toasts = [];
  opener = new RecordingUrlOpener();
  setUrlOpener(opener);
  setUpdateUi(async () => ui);
  resetUpdateCheck();
  ApplicationContext.resetForTests();
});
afterEach(() => setUpdateUi(null));

describe('update check', () => {
  it('day flag and file name', () => {
    expect(dayFlag('2.0.1', march5())).toBe('2.0.1_2026_3_5');
    expect(dayFlag('1.2.0', new Date(2021, 11, 25))).toBe('1.2.0_2021_12_25');
    expect(packageFileName('2.0.1')).toBe('orv_2.0.1.apk');
  });

  it('"暂不更新" stores the day flag; the offer is not shown again that day, but the next day and for another version', async () => {
    offer({});
    await checkVersion(march5);
    expect(asked).toEqual([{ title: '发现新版本', message: '修复问题', enforced: false }]);
    expect(await preferences().get(UPDATE_FLAG_KEY)).toBe('2.0.1_2026_3_5');
    await checkVersion(march5);
    expect(asked).toHaveLength(1);
    await checkVersion(march6);
    expect(asked).toHaveLength(2);
    offer({ currentVersion: '2.0.2' });
    await checkVersion(march6);
    expect(asked).toHaveLength(3);
  });

  it('an enforced update hides "暂不更新", stores nothing and is offered at every check', async () => {
    offer({ enforceFlag: 1 });
    answer = 'update';
    await checkVersion(march5);
    await checkVersion(march5);
    expect(asked.map((a) => a.enforced)).toEqual([true, true]);
    expect(await preferences().get(UPDATE_FLAG_KEY)).toBeNull();
    expect(opener.opened).toEqual(['https://dl.example.com/orv.apk', 'https://dl.example.com/orv.apk']);
  });

  it.each([
    ['no offer', () => failNext(backend, 'app/pkg')],
    ['updateFlag 0', () => offer({ updateFlag: 0 })],
    ['no updateFlag', () => offer({ updateFlag: null })],
    ['an http package address', () => offer({ downloadUrl: 'http://evil.example.com/x.apk' })],
    ['a version that is not a file name', () => offer({ currentVersion: '../../x' })],
  ])('%s shows nothing', async (_name, arrange) => {
    arrange();
    await checkVersion(march5);
    expect(checks()).toHaveLength(1);
    expect(asked).toEqual([]);
  });

  it('the stand-in offers this build nothing, so no update dialog comes up over a screen under test', async () => {
    await checkVersion(march5);
    expect(checks()).toHaveLength(1);
    expect(asked).toEqual([]);
  });

  it('a missing title or message shows a default text, never "null"', async () => {
    offer({ updateTitle: null, updateMessage: null });
    await checkVersion(march5);
    expect(asked[0].title).toBe('发现新版本');
    expect(asked[0].message).not.toContain('null');
  });

  it('a second check while the first is open starts no second request', async () => {
    // The first check's answer, once let go: no offer.
    const held = holdAnswers(backend, 'app/pkg', 1, { body: { code: '1', message: '', data: null } });
    const first = checkVersion(march5);
    await vi.waitFor(() => expect(held.waiting()).toBe(true));
    await checkVersion(march5);
    held.release();
    await first;
    expect(checks()).toHaveLength(1);
  });

  it('an address that cannot be opened gives "链接错误，更新失败！"', async () => {
    offer({});
    vi.spyOn(opener, 'canOpen').mockResolvedValue(false);
    answer = 'update';
    await checkVersion(march5);
    expect(toasts).toEqual(['链接错误，更新失败！']);
  });

  it('progress follows the download events: 0 stays 0, then 10, then 55', () => {
    const seen: number[] = [];
    const progress = { set: (n: number) => seen.push(n) };
    for (const v of ['0', '10', '55']) onDownloadEvent(progress, 'DOWNLOADING', v);
    onDownloadEvent(progress, 'INSTALLING', '100');
    expect(seen).toEqual([10, 55]);
  });

  it.each([
    ['https://dl.example.com/a.apk', true],
    ['http://127.0.0.1:4601/static/pkg/a.apk', true],
    ['http://dl.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('package address %s allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});
