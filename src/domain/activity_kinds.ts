/**
 * The mall's promotion activities, one record a kind: its type as the backend numbers it, its
 * title, the picture of its home entry, how its page draws a goods row, and who may buy. The home
 * entries, the activity page and the stand-in backend all read them from here.
 */

/** How a goods row of the activity ends at its right. */
export type ActivityRow =
  | 'plain' // the price alone
  | 'stock' // "剩余N件"
  | 'hot' // the sales badge
  | 'buyNow' // "立即购买"
  | 'firstOrder' // "首单抢", once
  | 'inviteNew'; // "前往购买", while invitation chances are left

/** Who may buy the activity's goods: anyone; only on a first order; within the chances invitations earned. */
export type ActivityRule = 'open' | 'firstOrder' | 'chances';

export interface ActivityKind {
  readonly type: number;
  readonly title: string;
  /** The picture of its entry in the home menu (under the home's images), when it has one there. */
  readonly icon: string | null;
  readonly row: ActivityRow;
  readonly rule: ActivityRule;
  /** Whether its page shows a banner picture. */
  readonly banner: boolean;
}

const kind = (type: number, title: string, row: ActivityRow, more: Partial<Pick<ActivityKind, 'icon' | 'rule' | 'banner'>> = {}): ActivityKind => ({
  type,
  title,
  row,
  icon: more.icon ?? null,
  rule: more.rule ?? 'open',
  banner: more.banner ?? true,
});

export const ActivityKinds = {
  brandSale: kind(1, '大牌特卖', 'plain', { icon: 'icon_brand.png' }),
  hotSale: kind(2, '爆款区', 'hot', { icon: 'icon_fire.png' }),
  clearance: kind(3, '清仓区', 'stock', { icon: 'icon_sale.png' }),
  preferredLife: kind(4, '优选生活', 'buyNow', { banner: false }),
  flashSale: kind(5, '限量秒杀', 'buyNow'),
  dailyHotSale: kind(6, '每日爆款特卖', 'buyNow'),
  firstOrder: kind(7, '首单礼', 'firstOrder', { icon: 'icon_gift.png', rule: 'firstOrder' }),
  inviteNew: kind(8, '新人特惠', 'inviteNew', { icon: 'icon_recommend.png', rule: 'chances' }),
} as const;

const byType = new Map<string, ActivityKind>(Object.values(ActivityKinds).map((k) => [String(k.type), k]));

/** The kind of an activity type (as a route or an answer carries it); null for one the mall does not know. */
export function activityKindOf(type: string | number | null | undefined): ActivityKind | null {
  return type === null || type === undefined ? null : (byType.get(String(type)) ?? null);
}

/** The home menu's entries, in order. */
export const HOME_MENU_KINDS: readonly ActivityKind[] = [
  ActivityKinds.inviteNew,
  ActivityKinds.firstOrder,
  ActivityKinds.brandSale,
  ActivityKinds.clearance,
  ActivityKinds.hotSale,
];
