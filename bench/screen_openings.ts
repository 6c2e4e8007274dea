// Openings of every screen of the app's screen table once its code is there, in headless Chromium
// at 4× CPU, against the production build, logged in as a seeded user. Each screen is opened once
// (its code loads), closed, then opened RUNS times as a user opens it: pushed by the navigator as
// a link or a button does, or tapped on the screen that offers it. Two figures per screen:
// - first draw: from the tap to the frame that shows the screen (its content or its skeleton);
// - data drawn, less the round trips: from the tap to the frame that shows its answers, less the
//   time its requests were on the network.
// Reports; never fails. OPENINGS_ONLY=word[,word…] limits it to the screens whose name holds one of the words.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { AppRoutes } from '../src/router/route';
import { buildAndServe, PHONE } from './_serve';
import { median, tableRow } from './_table';
import { appReady, back, countRequests, layerCount, push, tap, timeStep, tokenOf, type Step, type Timing } from './_open';

const RUNS = Number(process.env.OPENINGS_RUNS ?? 5);
const ONLY = (process.env.OPENINGS_ONLY ?? '').split(',').filter(Boolean);
const UID = '10001';
/** The goal of an opening, and how long the screen must stay still to count as drawn. */
const LIMIT_MS = 300;
const QUIET_MS = 300;

interface Opening {
  /** The name in the table. */
  screen: string;
  /** The route of the screen table it opens. */
  route: string;
  /** Steps to the screen that offers it (not timed), then the timed step. */
  steps: Step[];
  /** Requests it sets off for the app, not for what it shows (see `TimeOptions.background`). */
  background?: string;
}

const q = encodeURIComponent;

const site = await buildAndServe('.bench/openings-dist', 4624);
const SITE = site.url;

const OPENINGS: Opening[] = [
  { screen: 'bind wallet', route: AppRoutes.bindQEL, steps: [push('/bindQEL')] },
  { screen: 'login', route: AppRoutes.login, steps: [push('/login')] },
  { screen: 'set password', route: AppRoutes.password, steps: [push('/password?type=register')] },
  { screen: 'registration done', route: AppRoutes.success, steps: [push('/success?type=register')] },
  { screen: 'personal details', route: AppRoutes.personalDetail, steps: [push('/personalDetail')] },
  { screen: 'register', route: AppRoutes.register, steps: [push('/register')] },
  { screen: 'forgotten password', route: AppRoutes.forget, steps: [push('/forget')] },
  { screen: 'nickname', route: AppRoutes.modifyNickName, steps: [push('/modifyNickName')] },
  { screen: 'settings', route: AppRoutes.settings, steps: [push('/settings')] },
  { screen: 'change password', route: AppRoutes.modifyPassword, steps: [push('/modifyPassword')] },
  { screen: 'about us', route: AppRoutes.aboutUs, steps: [push('/aboutUs')] },
  { screen: 'wallet detail', route: AppRoutes.qelDetail, steps: [push('/qelDetail')] },
  { screen: 'my assets', route: AppRoutes.mineAsset, steps: [push('/mineAsset')] },
  { screen: 'wallet account', route: AppRoutes.mineQELAccount, steps: [push('/mineQELAccount')] },
  { screen: 'wallet assets', route: AppRoutes.mineQELAsset, steps: [push('/mineQELAsset')] },
  { screen: 'city picker', route: AppRoutes.citySelect, steps: [push(`/citySelect?city=${q('杭州市')}`)] },
  { screen: 'address book', route: AppRoutes.mineAddress, steps: [push('/mineAddress?type=persionDetail')] },
  { screen: 'new address', route: AppRoutes.addAddress, steps: [push('/addAddress')] },
  { screen: 'map picker', route: AppRoutes.locationView, steps: [push('/locationView')] },
  { screen: 'web page', route: AppRoutes.webView, steps: [push(`/webView?url=${q(`${SITE}/private.html`)}`)] },
  // The index checks for an update and counts the unread chat messages after its first picture.
  { screen: 'index', route: AppRoutes.index, steps: [push('/community/index')], background: '/app/pkg|/unread' },
  { screen: 'search', route: AppRoutes.search, steps: [push('/community/search')] },
  { screen: 'search results', route: AppRoutes.searchResult, steps: [push(`/community/search_result?keyword=${q('T恤')}`)] },
  { screen: 'goods', route: AppRoutes.goodsDetail, steps: [push('/community/community_goods_detail?id=9001')] },
  { screen: 'orders', route: AppRoutes.order, steps: [push('/community/order')] },
  { screen: 'order detail', route: AppRoutes.orderDetail, steps: [push('/community/order/detail?orderId=3203')] },
  { screen: 'favourites', route: AppRoutes.collection, steps: [push('/community/collection')] },
  { screen: 'promotion', route: AppRoutes.promotionPage, steps: [push('/community/promotion?activityType=1')] },
  { screen: 'payment result', route: AppRoutes.orderPayResult, steps: [push('/community/order/pay_pesult?orderId=3202')] },
  { screen: 'reviews', route: AppRoutes.commentList, steps: [push('/community/commentList?goodsId=9001')] },
  { screen: 'shop chat', route: AppRoutes.storeChat, steps: [push(`/community/storeChat?targetUsername=${q('Orvelle 官方 旗舰店')}&targetUid=shop_orvelle_01`)] },
  { screen: 'chat list', route: AppRoutes.chatList, steps: [push('/community/chatList')] },
  { screen: 'sales manager', route: AppRoutes.salesManager, steps: [push('/community/salesManager')] },
  { screen: 'income records', route: AppRoutes.salesManagerIncomeList, steps: [push('/community/salesManagerIncomeList')] },
  { screen: 'settlement records', route: AppRoutes.salesManagerSettleList, steps: [push('/community/salesManagerSettleList')] },
  { screen: 'invite friends', route: AppRoutes.userPromotion, steps: [push('/community/userPromotion')] },
  { screen: 'assets account', route: AppRoutes.assetsAccount, steps: [push('/assetsAccount')] },
  { screen: 'Alipay account', route: AppRoutes.alipayDetail, steps: [push('/alipayDetail?isBind=true')] },
  { screen: 'my community', route: AppRoutes.myCommunity, steps: [push('/myCommunity')] },
  { screen: 'withdraw', route: AppRoutes.withdraw, steps: [push('/withdraw')] },
  { screen: 'team', route: AppRoutes.mineTeam, steps: [push(`/mineTeam?title=${q('用户')}`)] },
  { screen: 'referees', route: AppRoutes.mineReferees, steps: [push('/mineReferees')] },
  { screen: 'withdrawal done', route: AppRoutes.withdrawSuccess, steps: [push('/withdrawSuccess?amount=100')] },
  { screen: 'checkout', route: AppRoutes.goodsPrepareSubmit, steps: [push('/community/goods_prepare_submit?type=1&goodsId=9001&productId=900102&number=1')] },
  { screen: 'product change', route: AppRoutes.goodsSpecChange, steps: [push('/community/goods_spec_change?goodsId=9001&productId=900102')] },
  {
    screen: 'refund kind',
    route: AppRoutes.orderRefund,
    steps: [push('/community/order/detail?orderId=3202'), tap('[data-testid="refund-button"]')],
  },
  {
    screen: 'refund form',
    route: AppRoutes.orderRefundApply,
    steps: [push('/community/order/detail?orderId=3202'), tap('[data-testid="refund-button"]'), tap('[data-testid="refund-option"]')],
  },
  { screen: 'review form', route: AppRoutes.orderComment, steps: [push('/community/order/detail?orderId=3204'), tap('[data-testid="comment-button"]')] },
  // The line of order 3203 the bench asks a refund for (below) opens its after-sale case.
  { screen: 'after-sale case', route: AppRoutes.orderAftersaleDetail, steps: [push('/community/order/detail?orderId=3203'), tap('[data-line-id="5204"] button.od-goods')] },
  { screen: 'receipt dialog', route: AppRoutes.orderConfirm, steps: [push('/community/order/detail?orderId=3203'), tap('[data-testid="order-action"]', '确认收货')] },
];

const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
const api = async (path: string, token: string, body: unknown) =>
  fetch(`${site.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
try {
  const token = await tokenOf(site.url, UID);
  // A refund asked for one line of the shipped order, for its after-sale case.
  await api('/api/mobile/aftersale/submit', token, { orderId: 3203, orderGoodsId: 5204, type: 0, reason: '不想要了', amount: 1 });
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await context.addInitScript(countRequests);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${site.url}/`);
  await appReady(page);
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const listed = new Set(OPENINGS.map((o) => o.route));
  const missing = [...AppRoutes.named, ...AppRoutes.direct].filter((p) => !listed.has(p));
  if (missing.length > 0) console.log(`screens of the table not opened here: ${missing.join(', ')}`);
  console.log(`screen openings after their code is there, ${RUNS} runs each, 4× CPU (Chromium from ${found.source})`);
  for (const o of OPENINGS.filter((o) => ONLY.length === 0 || ONLY.some((w) => o.screen.includes(w)))) {
    const base = await layerCount(page);
    try {
      // The steps before the timed one, then the timed one once for its code.
      for (const step of o.steps.slice(0, -1)) await timeStep(page, step, { quietMs: QUIET_MS, capMs: 10_000 });
      const depth = base + o.steps.length - 1;
      await timeStep(page, o.steps.at(-1)!, { quietMs: QUIET_MS, capMs: 10_000 });
      await back(page, depth);
      const runs: Timing[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await timeStep(page, o.steps.at(-1)!, { quietMs: QUIET_MS, background: o.background }));
        await back(page, depth);
      }
      const drawn = runs.map((r) => r.drawn ?? NaN);
      const data = runs.filter((r) => r.data !== null).map((r) => r.data!);
      console.log(
        `  ${o.screen}: drawn ${drawn.map((t) => t.toFixed(0)).join(', ')} ms; ` +
          (data.length ? `answers drawn ${data.map((t) => t.toFixed(0)).join(', ')} ms beyond ${median(runs.map((r) => r.network)).toFixed(0)} ms on the network (${runs[0].requests} requests)` : 'no requests'),
      );
      tableRow(o.screen, 'opening: first draw', drawn, LIMIT_MS);
      if (data.length >= Math.ceil(RUNS / 2)) tableRow(o.screen, 'opening: answers drawn, less the round trips', data, LIMIT_MS);
    } catch (e) {
      console.log(`  ${o.screen}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    }
    // Back to the first screen for the next one.
    for (let n = await layerCount(page); n > base; n--) await back(page, n - 1);
  }
} finally {
  await browser.close();
  site.stop();
}
