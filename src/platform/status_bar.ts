import { platformName } from './runtime';

/** Makes the Android status bar fully transparent (the page draws under it). Elsewhere: nothing. */
export async function makeStatusBarTransparent(): Promise<boolean> {
  if (platformName() !== 'android') return false;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  return true;
}
