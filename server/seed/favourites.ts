import { catalogueGoods } from './catalogue';

/** Goods that were taken off sale after users marked them, as their favourites still show them. */
export interface OffSaleGoods {
  id: number;
  name: string;
  picUrl: string;
  counterPrice: number;
  retailPrice: number;
  brandName: string;
}

export const offSaleGoods: OffSaleGoods[] = [
  { id: 1180990, name: '阳澄湖大闸蟹 公4.0两 母3.0两 8只装', picUrl: '/static/seed/pic-crab-400x400.png', counterPrice: 498, retailPrice: 358, brandName: '' },
  { id: 1180991, name: '冬季加厚羊羔绒保暖睡衣套装 女款 珊瑚绒家居服 两件套', picUrl: '', counterPrice: 259, retailPrice: 129.9, brandName: '暖阁' },
  { id: 1180992, name: '手工红糖姜茶 12袋装', picUrl: '/static/seed/pic-tea-400x400.png', counterPrice: 36.8, retailPrice: 19.9, brandName: '' },
];

/** uid → favourite goods ids, oldest first: the first demo account has two pages of them and three off sale. */
export function seedFavourites(): Map<string, Set<number>> {
  const valid = [0, 3, 6, 9, 12, 4, 15, 18, 21, 24, 27, 30].map((i) => catalogueGoods[i].id);
  return new Map([['10001', new Set([...valid.slice(0, 6), 1180990, ...valid.slice(6), 1180991, 1180992])]]);
}
