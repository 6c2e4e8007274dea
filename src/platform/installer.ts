import { fileStore, NativeFileStore } from './files';
import { platformName } from './runtime';

/**
 * Hands a downloaded package to the system installer (Android). On a phone the package is opened
 * through the file opener plugin (its own file provider grants the installer read access); the
 * stand-in records the hand-over and can be told to fail. Tests may replace either with `setInstaller`.
 */
export interface PackageInstaller {
  install(localPath: string): Promise<void>;
}

export class StandInInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failWith: Error | null = null;

  async install(localPath: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.installed.push(localPath);
  }
}

export const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

export class AndroidInstaller implements PackageInstaller {
  async install(localPath: string): Promise<void> {
    const files = fileStore();
    if (!(files instanceof NativeFileStore)) throw new Error('the package is not in the phone\'s files');
    const filePath = await files.uri(localPath);
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType: APK_CONTENT_TYPE, openWithDefault: true });
  }
}

let installer: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  installer ??= platformName() === 'android' ? new AndroidInstaller() : new StandInInstaller();
  return installer;
}

export function setInstaller(next: PackageInstaller): void {
  installer = next;
}
