/*
 * Covers reading the signed payment result, whose keys are partly in snake case, and writing it
 * back. The result arrives as JSON text inside the payment answer, so it is parsed before the
 * entity reads it. Amounts may come as text or number, while other fields are held strictly to
 * text.
 */
import { describe, expect, it } from 'vitest';
import { alipayPayAnswer, alipayResult } from '../../server/seed/fixtures/alipay_result';
import { AlipayResultEntity, AlipayTradeAppPayResponse } from './alipay_result_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('AlipayResultEntity', () => {
  it('round-trips the signed result and reads it from the payment answer\'s text', () => {
    expectRoundTrip(alipayResult, AlipayResultEntity.fromJson);
    const e = AlipayResultEntity.fromJson(JSON.parse(alipayPayAnswer.result));
    expect(e.alipayTradeAppPayResponse?.outTradeNo).toBe('20261204201109887301');
    expect(e.signType).toBe('RSA2');
  });

  it('a result without a response keeps the signature; its writer gives exactly the two signature keys', () => {
    const e = AlipayResultEntity.fromJson({ sign: 'abc', sign_type: 'RSA2' });
    expect(e.alipayTradeAppPayResponse).toBeNull();
    // A null response would show up here as an extra key, so this pins that the writer leaves the
    // block out when there is none.
    expect(e.toJson()).toEqual({ sign: 'abc', sign_type: 'RSA2' });
  });

  it('a response with only the trade number has nine empty fields', () => {
    const r = AlipayTradeAppPayResponse.fromJson({ out_trade_no: '20261204201109887301' });
    // The class has ten fields and one is set, so nine are written as null instead of being left
    // out.
    expect(Object.values(r.toJson()).filter((v) => v === null)).toHaveLength(9);
  });

  // The text is the number's own shortest form, with no padding to two decimals: 100 gives '100',
  // not '100.00'.
  it.each([
    ['0.01', '0.01'],
    [0.01, '0.01'],
    [59.9, '59.9'],
    [100, '100'],
  ])('reads the amount %j as the text %j, so the payment can still be confirmed', (amount, text) => {
    const e = AlipayResultEntity.fromJson({ alipay_trade_app_pay_response: { out_trade_no: 'T1', total_amount: amount } });
    expect(e.alipayTradeAppPayResponse?.totalAmount).toBe(text);
  });

  // A number is accepted for total_amount alone; the same kind of value in out_trade_no or sign
  // throws. A response given as the text '{}' is not parsed a second time.
  it.each([
    [{ alipay_trade_app_pay_response: { out_trade_no: 20261204 } }],
    [{ alipay_trade_app_pay_response: { total_amount: true } }],
    [{ alipay_trade_app_pay_response: '{}' }],
    [{ sign: 1 }],
  ])('refuses %j', (json) => {
    expect(() => AlipayResultEntity.fromJson(json)).toThrow(TypeError);
  });
});
