import { alipayService, setCashierLayer, type AlipayResultMap } from '../../../platform/alipay';
import { openBackLayer } from '../../../widgets/back_layer';

/**
 * Pays a pay string through Alipay. The browser's stand-in cashier is a layer of the page stack:
 * back cancels it before any page goes, and a tap begun before it showed does nothing on it.
 */
export function payWithAlipay(payInfo: string): Promise<AlipayResultMap> {
  setCashierLayer(openBackLayer);
  return alipayService().pay(payInfo);
}
