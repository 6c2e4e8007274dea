/*
 * Checks which paths the app may open and that the route table is complete. Two table-driven
 * groups feed single paths to the route predicates: the first accepts named routes only, the
 * second also bars the web view. The last group compares the path constants with the two
 * hand-written lists.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes, isInternalRoute, isRouteFromOutsideAllowed } from './route';

describe('isInternalRoute', () => {
  // The name change route is registered without a slash, yet only the slashed form passes: the
  // leading slash is tested before the normalized path is looked up.
  it.each<[unknown, boolean]>([
    ['/community/storeChat?targetUsername=shop&targetUid=42', true],
    ['/modifyNickName', true],
    ['/community/index', true],
    ['/webView?url=https%3A%2F%2Fa.example', true],
    ['modifyNickName', false],
    ['/', false],
    ['//evil.example/login', false],
    ['/\\evil.example', false],
    ['https://evil.example/community/order', false],
    ['javascript:alert(1)', false],
    ['/community', false],
    ['/community/nothing', false],
    ['/login\n', false],
    ['/login#x', false],
    ['', false],
    [null, false],
  ])('%j → %s', (path, expected) => {
    expect(isInternalRoute(path as string | null)).toBe(expected);
  });
});

describe('isRouteFromOutsideAllowed', () => {
  it.each([
    ['/settings', true],
    ['/community/community_goods_detail?goodsId=9001', true],
    ['/webView?url=https%3A%2F%2Fevil.example%2F', false],
    ['/webView', false],
    ['https://evil.example/', false],
    [null, false],
  ])('%j → %s', (path, expected) => {
    expect(isRouteFromOutsideAllowed(path)).toBe(expected);
  });
});

describe('AppRoutes', () => {
  it('lists every path once, as named or as pushed directly (the area prefix is no page)', () => {
    const paths = Object.entries(AppRoutes).filter(([name, value]) => typeof value === 'string' && name !== 'community').map(([, path]) => path as string);
    const listed = [...AppRoutes.named, ...AppRoutes.direct];
    expect([...listed].sort()).toEqual([...paths].sort());
    // Two constants sharing one path would still match above; only this count catches them.
    expect(new Set(listed).size).toBe(listed.length);
  });
});
