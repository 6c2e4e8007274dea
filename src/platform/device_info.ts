import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './runtime';

export interface DeviceFacts {
  platform: PlatformName;
  /** iOS: the system version; Android: the OS release; web: empty. */
  osVersion: string;
  /** iOS: the identifier for vendor; Android: the Android ID; web: empty. */
  deviceId: string;
}

/** What the version check and the account requests say about the device. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const platform = platformName();
  if (platform === 'web') return { platform, osVersion: '', deviceId: '' };
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return { platform, osVersion: info.osVersion ?? '', deviceId: id.identifier ?? '' };
}
