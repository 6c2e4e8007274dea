/*
 * Checks the texts and the link for sharing a goods on WeChat. The nickname and price helpers are
 * tested alone, then through `goodsShareTexts`, which combines user and goods. The link tests
 * parse the finished address again, so they compare what a receiver would read from it and not its
 * escaped form.
 */
import { describe, expect, it } from 'vitest';
import { Info } from '../../entity/goods_detail_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { settings } from '../../util/settings';
import { goodsShareTexts, shareNickname, shareValue, wxShareUrl } from './goods_share';

const query = (url: string) => new URL(url).searchParams;

describe('share texts', () => {
  // Ten characters stay whole; an eleventh is replaced, with whatever follows, by "...". A null
  // nickname becomes the word "null".
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['abcdefghijk', 'abcdefghij...'],
    [null, 'null'],
  ])('nickname %s → %s', (nick, shown) => {
    expect(shareNickname(nick)).toBe(shown);
  });

  // A whole price gets one decimal, 99 to "99.0"; other prices are not rounded, so 12.345 keeps
  // its three decimals.
  it.each([
    [99, '99.0'],
    [59.9, '59.9'],
    [12.345, '12.345'],
    [null, 'null'],
  ])('price %s reads %s', (v, text) => {
    expect(shareValue(v)).toBe(text);
  });

  it('builds titles, description and thumbnail from the user and the goods', () => {
    const user = UserInfoEntity.fromJson({ nickName: '林小满', inviteInfo: { inviteCode: 'LXM2025' } });
    const info = Info.fromJson({ name: 'T恤', retailPrice: 99, picUrl: '/p.svg', gallery: [] });
    expect(goodsShareTexts(user, info)).toEqual({
      nickname: '林小满',
      inviteCode: 'LXM2025',
      description: 'T恤\n￥99.0',
      momentsTitle: '售价: ￥99.0 | T恤',
      friendTitle: '林小满向你推荐了一件好物',
      thumbnail: '/p.svg',
    });
  });

  it('a user without invitation code sends "null"', () => {
    expect(goodsShareTexts(UserInfoEntity.fromJson({ nickName: 'x' }), null).inviteCode).toBe('null');
  });
});

describe('wxShareUrl', () => {
  const base = { nickname: '林小满', inviteCode: 'LXM2025', id: '9001', productId: null, activityId: null };

  it.each([['wx'], ['wx_moments']] as const)('%s: keys in order, route product and activity as "null"', (channel) => {
    const url = wxShareUrl(channel, base);
    expect(url.startsWith(`${settings.webBase}/salesManagerShare?`)).toBe(true);
    // Spreading the parameters gives pairs in link order, so this comparison covers the order as
    // well as the values.
    expect([...query(url)]).toEqual([
      ['user', '林小满'],
      ['inviteCode', 'LXM2025'],
      ['id', '9001'],
      ['channel', channel],
      ['type', 'share_goods'],
      ['productId', 'null'],
      ['activityId', 'null'],
    ]);
  });

  it('a nickname or code carrying query syntax cannot add or change keys', () => {
    const url = wxShareUrl('wx', { ...base, nickname: 'a&inviteCode=ME', inviteCode: 'X#y?z=1', id: '9001&type=evil', productId: '1 2', activityId: 701 });
    const q = query(url);
    // `getAll` lists repeated keys, so one entry means nothing was added from the nickname.
    expect(q.getAll('inviteCode')).toEqual(['X#y?z=1']);
    expect(q.get('user')).toBe('a&inviteCode=ME');
    expect(q.getAll('type')).toEqual(['share_goods']);
    expect(q.get('id')).toBe('9001&type=evil');
    expect([q.get('productId'), q.get('activityId')]).toEqual(['1 2', '701']);
    // An unescaped "#" in the code would start the fragment and cut off the keys after it.
    expect(new URL(url).hash).toBe('');
  });
});
