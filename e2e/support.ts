import type { Fault } from '../server/store';
import { seedStaffPasswords } from '../server/seed/im_staff';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export { expect };

/** Switches of the stand-in backend's test mode. */
export class Backend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/__test/reset')).ok()).toBeTruthy();
  }

  /**
   * Makes calls to `path` (under /api/mobile/, or "im/v1/…" for the chat service) answer a status,
   * a code or a body, after a delay or a hold; with `afterCall` the call does its work first and
   * only its answer is replaced (the answer lost on its way).
   */
  async fault(fault: Fault): Promise<void> {
    expect((await this.api.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
  }

  async clearFaults(): Promise<void> {
    await this.api.delete('/__test/fault');
  }

  /** Lets the answers kept back by a fault's `hold` go. */
  async release(name: string): Promise<void> {
    expect((await this.api.post('/__test/release', { data: { name } })).ok()).toBeTruthy();
  }

  /** Puts a user's sales-manager application into a status (9 with the given remark). */
  async salesManagerStatus(uid: string, status: number, auditRemark?: string): Promise<void> {
    expect((await this.api.post('/api/mobile/__test/sales/manager/status', { data: { uid, status, auditRemark } })).ok()).toBeTruthy();
  }

  /** Moves an order on as the shop and the carrier would: 201 paid, 301 shipped, 401 received. */
  async orderStatus(orderId: number, status: 201 | 301 | 401): Promise<void> {
    expect((await this.api.post('/__test/order/status', { data: { orderId, status } })).ok()).toBeTruthy();
  }

  /** Decides a refund as the shop would: 2 refunded, 4 refused with the shop's note. */
  async aftersaleStatus(id: number, status: 2 | 4, comment?: string): Promise<void> {
    expect((await this.api.post('/__test/aftersale/status', { data: { id, status, comment } })).ok()).toBeTruthy();
  }

  /** What the chat service holds for a user: unread counts by peer, the badge, whether its socket is signed in. */
  async imState(username: string): Promise<{ unread: Record<string, number>; badge: number | null; connected: boolean }> {
    return (await this.api.get(`/__test/im/state/${username}`)).json();
  }

  /** A chat message from `from` to `to`, pushed to `to` at once. */
  async imMessage(from: string, to: string, text: string): Promise<void> {
    expect((await this.api.post('/__test/im/message', { data: { from, to, text } })).ok()).toBeTruthy();
  }

  /** A conversation of `count` earlier messages between `a` and `b`. */
  async imHistory(a: string, b: string, count: number): Promise<void> {
    expect((await this.api.post('/__test/im/history', { data: { a, b, count } })).ok()).toBeTruthy();
  }

  /** Messages from `from` kept for `to` while away, synced at its next sign-in. */
  async imOffline(from: string, to: string, texts: string[]): Promise<void> {
    expect((await this.api.post('/__test/im/offline', { data: { from, to, texts } })).ok()).toBeTruthy();
  }

  /** Messages of a conversation kept on the server for a user's other devices (a roaming sync). */
  async imRoaming(username: string, peer: string, texts: string[]): Promise<void> {
    expect((await this.api.post('/__test/im/roaming', { data: { username, peer, texts } })).ok()).toBeTruthy();
  }

  async tokenFor(uid: string): Promise<string> {
    const res = await this.api.post('/__test/token', { data: { uid } });
    const body = (await res.json()) as { data: { token: string } };
    return body.data.token;
  }

  /**
   * Calls the app's backend as the user would through the app (`data` posted; without it a GET of
   * `params`), for the state a test starts from; answers the reply's `data` and fails on a refusal.
   */
  async asUser<T = unknown>(uid: string, path: string, call: { data?: Record<string, unknown>; params?: Record<string, string | number> } = {}): Promise<T> {
    const headers = { authorization: `bearer ${await this.tokenFor(uid)}` };
    const url = `/api/mobile/${path}`;
    const res = call.data ? await this.api.post(url, { headers, data: call.data }) : await this.api.get(url, { headers, params: call.params });
    const body = (await res.json()) as { code: string; message: string; data: T };
    expect(body.code, `${path}: ${body.message}`).toBe('1');
    return body.data;
  }

  /** The SMS code last sent to a phone for one purpose (signup, login, repwd), once it has been sent. */
  async smsCode(phone: string, type: string): Promise<string> {
    await expect.poll(async () => (await this.api.get('/__test/sms', { params: { phone, type } })).status()).toBe(200);
    const body = (await (await this.api.get('/__test/sms', { params: { phone, type } })).json()) as { data: { code: string } };
    return body.data.code;
  }

  /** Registers a new user as the registration screens do (code sent, then the account made); answers its uid. */
  async register(phone: string, password: string, invitationCode: string): Promise<string> {
    const post = async (path: string, data: Record<string, unknown>) => {
      const body = (await (await this.api.post(`/api/mobile/${path}`, { data: { countryCode: '86', phoneNumber: phone, ...data } })).json()) as { code: string; message: string; data: unknown };
      expect(body.code, `${path}: ${body.message}`).toBe('1');
      return body.data;
    };
    await post('auth/captcha', { type: 'signup' });
    await post('auth/register', { password, invitationCode, authCode: await this.smsCode(phone, 'signup') });
    const login = (await post('auth/login', { type: 'password', password })) as { userInfo: { uid: string } };
    return login.userInfo.uid;
  }
}

/**
 * The browser tests' `test`: each one starts on a fresh stand-in (the seed restored, no fault left
 * switched on), and gets the stand-in's switches as `backend`.
 */
export const test = base.extend<{ backend: Backend; alipayTestMode: boolean }>({
  /** `test.use({ alipayTestMode: true })`: the cashier sheet also offers the scripted outcomes (paid, being processed, failed, …). */
  alipayTestMode: [false, { option: true }],
  page: async ({ page, alipayTestMode }, provide) => {
    if (alipayTestMode) {
      await page.addInitScript(() => {
        (window as unknown as { __orvelleAlipayTestMode: boolean }).__orvelleAlipayTestMode = true;
      });
    }
    await provide(page);
  },
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await backend.clearFaults();
      await use(backend);
    },
    { auto: true },
  ],
});

/** Stores a login token the way the web build keeps preferences, before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__orvelle_token_seeded')) {
      localStorage.setItem('CapacitorStorage.token', t);
      sessionStorage.setItem('__orvelle_token_seeded', '1');
    }
  }, token);
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Sends the page to the background and back, as a phone does when the user switches apps. */
export async function backgroundAndResume(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** What the app exposes to browser tests: its navigator. */
type NavigatorWindow = Window & {
  __orvelleNavigator: { paths(): string[]; goBack(): void; gotransitionCupertinoDemoPage(path: string): unknown };
};

/** The page on top of the stack. */
export const topLayer = (page: Page): Locator => page.locator('[data-testid="page-layer"][data-top="true"]');

/** The toast card. */
export const toast = (page: Page): Locator => page.getByTestId('toast');

/** The loading overlay and its text-only toasts (the request routine's failures: "服务暂时不可用"). */
export const overlay = (page: Page): Locator => page.getByTestId('easy-loading');

/** The paths of the page stack, bottom first. */
export const paths = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as NavigatorWindow).__orvelleNavigator.paths());

/** Waits until `path` is the top page and has finished sliding in. */
export async function settled(page: Page, path: string | RegExp): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-path', path);
  await expect(topLayer(page)).toHaveAttribute('data-phase', 'idle');
}

/** Opens a route the way the app's screens do, and waits until it is up. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<NavigatorWindow>).__orvelleNavigator);
  await page.evaluate((p) => void (window as unknown as NavigatorWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(p), path);
  await settled(page, path);
}

/** Logs in on the login screen on top, with the password form. */
export async function loginByPassword(page: Page, phone: string, password: string): Promise<void> {
  const top = topLayer(page);
  await top.getByRole('button', { name: '使用密码登录' }).click();
  await top.getByLabel('请输入账号').fill(phone);
  await top.getByLabel('请输入密码').fill(password);
  await top.getByTestId('main-button').click();
}

/** The shops' staff logins of the stand-in's demo data (the staff page at /staff/). */
export const STAFF_LOGINS = seedStaffPasswords;

/** Signs the staff page in as the shop's staff and waits for its live connection. */
export async function loginStaff(staff: Page, shop: string): Promise<void> {
  await staff.getByLabel('店铺账号').fill(shop);
  await staff.getByLabel('密码').fill(STAFF_LOGINS[shop]);
  await staff.getByRole('button', { name: '登录', exact: true }).click();
  await expect(staff.locator('body')).toHaveAttribute('data-connected', 'true');
}

/** Closes the top page as the app's back does. */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as NavigatorWindow).__orvelleNavigator.goBack());
}

/** From now on, the browser's back is pressed in the very frame in which `selector` first appears. */
export async function backWhenShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      watch.disconnect();
      history.back();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/**
 * Holds the app's scripts back (the page's first frame stays), or only the ones `files` matches,
 * until the function it gives is called.
 */
export async function holdAppCode(page: Page, files: RegExp = /\/assets\/.*\.js$/): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A finger drag, sent as touch events: `steps` moves, `pauseMs` apart (a slow drag is no fling, however short). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, pauseMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls `scroller` from its top, most of a view at a time as a reader would, until `target` is
 * drawn (long lists draw only the rows near the view), then brings it into view.
 */
export async function scrollTo(scroller: Locator, target: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 100 && (await target.count()) === 0; i++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    // The rows of the new place are drawn in a frame after the scroll.
    await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if (!moved) break;
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * The texts of every `rows` match in `scroller`, top to bottom, each once: read while scrolling from
 * the top to the end most of a view at a time (long lists draw only the rows near the view).
 */
export async function readThrough(scroller: Locator, rows: Locator): Promise<string[]> {
  const seen: string[] = [];
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 1000; i++) {
    await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const text of await rows.allTextContents()) if (!seen.includes(text)) seen.push(text);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  return seen;
}
