/*
 * Pins how a banner address turns into a web-view route: http and https addresses come back
 * encoded, while other schemes, relative paths, an empty string and null open nothing.
 */
import { describe, expect, it } from 'vitest';
import { bannerRoute, promotionRoute } from './jump_url';

describe('bannerRoute', () => {
  // Addresses without a scheme give null because new URL throws on them when it has no base.
  it.each([
    ['https://m.example.com/a?b=1&c=2', `/webView?url=${encodeURIComponent('https://m.example.com/a?b=1&c=2')}`],
    ['http://127.0.0.1:8787/static/x.svg', `/webView?url=${encodeURIComponent('http://127.0.0.1:8787/static/x.svg')}`],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/relative/path', null],
    ['//evil.example.com', null],
  ])('%s opens %s', (url, route) => {
    expect(bannerRoute(url)).toBe(route);
  });

  it('builds the promotion route of an activity type', () => {
    expect(promotionRoute(3)).toBe('/community/promotion?activityType=3');
  });
});
