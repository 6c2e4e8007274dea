import { ApplicationContext } from '../../states/application_context';
import type { AppCheckVersionEntity } from '../../entity/app_check_version_entity';
import { preferences } from '../../platform/preferences';
import { platformName } from '../../platform/runtime';
import { AppRequest } from '../../requests/app_request';
import { download } from '../../requests/http_client';
import { describeError, log } from '../../util/log';

export const UPDATE_FLAG_KEY = 'update_version_flag';
const VERSION_TEXT = /^[0-9A-Za-z._-]{1,32}$/;

/** What the update check shows; the real dialogs load only when an update is offered. */
export interface UpdateUi {
  /** 'dismissed': closed with the back button (never for an enforced update). */
  askUpdate(offer: { title: string; message: string; enforced: boolean }): Promise<'later' | 'update' | 'dismissed'>;
  showProgress(): { set(progress: number): void; hide(): void };
  toast(text: string): void;
}

async function defaultUi(): Promise<UpdateUi> {
  return (await import('./update_dialogs')).updateDialogs;
}

let uiLoader: () => Promise<UpdateUi> = defaultUi;

export function setUpdateUi(loader: (() => Promise<UpdateUi>) | null): void {
  uiLoader = loader ?? defaultUi;
}

/** "2.0.1_2026_3_5": the offered version and the local date, without leading zeros. */
export function dayFlag(version: string, date: Date): string {
  return `${version}_${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}`;
}

export function packageFileName(version: string): string {
  return `orv_${version}.apk`;
}

/** Only https, or plain http to this machine's loopback (the stand-in backend). */
export function isAllowedPackageUrl(url: string | null): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

let busy = false;

export function isChecking(): boolean {
  return busy;
}

async function ensurePackageInfo(): Promise<void> {
  const context = ApplicationContext.getInstance();
  if (!context.packageInfo) await context.getPackageInfo();
}

/** One event of the package download: the progress dialog follows "DOWNLOADING" values. */
export function onDownloadEvent(progress: { set(n: number): void }, status: string, value: string): void {
  log('EVENT: ', status, ' : ', value);
  if (status !== 'DOWNLOADING') return;
  const n = Number.parseInt(value, 10);
  if (Number.isInteger(n) && n !== 0) progress.set(n);
}

/**
 * Downloads the package with a progress dialog and hands it to the installer. The installer's and
 * the link opener's code load only with an accepted offer.
 */
async function installOnAndroid(ui: UpdateUi, offer: AppCheckVersionEntity, version: string): Promise<void> {
  const dialog = ui.showProgress();
  let shown = true;
  const progress = {
    set: (n: number) => dialog.set(n),
    hide: () => {
      if (shown) dialog.hide();
      shown = false;
    },
  };
  const path = `downloads/${packageFileName(version)}`;
  try {
    await download(offer.downloadUrl as string, path, (received, total) => {
      onDownloadEvent(progress, 'DOWNLOADING', String(total > 0 ? Math.floor((received / total) * 100) : 0));
    });
    log('EVENT: ', 'INSTALLING', ' : ', path);
    progress.hide();
    await (await import('../../platform/installer')).packageInstaller().install(path);
  } catch (e) {
    log('EVENT: ', 'ERROR', ' : ', describeError(e));
    progress.hide();
    ui.toast('下载失败，请稍后重试');
  }
}

async function openOutside(ui: UpdateUi, url: string | null): Promise<void> {
  const opener = (await import('../../platform/open_url')).urlOpener();
  if (url && (await opener.canOpen(url))) await opener.open(url);
  else ui.toast('链接错误，更新失败！');
}

/** Asks the backend for a newer version and offers it; one check at a time. */
export async function checkVersion(now: () => Date = () => new Date()): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    await ensurePackageInfo();
    const offer = await AppRequest.checkVersion(ApplicationContext.getInstance().packageInfo?.version ?? '');
    if (!offer || offer.updateFlag !== 1) return;
    const version = offer.currentVersion ?? '';
    if (!VERSION_TEXT.test(version) || !isAllowedPackageUrl(offer.downloadUrl)) {
      log('版本信息无效，不提示更新');
      return;
    }
    const stored = await preferences().get(UPDATE_FLAG_KEY);
    if (stored && stored === dayFlag(version, now())) return;
    const ui = await uiLoader();
    const enforced = offer.enforceFlag === 1;
    const choice = await ui.askUpdate({
      title: offer.updateTitle || '发现新版本',
      message: offer.updateMessage || '新版本已发布，建议立即更新。',
      enforced,
    });
    log(choice);
    if (choice === 'dismissed') return;
    if (choice === 'later') {
      if (!enforced) await preferences().set(UPDATE_FLAG_KEY, dayFlag(version, now()));
      return;
    }
    if (platformName() === 'android') await installOnAndroid(ui, offer, version);
    else await openOutside(ui, offer.downloadUrl);
  } catch (e) {
    log('版本检查失败: ', describeError(e));
  } finally {
    busy = false;
  }
}

/** Tests start each case idle. */
export function resetUpdateCheck(): void {
  busy = false;
}
