import { platformName } from './runtime';
import { describeError, log } from '../util/log';

/**
 * Asks iOS for permission to show notifications with sound, alert and badge (the chat's
 * notifications and the unread badge). Other platforms ask nothing here. Answers whether it was granted.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (platformName() !== 'ios') return false;
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.requestPermissions();
    log('通知权限: ', display);
    return display === 'granted';
  } catch (e) {
    log('请求通知权限失败: ', describeError(e));
    return false;
  }
}
