import { apiUrl } from '../util/settings';
import { request } from './http_client';

export const AppRequest = {
  /** True only when the backend confirms the payment of this trade (code "1"). */
  async updateOrderStatus(outTradeNo: string): Promise<boolean> {
    const result = await request<Record<string, unknown>>(apiUrl('order/pay/alipay/tradeQuery'), 'post', {
      params: { outTradeNo },
      fullReturn: true,
    });
    return result !== null && typeof result === 'object' && result.code === '1';
  },
};
