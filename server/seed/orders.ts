/**
 * Orders the demo accounts start with, one or more in each state the order screens show: unpaid,
 * paid and waiting to ship, shipped with tracking, received (one line still to review).
 */
import { fenOfYuan } from '../money';
import { isAfterPayment, isReceived, isShipped, OrderStatus } from '../../src/domain/order_status';
import { AftersaleStatus } from '../../src/domain/aftersale';
import type { OrderGoodsLine, OrderRecord } from '../order_records';
import { catalogueGoods, catalogueMerchants, firstProductId } from './catalogue';
import { deriveGoodsDetail } from './goods_catalogue';
import { localDateTime, orderSnOf } from '../times';

const DAY = 86_400_000;

/**
 * The price isn't planned here: seedOrders takes it from the goods' first product. A comment left
 * out is stored as 0.
 */
interface PlannedLine {
  goodsId: number;
  number: number;
  comment?: number;
}

/**
 * The status decides the payment and confirmation times and the after-sale contact, while the
 * shipped flag decides the shipping time and the tracking. Set the flag for shipped and received
 * orders, or the two halves of the record disagree.
 */
interface PlannedOrder {
  id: number;
  uid: string;
  status: number;
  /** How long before now the order was made. */
  agoMs: number;
  lines: PlannedLine[];
  message?: string;
  shipped?: boolean;
}

/**
 * Every uid in PLAN needs an entry here; without one, seedOrders throws when it reads the
 * consignee.
 */
const RECEIVERS: Record<string, { consignee: string; mobile: string; address: string; addressId: number }> = {
  '10001': { consignee: '林小满', mobile: '13800138000', address: '上海市上海市浦东新区花木路1188弄6号楼1202室', addressId: 6101 },
  '10002': { consignee: '周大福气', mobile: '13900139000', address: '广东省深圳市南山区科技园南区粤海街道科苑路15号', addressId: 6103 },
};

/**
 * Each plan needs at least one line, and each goodsId must exist in the catalogue, because the
 * lookups below assert that they succeed. Keep agoMs longer than the steps it has to hold: a
 * received order is confirmed three days after it was made, and a shipped one has its last
 * tracking entry after 26 hours. Shorter values would put those times in the future.
 */
const PLAN: PlannedOrder[] = [
  { id: 3201, uid: '10001', status: OrderStatus.unpaid, agoMs: 2 * 3600_000, lines: [{ goodsId: 8, number: 1 }] },
  { id: 3202, uid: '10001', status: OrderStatus.paid, agoMs: 1 * DAY, lines: [{ goodsId: 12, number: 2 }], message: '工作日白天送货' },
  { id: 3203, uid: '10001', status: OrderStatus.shipped, agoMs: 3 * DAY, lines: [{ goodsId: 3, number: 1 }, { goodsId: 7, number: 1 }], shipped: true },
  { id: 3204, uid: '10001', status: OrderStatus.received, agoMs: 12 * DAY, lines: [{ goodsId: 5, number: 1 }, { goodsId: 9, number: 1, comment: 1 }], shipped: true },
  { id: 3211, uid: '10002', status: OrderStatus.unpaid, agoMs: 5 * 3600_000, lines: [{ goodsId: 10, number: 3 }] },
  { id: 3212, uid: '10002', status: OrderStatus.shipped, agoMs: 2 * DAY, lines: [{ goodsId: 11, number: 1 }], shipped: true },
  { id: 3213, uid: '10002', status: OrderStatus.received, agoMs: 20 * DAY, lines: [{ goodsId: 6, number: 2 }], shipped: true },
];

/**
 * Goods worth 99 yuan or more ship free, otherwise freight is 10 yuan: 9899 fen pays 1000, 9900
 * pays nothing.
 */
function freightOf(goodsFen: number): number {
  return goodsFen >= 9900 ? 0 : 1000;
}

export function seedOrders(now: Date): OrderRecord[] {
  // Runs on across all orders, so line ids depend on the order of PLAN: order 3203 gets 5203 and
  // 5204, order 3204 gets 5205 and 5206. A plan inserted in the middle shifts every later line id.
  // The count restarts with each call, so seeding again gives the same ids.
  let lineId = 5201;
  return PLAN.map((plan) => {
    const at = new Date(now.getTime() - plan.agoMs);
    const time = localDateTime(at);
    const lines: OrderGoodsLine[] = plan.lines.map((pl) => {
      const goods = catalogueGoods.find((g) => g.id === pl.goodsId)!;
      // The first product is the one sold at the listed price.
      const product = deriveGoodsDetail(goods).detail.productList![0];
      // Goods name, price and specifications are written into the line itself. All amounts from
      // here on are whole fen, which keeps the sums exact.
      return {
        id: lineId++,
        goodsId: goods.id,
        goodsName: goods.name,
        goodsSn: goods.goodsSn,
        productId: product.id ?? firstProductId(goods.id),
        number: pl.number,
        priceFen: fenOfYuan(product.price) ?? 0,
        specifications: (product.specifications ?? []).filter((s): s is string => typeof s === 'string'),
        picUrl: goods.picUrl,
        activityId: null,
        comment: pl.comment ?? 0,
        aftersaleStatus: AftersaleStatus.none,
        aftersaleId: null,
        addTime: time,
        updateTime: time,
      };
    });
    const first = catalogueGoods.find((g) => g.id === plan.lines[0].goodsId)!;
    // The shop of the first line's goods stands for the whole order; the other lines aren't
    // consulted.
    const merchant = catalogueMerchants.find((m) => m.id === first.customerId) ?? catalogueMerchants[0];
    // Two pieces at 4500 fen make 9000, which is under the free-freight limit, so actualFen
    // becomes 10000.
    const goodsFen = lines.reduce((n, l) => n + l.priceFen * l.number, 0);
    const freightFen = freightOf(goodsFen);
    const receiver = RECEIVERS[plan.uid];
    const paid = isAfterPayment(plan.status);
    const received = isReceived(plan.status);
    // Shipped or received: the shop's after-sale contact is known.
    const sent = isShipped(plan.status) || received;
    // Worked out for every plan but used only when the shipped flag is set. The tracking entries
    // count from it and are listed newest first: signed for 48 hours after the order was made, at
    // the transfer centre after 26, collected after 6.
    const shipAt = new Date(at.getTime() + 6 * 3600_000);
    const sn = orderSnOf(at, plan.id);
    return {
      id: plan.id,
      uid: plan.uid,
      orderSn: sn,
      merchantId: merchant.id,
      merchantName: merchant.name,
      status: plan.status,
      consignee: receiver.consignee,
      mobile: receiver.mobile,
      address: receiver.address,
      addressId: receiver.addressId,
      message: plan.message ?? '',
      goodsFen,
      freightFen,
      actualFen: goodsFen + freightFen,
      addTime: time,
      updateTime: time,
      payTime: paid ? localDateTime(new Date(at.getTime() + 60_000)) : null,
      shipTime: plan.shipped ? localDateTime(shipAt) : null,
      confirmTime: received ? localDateTime(new Date(at.getTime() + 3 * DAY)) : null,
      lines,
      cartIds: [],
      requestKey: null,
      express: plan.shipped
        ? {
            status: received ? 3 : 2,
            expSpellName: 'SF',
            expTextName: '顺丰速运',
            tel: '95338',
            logo: null,
            mailNo: `SF14${String(plan.id).padStart(9, '0')}`,
            data: [
              ...(received ? [{ time: localDateTime(new Date(at.getTime() + 2 * DAY)), context: '快件已签收，签收人：本人' }] : []),
              { time: localDateTime(new Date(shipAt.getTime() + 20 * 3600_000)), context: '快件已到达【目的地转运中心】' },
              { time: localDateTime(shipAt), context: `顺丰速运已收取快件，商家：${merchant.name}` },
            ],
          }
        : null,
      refundName: sent ? `${merchant.name}售后部` : null,
      refundMobile: sent ? '400-820-8820' : null,
      refundAddress: sent ? '上海市嘉定区安亭镇墨玉南路888号售后仓' : null,
    };
  });
}
