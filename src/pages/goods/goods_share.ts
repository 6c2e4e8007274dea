import type { Info } from '../../entity/goods_detail_entity';
import type { UserInfoEntity } from '../../entity/user_info_entity';
import { settings } from '../../util/settings';

export type ShareChannel = 'wx' | 'wx_moments';

/** A value inside a share text: absent values read "null", numbers in their shortest form with a point (99 → "99.0"). */
export function shareValue(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    const text = String(value);
    return Number.isFinite(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
  }
  return value;
}

const NICKNAME_MAX = 10;

/** The nickname as the share shows it: more than 10 characters are cut to 10 and "...". */
export function shareNickname(nickName: string | null | undefined): string {
  if (nickName === null || nickName === undefined) return 'null';
  const chars = [...nickName];
  return chars.length > NICKNAME_MAX ? `${chars.slice(0, NICKNAME_MAX).join('')}...` : nickName;
}

export interface GoodsShareTexts {
  nickname: string;
  inviteCode: string;
  description: string;
  momentsTitle: string;
  friendTitle: string;
  thumbnail: string;
}

/** What the two share buttons of a goods show and send. */
export function goodsShareTexts(user: UserInfoEntity | null, info: Info | null | undefined): GoodsShareTexts {
  const nickname = shareNickname(user?.nickName);
  const name = shareValue(info?.name);
  const price = shareValue(info?.retailPrice);
  return {
    nickname,
    inviteCode: shareValue(user?.inviteInfo?.inviteCode),
    description: `${name}\n￥${price}`,
    momentsTitle: `售价: ￥${price} | ${name}`,
    friendTitle: `${nickname}向你推荐了一件好物`,
    thumbnail: info?.picUrl ?? '',
  };
}

/**
 * The goods share page of one channel. Every value is percent-encoded on its own, so none can
 * add or change another key of the link.
 */
export function wxShareUrl(
  channel: ShareChannel,
  values: { nickname: string; inviteCode: string; id: string; productId: string | null; activityId: number | null },
): string {
  const query: Array<[string, string]> = [
    ['user', values.nickname],
    ['inviteCode', values.inviteCode],
    ['id', values.id],
    ['channel', channel],
    ['type', 'share_goods'],
    ['productId', shareValue(values.productId)],
    ['activityId', shareValue(values.activityId === null ? null : String(values.activityId))],
  ];
  return `${settings.webBase}/salesManagerShare?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
