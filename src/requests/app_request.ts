import { AppCheckVersionEntity } from '../entity/app_check_version_entity';
import { isAccepted } from './answer';
import { readDeviceFacts } from '../platform/device_info';
import { apiUrl } from '../util/settings';
import { request } from './http_client';

/** The version check gives up after this long and counts as no offer. */
export const VERSION_CHECK_TIMEOUT_MS = 15_000;

export const AppRequest = {
  /** Asks whether a newer version than `appVersion` (this build's) is offered; null when the request fails. */
  async checkVersion(appVersion: string): Promise<AppCheckVersionEntity | null> {
    const device = await readDeviceFacts();
    const data = await request(apiUrl('app/pkg'), 'get', {
      params: {
        platform: device.platform,
        appVersion,
        platformVersion: device.osVersion,
        deviceId: device.deviceId,
      },
      timeoutMs: VERSION_CHECK_TIMEOUT_MS,
    });
    if (data === null) return null;
    return new AppCheckVersionEntity().fromJson(data);
  },

  /**
   * True only when the backend confirms the payment of this trade (code "1"). The backend's
   * message shows unless `showError` is false (a check that expects "not yet" as an answer).
   */
  async updateOrderStatus(outTradeNo: string, options: { showError?: boolean } = {}): Promise<boolean> {
    const result = await request<Record<string, unknown>>(apiUrl('order/pay/alipay/tradeQuery'), 'post', {
      params: { outTradeNo },
      fullReturn: true,
      showError: options.showError ?? true,
    });
    return isAccepted(result);
  },
};
