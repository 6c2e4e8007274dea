import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { findChromium } from './find_chromium';
import { type Backend, drag, expect, loginStaff, readThrough, settled, storeToken, test, topLayer } from './support';

// Chromium's fake media devices give the recorder a microphone that always answers; only this file needs them.
const found = await findChromium();
test.use({
  launchOptions: {
    executablePath: found.executablePath,
    args: [...found.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

const SHOTS = process.env.ORVELLE_SHOTS ?? '/tmp/chat-shots';
const SHOP = 'shop_orvelle_01';
const SHOP_NAME = 'Orvelle 官方 旗舰店';
const USER = '10001';

const chatPage = (page: Page) => topLayer(page).getByTestId('chat-page');
const messages = (page: Page) => chatPage(page).getByTestId('chat-message-item');
/** The newest message, at the bottom of the conversation. */
const newest = (page: Page) => messages(page).last();
/** The message drawn at a point of the screen: its text and where its top stands. */
function messageAt(page: Page, point: { x: number; y: number }): Promise<{ text: string | null | undefined; top: number } | null> {
  return page.evaluate(({ x, y }) => {
    const row = document.elementFromPoint(x, y)?.closest('[data-testid="chat-message-item"]');
    return row ? { text: row.querySelector('.cmi-text')?.textContent, top: row.getBoundingClientRect().top } : null;
  }, point);
}
/** The conversation's list: its `data-count` is how many messages it holds, drawn or not. */
const held = (page: Page) => chatPage(page).getByTestId('chat-messages');

/** A real picture to send: a piece of the page on screen, as a PNG. */
async function pictureOf(page: Page): Promise<Buffer> {
  return page.screenshot({ clip: { x: 0, y: 60, width: 240, height: 180 }, scale: 'css' });
}

/** A second of silence as a WAV file: what the staff page sends as a voice message. */
function wavSecond(): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Starts the app logged in and waits until its chat socket is signed in. */
async function openApp(page: Page, backend: Backend, path = '/'): Promise<void> {
  await storeToken(page, await backend.tokenFor(USER));
  await page.goto(path);
  await expect.poll(async () => (await backend.imState(USER)).connected).toBe(true);
}

/** The staff page in a desktop window of its own, as a person beside the phone would have it. */
async function openStaff(page: Page, shop = SHOP): Promise<Page> {
  const context = await page.context().browser()!.newContext({ viewport: { width: 1100, height: 760 }, locale: 'zh-CN' });
  const staff = await context.newPage();
  await staff.goto(`${new URL(page.url()).origin}/staff/`);
  await loginStaff(staff, shop);
  return staff;
}

async function staffOpens(staff: Page, peer: string): Promise<void> {
  await staff.locator(`#conversations li[data-peer="${peer}"]`).click();
  await expect(staff.locator(`#conversations li[data-peer="${peer}"]`)).toHaveAttribute('aria-selected', 'true');
}

/** The app opened logged in on the shop's chat, its history drawn; the staff page beside it. */
async function openShopChat(page: Page, backend: Backend): Promise<Page> {
  await openApp(page, backend, `/community/storeChat?targetUsername=${encodeURIComponent(SHOP_NAME)}&targetUid=${SHOP}`);
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);
  return openStaff(page);
}

test('"客服" on a goods page opens the shop chat; a text with an emoji from the panel reaches the staff page, and its answer comes back', async ({ page, backend }) => {
  await openApp(page, backend, '/community/community_goods_detail?id=9001&productId=null&activityId=null');
  await expect(topLayer(page).getByTestId('goods-page')).toBeVisible();
  await topLayer(page).getByTestId('bar-chat').click();
  await settled(page, /\/community\/storeChat\?/);
  await expect(chatPage(page)).toHaveAttribute('data-peer', SHOP);
  await expect(topLayer(page).getByTestId('my-app-bar')).toContainText(SHOP_NAME);
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);

  // Text with an emoji from the panel.
  const bar = chatPage(page).getByTestId('chat-input-bar');
  await bar.getByTestId('chat-text-field').fill('你好，这件有黑色吗');
  await bar.getByTestId('emoji-button').click();
  // Seven cells a row: the eighth starts the second.
  const tops = await bar.getByTestId('emoji-page').first().locator('button').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top));
  expect(tops.slice(0, 7).every((t) => t === tops[0]) && tops[7] > tops[0]).toBe(true);
  await bar.getByTestId('emoji-cell').first().click();
  await expect(bar.getByTestId('chat-text-field')).toHaveValue('你好，这件有黑色吗😀');
  await page.screenshot({ path: `${SHOTS}/chat_emoji_panel.png` });
  await bar.getByTestId('send-button').click();
  await expect(bar.getByTestId('chat-text-field')).toHaveValue('');
  await expect(newest(page)).toHaveAttribute('data-state', 'send_succeed');
  await expect(newest(page)).toContainText('你好，这件有黑色吗😀');

  // The staff sees it and answers.
  const staff = await openStaff(page);
  await expect(staff.locator(`#conversations li[data-peer="${USER}"] .unread`)).toHaveText('1');
  await staffOpens(staff, USER);
  await expect(staff.locator('#messages .msg').last()).toContainText('你好，这件有黑色吗😀');
  await staff.getByLabel('回复内容').fill('有的，黑色 M 码有货');
  await staff.getByRole('button', { name: '发送', exact: true }).click();
  await expect(newest(page)).toContainText('有的，黑色 M 码有货');
  await expect(newest(page)).toHaveAttribute('data-send', 'false');
  await page.screenshot({ path: `${SHOTS}/chat_text.png` });
  await staff.context().close();
});

test('pictures go both ways with the staff page; one opened full size stays open while messages keep coming', async ({ page, backend }) => {
  const staff = await openShopChat(page, backend);
  const PNG = await pictureOf(page);
  const bar = chatPage(page).getByTestId('chat-input-bar');

  // A picture from the gallery.
  await bar.getByTestId('extra-button').click();
  await expect(bar.getByTestId('extra-widget')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat_extra_panel.png` });
  const chooser = page.waitForEvent('filechooser');
  await bar.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: PNG });
  const sentPicture = newest(page);
  await expect(sentPicture).toHaveAttribute('data-type', 'image');
  await expect(sentPicture).toHaveAttribute('data-state', 'send_succeed');
  await staffOpens(staff, USER);
  await expect(staff.locator('#messages .msg[data-type="image"] img')).toBeVisible();

  // A picture from the staff, opened full size.
  await staff.getByLabel('发送图片').setInputFiles({ name: 'size.png', mimeType: 'image/png', buffer: PNG });
  const received = newest(page);
  await expect(received).toHaveAttribute('data-type', 'image');
  await expect(received).toHaveAttribute('data-send', 'false');
  await expect(received.locator('[data-testid="message-picture"] img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat_picture.png` });
  await received.getByTestId('message-picture').click();
  await expect(page.getByTestId('photo-preview').locator('img')).toBeVisible();
  // Messages keep coming while the buyer looks: the list follows them and lets the picture's row
  // go, and the picture stays open.
  for (let i = 1; i <= 20; i++) await backend.imMessage(SHOP, USER, `看图时的消息 ${i}`);
  await expect(newest(page)).toContainText('看图时的消息 20');
  await expect(chatPage(page).locator('[data-testid="chat-message-item"][data-type="image"][data-send="false"]')).toHaveCount(0);
  await expect(page.getByTestId('photo-preview').locator('img')).toBeVisible();
  await page.getByTestId('photo-preview').click();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await staff.context().close();
});

test('voice goes both ways with the staff page: recorded with the hold-to-talk button, and played in the app', async ({ page, backend }) => {
  const staff = await openShopChat(page, backend);
  const bar = chatPage(page).getByTestId('chat-input-bar');

  // A voice message recorded with the hold-to-talk button.
  await bar.getByTestId('voice-button').click();
  await expect(bar).toHaveAttribute('data-mode', 'voice');
  const button = bar.getByTestId('record-button');
  await expect(button).toHaveText('按住 说话');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 20, { steps: 4 });
  await expect(page.getByTestId('record-overlay')).toHaveAttribute('data-tip', '手指上滑,取消发送');
  await page.screenshot({ path: `${SHOTS}/chat_recording.png` });
  const t0 = await page.evaluate(() => performance.now());
  // The recording has to last longer than the shortest one that is sent.
  await page.waitForFunction((start) => performance.now() - start > 1500, t0);
  await page.mouse.up();
  await expect(page.getByTestId('record-overlay')).toHaveCount(0);
  const voice = newest(page);
  await expect(voice).toHaveAttribute('data-type', 'voice');
  await expect(voice).toHaveAttribute('data-state', 'send_succeed');
  await staffOpens(staff, USER);
  await expect(staff.locator('#messages .msg[data-type="voice"] audio')).toHaveCount(1);

  // A voice message from the staff, played in the app.
  await staff.getByLabel('发送语音').setInputFiles({ name: 'answer.wav', mimeType: 'audio/wav', buffer: wavSecond() });
  const answer = newest(page);
  await expect(answer).toHaveAttribute('data-type', 'voice');
  await expect(answer).toHaveAttribute('data-send', 'false');
  await page.screenshot({ path: `${SHOTS}/chat_voice.png` });
  await answer.getByTestId('message-voice').click();
  await expect(answer.getByTestId('voice-animation')).toHaveAttribute('data-playing', 'true');
  await expect(answer.getByTestId('voice-animation')).toHaveAttribute('data-playing', 'false');
  await staff.context().close();
});

test('unread counts: the tab dot, the chat list badge per peer and its time label; opening the chat reads them', async ({ page, backend }) => {
  await openApp(page, backend);
  await topLayer(page).getByRole('button', { name: '消息' }).click();
  await settled(page, '/community/chatList');
  await expect(topLayer(page).getByTestId('chat-list-empty')).toContainText('无消息');
  await page.screenshot({ path: `${SHOTS}/chat_list_empty.png` });
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await settled(page, '/');

  await backend.imMessage(SHOP, USER, '您好，您的订单已发货');
  await backend.imMessage(SHOP, USER, '请注意查收');
  await backend.imMessage('shop_nuts_02', USER, '新品坚果上市');
  await expect(page.getByTestId('mine-dot')).toBeVisible();

  await topLayer(page).getByRole('button', { name: '消息' }).click();
  await settled(page, '/community/chatList');
  const rows = topLayer(page).getByTestId('conversation-row');
  await expect(rows).toHaveCount(2);
  const official = topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`);
  await expect(official.getByTestId('unread-badge')).toHaveText('2');
  await expect(official).toContainText(SHOP_NAME);
  await expect(official).toContainText('请注意查收');
  await expect(official.locator('.cl-time')).toHaveText(/^\d\d:\d\d$/);
  await expect(topLayer(page).locator('[data-testid="conversation-row"][data-peer="shop_nuts_02"]').getByTestId('unread-badge')).toHaveText('1');
  expect((await backend.imState(USER)).badge).toBe(0);
  await page.screenshot({ path: `${SHOTS}/chat_list_unread.png` });

  // A new message while the list is open changes only that row's badge.
  await backend.imMessage('shop_nuts_02', USER, '限时八折');
  await expect(topLayer(page).locator('[data-testid="conversation-row"][data-peer="shop_nuts_02"]').getByTestId('unread-badge')).toHaveText('2');

  await official.click();
  await settled(page, /storeChat/);
  await expect(messages(page)).toHaveCount(2);
  await expect.poll(async () => (await backend.imState(USER)).unread[SHOP]).toBe(0);
  // While the page is open, its own peer stays read; another shop still counts.
  await backend.imMessage(SHOP, USER, '还有什么可以帮您');
  await expect(newest(page)).toContainText('还有什么可以帮您');
  await page.goBack();
  await settled(page, '/community/chatList');
  await expect(official.getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(async () => (await backend.imState(USER)).unread[SHOP]).toBe(0);
  await expect(topLayer(page).locator('[data-testid="conversation-row"][data-peer="shop_nuts_02"]').getByTestId('unread-badge')).toHaveText('2');
});

test('a chat opened from the list asks for its newest page first; the read mark and the shop’s name follow once that page is in', async ({ page, backend }) => {
  await backend.imHistory(USER, SHOP, 60);
  await openApp(page, backend);
  await topLayer(page).getByRole('button', { name: '消息' }).click();
  await settled(page, '/community/chatList');
  const seen: string[] = [];
  const name = (url: string) => new URL(url).pathname.replace('/im/v1', '');
  page.on('request', (r) => void (r.url().includes('/im/v1/') && seen.push(`ask ${name(r.url())}`)));
  page.on('requestfinished', (r) => void (r.url().includes('/messages') && seen.push(`in ${name(r.url())}`)));
  await topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`).click();
  await settled(page, /storeChat/);
  await expect(held(page)).toHaveAttribute('data-count', '50');
  await expect(topLayer(page).getByTestId('my-app-bar')).toContainText(SHOP_NAME);
  await expect.poll(() => seen.includes(`ask /conversations/${SHOP}/read`)).toBe(true);
  const history = `/conversations/${SHOP}/messages`;
  expect(seen.filter((s) => s.startsWith('ask'))[0]).toBe(`ask ${history}`);
  const answered = seen.indexOf(`in ${history}`);
  for (const later of [`ask /users/${SHOP}`, `ask /conversations/${SHOP}/read`]) expect(seen.indexOf(later)).toBeGreaterThan(answered);
});

test('a message that fails to send shows its failed state and is sent again on a tap', async ({ page, backend }) => {
  await openApp(page, backend, `/community/storeChat?targetUsername=${encodeURIComponent(SHOP_NAME)}&targetUid=${SHOP}`);
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);
  let failed = false;
  await page.route('**/im/v1/messages', async (route) => {
    if (!failed) {
      failed = true;
      await route.abort('connectionfailed');
    } else await route.continue();
  });
  const bar = chatPage(page).getByTestId('chat-input-bar');
  await bar.getByTestId('chat-text-field').fill('在吗？');
  await bar.getByTestId('send-button').click();
  const item = newest(page);
  await expect(item).toHaveAttribute('data-state', 'send_failed');
  await expect(item.getByTestId('message-resend')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat_failed.png` });
  await item.getByTestId('message-resend').click();
  await expect(item).toHaveAttribute('data-state', 'send_succeed');
  await expect(messages(page)).toHaveCount(1);
  const staff = await openStaff(page);
  await staffOpens(staff, USER);
  await expect(staff.locator('#messages .msg')).toHaveCount(1);
  await staff.context().close();
});

test('a long history pages back at the top without gaps or doubles, counting what arrived meanwhile', async ({ page, backend }) => {
  await backend.imHistory(USER, SHOP, 120);
  await openApp(page, backend, `/community/storeChat?targetUsername=x&targetUid=${SHOP}`);
  await expect(held(page)).toHaveAttribute('data-count', '50');
  await expect(newest(page)).toContainText('消息 120');
  // Two arrive while the page is open: the next page must still start right after the oldest held.
  await backend.imMessage(SHOP, USER, '新消息一');
  await backend.imMessage(SHOP, USER, '新消息二');
  await expect(held(page)).toHaveAttribute('data-count', '52');
  await expect(newest(page)).toContainText('新消息二');
  const list = chatPage(page).getByTestId('chat-message-list');
  for (const expected of [102, 122]) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(held(page)).toHaveAttribute('data-count', String(expected));
  }
  const texts = await readThrough(list, messages(page).locator('.cmi-text'));
  expect(texts).toHaveLength(122);
  expect(texts[0]).toBe('消息 1');
  expect(texts.at(-1)).toBe('新消息二');
  // At the end of the history another trip to the top changes nothing.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);
  await expect(held(page)).toHaveAttribute('data-count', '122');
});

/**
 * A chat of 120 messages opened on its newest 50, its older pages held until `release`; `finger` is a
 * point near the top of its list, and `touch` puts a finger down at, moves it to (the height `y`,
 * above that point) or lifts it.
 */
async function openWithOlderPagesHeld(page: Page, backend: Backend) {
  await backend.imHistory(USER, SHOP, 120);
  await openApp(page, backend, `/community/storeChat?targetUsername=x&targetUid=${SHOP}`);
  await expect(held(page)).toHaveAttribute('data-count', '50');
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/im/v1/conversations/**', async (route) => {
    if (!route.request().url().includes('from=0')) await answered;
    await route.continue();
  });
  const list = chatPage(page).getByTestId('chat-message-list');
  const box = (await list.boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + 160 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: finger.x, y }] });
  return { list, box, finger, release, touch };
}

test('an older page put above keeps the message under the finger where it is', async ({ page, backend }) => {
  // The second page waits until the finger rests on a message at the top.
  const { list, finger, release, touch } = await openWithOlderPagesHeld(page, backend);
  for (let i = 0; i < 30 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
    await drag(page, finger, { x: finger.x, y: finger.y + 500 }, 10, 16);
  }
  await expect(chatPage(page).getByTestId('chat-history-loading')).toBeVisible();
  const under = () => messageAt(page, finger);
  const before = await under();
  expect(before?.text).toMatch(/^消息 7[0-9]$/);

  await touch('touchStart', finger.y);
  release();
  await expect(held(page)).toHaveAttribute('data-count', '100');
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);
  expect(await under()).toEqual(before);
  await touch('touchEnd');
  // Right above the page's oldest message stands the next page's newest.
  await drag(page, finger, { x: finger.x, y: finger.y + 300 }, 10, 16);
  const texts = await messages(page).locator('.cmi-text').allTextContents();
  expect(texts.indexOf('消息 71') - texts.indexOf('消息 70')).toBe(1);
});

test('an older page that arrives while a finger drags at the top can be scrolled to once the finger lifts', async ({ page, backend }) => {
  const { list, box, finger, release, touch } = await openWithOlderPagesHeld(page, backend);
  // The finger drags the history down to its top and goes on pulling there; the older page comes
  // while it is still down.
  let y = finger.y;
  await touch('touchStart', y);
  for (let i = 0; i < 400 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
    y += 40;
    if (y > box.y + box.height - 20) {
      await touch('touchEnd');
      y = finger.y;
      await touch('touchStart', y);
    }
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await expect(chatPage(page).getByTestId('chat-history-loading')).toBeVisible();
  const under = () => messageAt(page, finger);
  const before = await under();
  expect(before?.text).toMatch(/^消息 7[0-9]$/);
  release();
  await expect(held(page)).toHaveAttribute('data-count', '100');
  await touch('touchMove', y + 10);
  await touch('touchEnd');
  // Once the finger is off, the list stands where the older page put it: the message that was
  // under the finger is still there, and the page above it can be scrolled to.
  // (The list's position is written in whole device pixels: the message may stand a fraction of a pixel off.)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const after = await under();
  expect(after?.text).toBe(before?.text);
  expect(after?.top).toBeCloseTo(before!.top, 0);
  await drag(page, finger, { x: finger.x, y: finger.y + 300 }, 10, 16);
  const texts = await messages(page).locator('.cmi-text').allTextContents();
  expect(texts).toContain('消息 65');
  expect(texts.indexOf('消息 71') - texts.indexOf('消息 70')).toBe(1);
});

test('quick swipes at the top reach an older page that arrived while a finger was down, with no pause between them', async ({ page, backend }) => {
  const { list, finger, release, touch } = await openWithOlderPagesHeld(page, backend);
  /** One swipe down the screen; the next may start at once. */
  const swipe = async () => {
    await touch('touchStart', finger.y);
    for (let i = 1; i <= 8; i++) await touch('touchMove', finger.y + i * 50);
    await touch('touchEnd');
  };
  for (let i = 0; i < 30 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) await swipe();
  await expect(chatPage(page).getByTestId('chat-history-loading')).toBeVisible();
  // The older page comes while the finger pulls at the top.
  await touch('touchStart', finger.y);
  await touch('touchMove', finger.y + 50);
  const before = await messageAt(page, finger);
  expect(before?.text).toMatch(/^消息 7[0-9]$/);
  release();
  await expect(held(page)).toHaveAttribute('data-count', '100');
  await touch('touchEnd');
  // The next swipe follows at once and its finger stays down: the page above is there to scroll into.
  await touch('touchStart', finger.y);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Nothing jumps: the message under the finger is the one that was there. The lift's fling may
  // carry the list on a little, the way the swipe went, into the room the page made above.
  const after = await messageAt(page, finger);
  expect(after?.text).toBe(before?.text);
  expect(after!.top - before!.top).toBeGreaterThan(-1);
  expect(after!.top - before!.top).toBeLessThan(60);
  for (let i = 1; i <= 8; i++) await touch('touchMove', finger.y + i * 50);
  await touch('touchEnd');
  await swipe();
  const texts = await messages(page).locator('.cmi-text').allTextContents();
  expect(texts).toContain('消息 65');
  expect(texts.indexOf('消息 71') - texts.indexOf('消息 70')).toBe(1);
});

test('offline and roaming syncs refresh the badges; a failed list load offers a retry', async ({ page, backend }) => {
  await openApp(page, backend);
  await backend.imOffline(SHOP, USER, ['离线消息一', '离线消息二', '离线消息三']);
  await expect(page.getByTestId('mine-dot')).toBeVisible();
  await backend.imRoaming(USER, 'shop_nuts_02', ['我在另一台手机上问的']);

  let failNext = true;
  await page.route('**/im/v1/conversations', async (route) => {
    if (failNext) {
      failNext = false;
      await route.fulfill({ status: 500, body: '{"code":500,"message":"down"}', contentType: 'application/json' });
    } else await route.continue();
  });
  await topLayer(page).getByRole('button', { name: '消息' }).click();
  await settled(page, '/community/chatList');
  await expect(topLayer(page).getByTestId('load-error')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '重新加载' }).click();
  await expect(topLayer(page).getByTestId('conversation-row')).toHaveCount(2);
  await expect(topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`).getByTestId('unread-badge')).toHaveText('3');
  await expect(topLayer(page).locator('[data-testid="conversation-row"][data-peer="shop_nuts_02"]')).toContainText('我在另一台手机上问的');
});

test('the text stops at the chat service’s 2000 characters and says so; a text of 2000 is sent', async ({ page, backend }) => {
  await openApp(page, backend, `/community/storeChat?targetUsername=${encodeURIComponent(SHOP_NAME)}&targetUid=${SHOP}`);
  await expect(chatPage(page).getByTestId('chat-history-loading')).toHaveCount(0);
  const bar = chatPage(page).getByTestId('chat-input-bar');
  const field = bar.getByTestId('chat-text-field');
  // A paste past the limit keeps what fits and says why; typing on at the limit adds nothing.
  await field.fill('好'.repeat(2100));
  await expect(page.getByTestId('toast')).toHaveText('消息不能超过2000字');
  expect((await field.inputValue()).length).toBe(2000);
  await field.press('End');
  await field.pressSequentially('多');
  expect((await field.inputValue()).length).toBe(2000);
  await page.screenshot({ path: `${SHOTS}/chat_text_limit.png` });
  await bar.getByTestId('send-button').click();
  const item = newest(page);
  await expect(item).toHaveAttribute('data-state', 'send_succeed');
});
