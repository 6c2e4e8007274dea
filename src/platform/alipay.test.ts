// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveTestBackend } from '../test/backend';
import { orderData } from '../../server/order_records';
import { issuePayInfo } from '../../server/routes/payment';
import { readPayInfo, StandInAlipayService, tradeNoOfPayInfo } from './alipay';

const backend = serveTestBackend();

/**
 * Has the backend code issue a pay string for a seeded order, which also records the trade it
 * belongs to. The order id must exist in the seed data.
 */
function payInfoOf(orderId: number): string {
  const order = orderData(backend.store).orders.find((o) => o.id === orderId)!;
  return issuePayInfo(backend.store, order);
}

describe('the Alipay stand-in', () => {
  it('reads the trade, the amount and the subject of a pay string', () => {
    const info = payInfoOf(3201);
    const order = orderData(backend.store).orders.find((o) => o.id === 3201)!;
    expect(readPayInfo(info)).toMatchObject({ outTradeNo: order.orderSn, subject: order.lines[0].goodsName });
    // Without a `biz_content` part no trade number is found, and the answer is null rather than an
    // error.
    expect(tradeNoOfPayInfo('app_id=1&sign=x')).toBeNull();
  });

  it('paying tells the gateway, which records the trade as paid, and answers its signed result', async () => {
    const alipay = new StandInAlipayService(`${backend.url}/api/gateway/alipay/pay`);
    // A scripted outcome takes the place of the cashier sheet. These tests run in Node without a
    // document, where an unscripted payment would count as cancelled.
    alipay.scriptNext('9000');
    const info = payInfoOf(3201);
    const result = await alipay.pay(info);
    expect(result.resultStatus).toBe('9000');
    // For a paid trade `result` is the gateway's response body passed on as text, so it has to be
    // parsed before the trade number can be compared.
    const parsed = JSON.parse(result.result) as { alipay_trade_app_pay_response: { out_trade_no: string }; sign: string };
    expect(parsed.alipay_trade_app_pay_response.out_trade_no).toBe(tradeNoOfPayInfo(info));
    expect(backend.store.trades.get(tradeNoOfPayInfo(info)!)?.paid).toBe(true);
  });

  it.each([
    ['6001', '6001'],
    ['4000', '4000'],
    ['6002', '6002'],
  ] as const)('a scripted %s pays nothing', async (outcome, status) => {
    const alipay = new StandInAlipayService(`${backend.url}/api/gateway/alipay/pay`);
    alipay.scriptNext(outcome);
    const info = payInfoOf(3201);
    expect((await alipay.pay(info)).resultStatus).toBe(status);
    // Expecting false, not undefined, also proves that the trade exists: it was recorded with the
    // pay string and stays unpaid because these outcomes never contact the gateway.
    expect(backend.store.trades.get(tradeNoOfPayInfo(info)!)?.paid).toBe(false);
  });

  it('a pay string the gateway refuses (altered) answers "4000"; a thrown error reaches the caller', async () => {
    const alipay = new StandInAlipayService(`${backend.url}/api/gateway/alipay/pay`);
    // Outcomes are used up in order, one per payment: the first call goes to the gateway, the
    // second throws.
    alipay.scriptNext('9000', 'throw');
    // Changes the signed text but leaves the order part readable, so the refusal comes from the
    // gateway as an error status, which the service turns into "4000".
    const altered = payInfoOf(3201).replace('app_id=', 'app_id=9');
    expect((await alipay.pay(altered)).resultStatus).toBe('4000');
    await expect(alipay.pay(payInfoOf(3201))).rejects.toThrow();
  });

  it('an unreachable gateway answers "6002"', async () => {
    // Nothing is expected to listen at this address, so the fetch itself fails; that is a network
    // error, unlike a gateway that answers with a refusal.
    const alipay = new StandInAlipayService('http://127.0.0.1:9/api/gateway/alipay/pay');
    alipay.scriptNext('9000');
    expect((await alipay.pay(payInfoOf(3201))).resultStatus).toBe('6002');
  });
});
