/*
 * Tests the web view in two layers: the address and title helpers as plain functions, then the
 * whole screen opened through its route above two other pages. The screen tests share one variable
 * that `open` fills and `titleBar` reads, so a test has to open the page before it looks at the
 * bar. Frame messages are imitated by dispatching events on the window with a chosen source.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { webViewRoute } from '../../router/links';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { cleanTitle, reportedTitle, safeWebUrl } from './web_view';

describe('web view addresses', () => {
  // Accepted addresses come back in the URL parser's normal form: spaces around them trimmed,
  // scheme and host in lower case, and a slash added to a bare host. An address without a scheme
  // cannot be parsed without a base, so it gives null.
  it.each<[string | null, string | null]>([
    ['https://shop.example/private.html?a=1', 'https://shop.example/private.html?a=1'],
    ['http://shop.example', 'http://shop.example/'],
    ['  https://shop.example/x  ', 'https://shop.example/x'],
    ['HTTPS://SHOP.EXAMPLE/', 'https://shop.example/'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//shop.example/x', null],
    ['/private.html', null],
    ['', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(safeWebUrl(url)).toBe(expected);
  });

  it.each([
    ['"关于我们"', '关于我们'],
    ['a "quoted" title', 'a quoted title'],
    ['', ''],
  ])('title %j shows as %j', (raw, shown) => {
    expect(cleanTitle(raw)).toBe(shown);
  });

  // An empty title is still a report and gives empty text, whereas null means the message was no
  // title report. The 300-character title checks the cut to 100.
  it.each<[unknown, string | null]>([
    [{ type: 'orvelle:title', title: '活动规则' }, '活动规则'],
    [{ type: 'orvelle:title', title: '"领取说明"' }, '领取说明'],
    [{ type: 'orvelle:title', title: '' }, ''],
    [{ type: 'orvelle:title', title: '长'.repeat(300) }, '长'.repeat(100)],
    [{ type: 'orvelle:title', title: 42 }, null],
    [{ type: 'other', title: '活动规则' }, null],
    ['orvelle:title', null],
    [null, null],
  ])('the report %j gives the title %j', (data, title) => {
    expect(reportedTitle(data)).toBe(title);
  });
});

/** The pages the web view is opened from. */
const FROM = ['/settings', '/aboutUs'];
// Awaited at module level, so loading is finished before the tests run.
await loadScreens('/webView', ...FROM);
/** The web view of `url` over `FROM` (or opened by a link from outside, as the stack opens one). */
let web: OpenedScreen;
/**
 * The extras are left out altogether unless the route is to count as coming from outside.
 */
const open = async (url: string, title: string | null = null, fromOutside = false) =>
  (web = await renderScreen(webViewRoute(url, title), { below: FROM, extras: fromOutside ? { fromOutside } : undefined }));
/** The web view's own title bar (the pages under it have theirs). */
const titleBar = () => within(web.top()).getByTestId('my-app-bar');

describe('WebViewPage', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', ''])('refuses %j with a toast and closes', async (url) => {
    const toasts = watchToasts();
    const page = await open(url);
    await page.showsPages(FROM);
    // The wait gives a second close time to happen; it would take away one of the pages underneath
    // and fail the next check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Closed once: the page it was opened from stays.
    expect(page.paths()).toEqual(FROM);
    // Comparing the whole list also proves that the toast was shown once.
    expect(toasts.shown).toEqual(['无效的网页地址']);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('shows an http(s) page in a frame that gets no referrer and cannot navigate the app', async () => {
    const page = await open('https://shop.example/platform.html', '平台协议');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The address and title travel in the query percent-encoded, so ":" appears as %3A and "/" as
    // %2F.
    expect(page.paths()).toEqual([...FROM, '/webView?url=https%3A%2F%2Fshop.example%2Fplatform.html&title=%E5%B9%B3%E5%8F%B0%E5%8D%8F%E8%AE%AE']);
    const frame = screen.getByTestId('web-view-frame');
    expect(frame.getAttribute('src')).toBe('https://shop.example/platform.html');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // This looks for a substring, so the longer sandbox tokens that begin with the same words are
    // ruled out as well.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(titleBar().textContent).toContain('平台协议');
  });

  // One address has the app's own origin and the other a foreign one; both must get the same
  // isolation.
  it.each([`${window.location.origin}/private.html`, 'https://shop.example/platform.html'])(
    'runs %s in an origin of its own, away from the app storage',
    async (url) => {
      await open(url);
      const sandbox = screen.getByTestId('web-view-frame').getAttribute('sandbox') ?? '';
      // Splitting into tokens makes this an exact match, so a longer token that merely contains
      // the name would not pass.
      expect(sandbox.split(/\s+/)).toContain('allow-scripts');
      expect(sandbox).not.toContain('allow-same-origin');
    },
  );

  it('shows no caller title when the route came from outside the app', async () => {
    await open('https://shop.example/platform.html', '官方客服', true);
    expect(titleBar().textContent).not.toContain('官方客服');
  });
});

describe('WebViewPage titles', () => {
  it('takes the title its own frame reports and ignores other windows', async () => {
    await open('https://shop.example/platform.html', '协议');
    const bar = titleBar();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    // The message has the right shape but comes from the app's own window, so the source check
    // must drop it. If it were accepted, the bar would no longer contain the caller's title.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: { type: 'orvelle:title', title: '冒充' }, source: window })));
    expect(bar.textContent).toContain('协议');
    // The same kind of message with the frame's window as its source is accepted, and the reported
    // title takes the place of the caller's.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: { type: 'orvelle:title', title: '平台服务协议' }, source: frame.contentWindow })));
    expect(bar.textContent).toContain('平台服务协议');
  });
});
