/**
 * Alipay payment (the Alipay SDK's role): one operation, `pay(payInfo)`, which hands the signed
 * pay string the backend issued to the payment service and answers its result map:
 * "resultStatus" ("9000" paid, "8000" being processed, "4000" failed, "6001" cancelled,
 * "6002" network error) and "result" (for "9000", the signed payment result as JSON text).
 *
 * A phone binding registers itself with `setAlipayService`. The browser uses the stand-in: a
 * cashier sheet over the page with "确认付款" and "取消"; paying tells the stand-in payment gateway
 * that the trade is paid and answers the gateway's signed result. What the app does with the
 * answer is only a hint: the backend's trade query decides whether an order is paid. In browser
 * tests (`window.__orvelleAlipayTestMode = true` before the app starts) the sheet also offers
 * scripted outcomes; unit tests script the next outcomes on the stand-in itself (`scriptNext`).
 * Nothing here logs the pay string or the result.
 */
import { alipayGateway } from './alipay_gateway';
import './alipay_cashier.css';

export type AlipayResultMap = Record<string, string>;

export interface AlipayService {
  /** Pays with the backend's pay string; may reject when the service fails. */
  pay(payInfo: string): Promise<AlipayResultMap>;
}

/** What a scripted payment does: a status (with or without telling the gateway), or a thrown error. */
export type ScriptedOutcome = '9000' | '8000' | '4000' | '6001' | '6002' | 'throw';

/** The readable part of a pay string, for the cashier sheet and for finding the trade again. */
export interface PayInfoSummary {
  outTradeNo: string | null;
  totalAmount: string | null;
  subject: string | null;
}

/** Reads the order part of a pay string; nothing is checked (the gateway checks the signature). */
export function readPayInfo(payInfo: string): PayInfoSummary {
  const summary: PayInfoSummary = { outTradeNo: null, totalAmount: null, subject: null };
  for (const part of payInfo.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq) !== 'biz_content') continue;
    try {
      const biz = JSON.parse(decodeURIComponent(part.slice(eq + 1))) as Record<string, unknown>;
      if (typeof biz.out_trade_no === 'string') summary.outTradeNo = biz.out_trade_no;
      if (typeof biz.total_amount === 'string') summary.totalAmount = biz.total_amount;
      if (typeof biz.subject === 'string') summary.subject = biz.subject;
    } catch {
      // Not readable: the sheet shows less.
    }
  }
  return summary;
}

/** The trade number a pay string is for, or null. */
export function tradeNoOfPayInfo(payInfo: string | null | undefined): string | null {
  return payInfo ? readPayInfo(payInfo).outTradeNo : null;
}

type SheetChoice = 'pay' | 'cancel' | ScriptedOutcome;

const MEMO: Record<string, string> = {
  '4000': '订单支付失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '8000': '正在处理中',
};

function answer(resultStatus: string, result = ''): AlipayResultMap {
  return { resultStatus, result, memo: MEMO[resultStatus] ?? '' };
}

export { setAlipayGateway } from './alipay_gateway';

export class StandInAlipayService implements AlipayService {
  private readonly ownGatewayUrl: string | null;
  /** How many payments were asked for (never what they carried). */
  calls = 0;
  private readonly scripted: ScriptedOutcome[] = [];

  constructor(gatewayUrl?: string) {
    this.ownGatewayUrl = gatewayUrl ?? null;
  }

  get gatewayUrl(): string {
    return this.ownGatewayUrl ?? alipayGateway.url ?? (typeof location !== 'undefined' ? `${location.origin}/api/gateway/alipay/pay` : '');
  }

  /** The next payments end so, in turn, without a sheet. */
  scriptNext(...outcomes: ScriptedOutcome[]): void {
    this.scripted.push(...outcomes);
  }

  async pay(payInfo: string): Promise<AlipayResultMap> {
    this.calls++;
    const choice: SheetChoice = this.scripted.shift() ?? (await this.askBuyer(payInfo));
    switch (choice) {
      case 'pay':
      case '9000':
        return this.payAtGateway(payInfo, false);
      case '8000':
        // Paid, but the service could not say so yet.
        return this.payAtGateway(payInfo, true);
      case 'cancel':
        return answer('6001');
      case 'throw':
        throw new Error('支付服务异常');
      default:
        return answer(choice);
    }
  }

  private async payAtGateway(payInfo: string, processing: boolean): Promise<AlipayResultMap> {
    let response: Response;
    try {
      response = await fetch(this.gatewayUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payInfo }),
        credentials: 'omit',
      });
    } catch {
      return answer('6002');
    }
    if (!response.ok) return answer('4000');
    const text = await response.text();
    return processing ? answer('8000') : answer('9000', text);
  }

  /** Shows the cashier sheet and waits for the buyer's choice. */
  protected askBuyer(payInfo: string): Promise<SheetChoice> {
    if (typeof document === 'undefined') return Promise.resolve('cancel');
    const testMode = (globalThis as { __orvelleAlipayTestMode?: unknown }).__orvelleAlipayTestMode === true;
    return showCashierSheet(readPayInfo(payInfo), testMode);
  }
}

const SCRIPTED: Array<[ScriptedOutcome, string]> = [
  ['9000', '9000'],
  ['8000', '8000'],
  ['4000', '4000'],
  ['6001', '6001'],
  ['6002', '6002'],
  ['throw', '异常'],
];

/** An element of the cashier, by its class of the cashier's sheet. */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** What the cashier sheet is while up: a layer the app's back closes (then the payment is cancelled). */
export interface CashierLayer {
  readonly closed: Promise<void>;
  close(): void;
}

let openCashierLayer: (() => CashierLayer) | null = null;

/** The app makes the stand-in's cashier a layer of its page stack. */
export function setCashierLayer(open: (() => CashierLayer) | null): void {
  openCashierLayer = open;
}

/** The stand-in's cashier: the amount and what is paid for, "确认付款" and "取消"; back cancels. */
function showCashierSheet(summary: PayInfoSummary, testMode: boolean): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const backdrop = el('div', 'apc-backdrop');
    backdrop.setAttribute('data-testid', 'alipay-cashier');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', '支付宝收银台');
    const sheet = el('div', 'apc-sheet');
    const head = el('div', 'apc-head');
    head.append(el('span', 'apc-logo', '支'), el('span', '', '支付宝收银台'));
    const amount = el('div', 'apc-amount', `￥${summary.totalAmount ?? '--'}`);
    const subject = el('div', 'apc-subject', summary.subject ?? '');
    const trade = el('div', 'apc-trade', summary.outTradeNo ? `订单号 ${summary.outTradeNo}` : '');
    const payButton = el('button', 'apc-pay', '确认付款');
    payButton.type = 'button';
    const cancelButton = el('button', 'apc-cancel', '取消');
    cancelButton.type = 'button';
    sheet.append(head, amount, subject, trade, payButton, cancelButton);
    if (testMode) {
      const row = el('div', 'apc-scripted');
      row.setAttribute('data-testid', 'alipay-scripted');
      for (const [outcome, label] of SCRIPTED) {
        const b = el('button', 'apc-outcome', label);
        b.type = 'button';
        b.setAttribute('data-outcome', outcome);
        b.addEventListener('click', () => done(outcome));
        row.append(b);
      }
      sheet.append(row);
    }
    backdrop.append(sheet);
    let finished = false;
    const layer = openCashierLayer?.() ?? null;
    const done = (choice: SheetChoice) => {
      if (finished) return;
      finished = true;
      // The layer goes first, so a page the choice opens goes above the page, not the sheet.
      layer?.close();
      backdrop.remove();
      resolve(choice);
    };
    void layer?.closed.then(() => done('cancel'));
    payButton.addEventListener('click', () => done('pay'));
    cancelButton.addEventListener('click', () => done('cancel'));
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) done('cancel');
    });
    document.body.append(backdrop);
    payButton.focus();
  });
}

let service: AlipayService | null = null;

export function alipayService(): AlipayService {
  if (!service) {
    const standIn = new StandInAlipayService();
    service = standIn;
    if (typeof window !== 'undefined') (window as unknown as { __orvelleAlipay?: StandInAlipayService }).__orvelleAlipay = standIn;
  }
  return service;
}

/** A phone binding, or a test's stand-in; null goes back to a fresh browser stand-in. */
export function setAlipayService(next: AlipayService | null): void {
  service = next;
}
