/**
 * Cart lines the demo accounts start with, so checkout can be tried at once: two shops with
 * ticked and unticked lines, and one line whose goods is no longer sold.
 */
import type { CartLine } from '../routes/cart';

export function seedCartLines(): CartLine[] {
  const line = (id: number, uid: string, goodsId: number, productId: number, number: number, checked: boolean, addTime: string, activityId: number | null = null): CartLine => ({
    id, uid, goodsId, productId, number, activityId, checked, addTime,
  });
  return [
    line(7001, '10001', 2, 21, 1, true, '2026-12-20 09:12:30'),
    line(7002, '10001', 6, 61, 2, false, '2026-12-20 09:13:05'),
    line(7003, '10001', 4, 41, 1, true, '2026-12-21 20:41:17'),
    // Goods 9009 is off sale: the line shows among the invalid ones.
    line(7004, '10001', 9009, 900901, 1, false, '2026-12-18 12:00:00'),
    line(7005, '10002', 9002, 900201, 1, true, '2026-12-22 10:00:00'),
    line(7006, '10002', 9004, 900401, 2, true, '2026-12-22 10:05:00', 701),
  ];
}
