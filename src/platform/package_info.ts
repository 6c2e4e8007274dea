import { isNative } from './runtime';
import { settings } from '../util/settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app's package information: from the OS on phones, from the build on the web. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: 'Orvelle', packageName: 'com.orvelle.mall', version: settings.appVersion, buildNumber: '1' };
}
