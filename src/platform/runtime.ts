export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Which platform the app runs on: the Capacitor shell on a phone, or a browser. Read from the
 * global that the shell's bridge sets up before any of our code runs (Capacitor's own code
 * extends the same object once it loads), so answering needs none of Capacitor's code.
 */
export function platformName(): PlatformName {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const p = typeof bridge?.getPlatform === 'function' ? bridge.getPlatform() : 'web';
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return platformName() !== 'web';
}
