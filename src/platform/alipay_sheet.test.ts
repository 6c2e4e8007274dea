import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInAlipayService } from './alipay';

const PAY_INFO = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'T1', total_amount: '65.90', subject: '纯棉T恤' }))}&sign=abc`;
const sheet = () => document.querySelector<HTMLElement>('[data-testid="alipay-cashier"]');
/**
 * The label must equal the button's whole text. With no sheet or no such button this is undefined
 * despite the `!`, and the click throws.
 */
const button = (text: string) => [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!;

afterEach(() => {
  delete (globalThis as { __orvelleAlipayTestMode?: boolean }).__orvelleAlipayTestMode;
  // A test that fails before answering leaves its sheet open, and the next test would find that
  // one first.
  sheet()?.remove();
});

describe('the cashier sheet', () => {
  it('shows the amount, the goods and the trade; "取消" answers 6001 and pays nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const paying = new StandInAlipayService('http://127.0.0.1:9/pay').pay(PAY_INFO);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()!.textContent).toContain('￥65.90');
    expect(sheet()!.textContent).toContain('纯棉T恤');
    expect(sheet()!.textContent).toContain('订单号 T1');
    expect(sheet()!.querySelector('[data-testid="alipay-scripted"]')).toBeNull();
    button('取消').click();
    expect((await paying).resultStatus).toBe('6001');
    expect(sheet()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('"确认付款" takes the pay string to the gateway', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"sign":"s"}', { status: 200 }));
    const paying = new StandInAlipayService('http://gateway.test/pay').pay(PAY_INFO);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    button('确认付款').click();
    expect(await paying).toEqual({ resultStatus: '9000', result: '{"sign":"s"}', memo: '' });
    // The pay string travels unchanged inside a JSON body; `objectContaining` lets further request
    // options pass unchecked.
    expect(fetch).toHaveBeenCalledWith('http://gateway.test/pay', expect.objectContaining({ method: 'POST', body: JSON.stringify({ payInfo: PAY_INFO }), credentials: 'omit' }));
  });

  it('in test mode it offers the scripted outcomes', async () => {
    (globalThis as { __orvelleAlipayTestMode?: boolean }).__orvelleAlipayTestMode = true;
    const paying = new StandInAlipayService('http://127.0.0.1:9/pay').pay(PAY_INFO);
    await vi.waitFor(() => expect(sheet()?.querySelector('[data-testid="alipay-scripted"]')).not.toBeNull());
    button('6002').click();
    expect((await paying).resultStatus).toBe('6002');
  });
});
