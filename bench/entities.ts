// Reads per second of the largest answers, read from decoded JSON as the models do. Reports only.
import { cartList } from '../server/seed/fixtures/cart';
import { goodsDetailLongjing } from '../server/seed/fixtures/goods_detail';
import { featuredGoodsPage1 } from '../server/seed/fixtures/home';
import { orderDetailShipped } from '../server/seed/fixtures/order_detail';
import { searchResultFullPage } from '../server/seed/fixtures/search';
import { CartListEntity } from '../src/entity/cart_list_entity';
import { GoodsDetailEntity } from '../src/entity/goods_detail_entity';
import { HomeRecommendProductsEntity } from '../src/entity/home_rec_products_entity';
import { OrderDetailEntity } from '../src/entity/order_detail_entity';
import { SearchResultEntity } from '../src/entity/search_entity';
import { cartListEntityFromJson } from '../src/generated/json/cart_list_entity_helper';
import { orderDetailEntityFromJson } from '../src/generated/json/order_detail_entity_helper';

/** The decoded form of a fixture, as the HTTP client hands it over. */
const decoded = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const lines = orderDetailShipped.orderGoods ?? [];
/**
 * Ten lines made by cycling through the fixture's own: with three of them, the indexes run 0, 1,
 * 2, 0 and so on. The new ids 5300 to 5309 keep the repeated lines distinct.
 */
const orderDetail10 = decoded({
  ...orderDetailShipped,
  orderGoods: Array.from({ length: 10 }, (_, i) => ({ ...lines[i % lines.length], id: 5300 + i })),
});

const groups = cartList.merchantGroupList ?? [];
/**
 * Six shops of three lines, each line a copy of its group's first item. Shop 0 gets ids 8000 to
 * 8002 and shop 5 gets 8050 to 8052; the step of 10 keeps shops from sharing an id.
 */
const cart6Shops = decoded({
  ...cartList,
  merchantGroupList: Array.from({ length: 6 }, (_, i) => ({
    ...groups[i % groups.length],
    merchantId: 100 + i,
    items: Array.from({ length: 3 }, (_, j) => ({ ...(groups[i % groups.length].items ?? [])[0], id: 8000 + i * 10 + j })),
  })),
});

/**
 * One timed read. It must return something truthy, since the check at the end counts a falsy
 * result as a failed read.
 */
interface Case {
  name: string;
  read: () => unknown;
}

/**
 * Inputs are decoded once, outside read, so JSON parsing is not timed. All reads of a case share
 * one input, while the lenient ones fill a new entity each time.
 */
const cases: Case[] = [
  { name: 'home goods page (20 rows, strict)', read: ((j) => () => HomeRecommendProductsEntity.fromJson(j))(decoded(featuredGoodsPage1)) },
  { name: 'search result page (20 rows, strict)', read: ((j) => () => SearchResultEntity.fromJson(j))(decoded(searchResultFullPage)) },
  { name: 'goods detail (4 products, strict)', read: ((j) => () => GoodsDetailEntity.fromJson(j))(decoded(goodsDetailLongjing)) },
  { name: 'order detail (10 lines, lenient)', read: () => orderDetailEntityFromJson(new OrderDetailEntity(), orderDetail10) },
  { name: 'cart (6 shops x 3 lines, lenient)', read: () => cartListEntityFromJson(new CartListEntity(), cart6Shops) },
  {
    name: 'order detail read + write (10 lines)',
    read: () => orderDetailEntityFromJson(new OrderDetailEntity(), orderDetail10).toJson(),
  },
];

/**
 * Returns reads per second. The clock is looked at only after each 100 reads, to keep its cost out
 * of the rate, so a run may overshoot ms by part of a batch. Dividing by the time really passed
 * corrects that: 30,000 reads in 601.2 ms give about 49,900.
 */
function measure(read: () => unknown, ms: number): number {
  let count = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 100; i++) read();
    count += 100;
    now = performance.now();
  }
  return (count / (now - start)) * 1000;
}

/**
 * Uses a result of every case and counts the truthy ones; the total must equal the number of
 * cases.
 */
let sink = 0;
for (const c of cases) {
  measure(c.read, 150); // warm-up
  const rate = measure(c.read, 600);
  sink += c.read() ? 1 : 0;
  console.log(`${c.name.padEnd(40)} ${Math.round(rate).toLocaleString('en-US').padStart(10)} reads/s`);
}
if (sink !== cases.length) console.log('(a read gave nothing)');
