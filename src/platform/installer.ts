/**
 * Hands a downloaded package to the system installer (Android). A phone binding registers itself
 * with `setInstaller`; the stand-in records the hand-over and can be told to fail.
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

let installer: PackageInstaller = new StandInInstaller();

export function packageInstaller(): PackageInstaller {
  return installer;
}

export function setInstaller(next: PackageInstaller): void {
  installer = next;
}
