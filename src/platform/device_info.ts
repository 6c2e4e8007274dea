import { preferences } from './preferences';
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
  // The device plugin's code (and the native bridge's) is a phone's only.
  const { Device } = await import('@capacitor/device');
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return { platform, osVersion: info.osVersion ?? '', deviceId: id.identifier ?? '' };
}

/** What a login tells the backend about the device it comes from. */
export interface LoginDevice {
  platform: PlatformName;
  /** "appstore" on iOS, "googleplay" on Android, empty on the web. */
  channel: string;
  /** The OS version; on the web the browser's user agent is not sent, so empty. */
  platformVersion: string;
  /** Stable per installation: the vendor id / Android id on phones, a persisted random id on the web. */
  deviceId: string;
}

/** Preference key of the web build's own device id. */
export const WEB_DEVICE_ID_KEY = 'webDeviceId';

const CHANNELS: Record<PlatformName, string> = { ios: 'appstore', android: 'googleplay', web: '' };

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pendingWebId: Promise<string> | null = null;

/** The web build's device id: made once, kept in the preferences, the same on every later call. */
export function webDeviceId(): Promise<string> {
  pendingWebId ??= (async () => {
    const stored = await preferences().get(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await preferences().set(WEB_DEVICE_ID_KEY, id);
    return id;
  })().finally(() => {
    pendingWebId = null;
  });
  return pendingWebId;
}

/** The device facts of a login request. */
export async function readLoginDevice(): Promise<LoginDevice> {
  const facts = await readDeviceFacts();
  const deviceId = facts.platform === 'web' ? await webDeviceId() : facts.deviceId;
  return { platform: facts.platform, channel: CHANNELS[facts.platform], platformVersion: facts.osVersion, deviceId };
}

/**
 * The device's IP address as the host app sees it (the native "get_ip" channel, method
 * "getIpAdress"). A phone binding registers itself with `setClientIpSource`; the browser
 * answers the loopback address.
 */
export type ClientIpSource = () => Promise<string>;

const loopback: ClientIpSource = async () => '127.0.0.1';
let ipSource: ClientIpSource = loopback;

export function readClientIp(): Promise<string> {
  return ipSource();
}

export function setClientIpSource(next: ClientIpSource | null): void {
  ipSource = next ?? loopback;
}
