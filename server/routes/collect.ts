/*
 * Answers a user's favourites in pages, either those on sale or those off sale, and clears the
 * off-sale ones on request. Both routes rely on `favouritesOf`, which splits the user's set of
 * goods ids from the goods data, so the list and the clearing agree on what counts as off sale.
 */
import { jsonBody, wholeNumber } from '../body';
import { badRequest, ok } from '../envelope';
import { pageAsked, pageOf } from '../paging';
import { catalogueGoods } from '../seed/catalogue';
import { offSaleGoods } from '../seed/favourites';
import type { AnswerJson } from '../../src/entity/entity_json';
import type { CollectionItems } from '../../src/entity/collection_entity';
import type { Store } from '../store';
import { goodsData, sellableGoods } from './goods';
import type { RouteModule } from './index';

/**
 * Built on first use and then kept for the life of the module, shared by all stores; later changes
 * to the seed's brand names are not picked up.
 */
let brands: Map<number, string> | null = null;

function brandOf(goodsId: number): string {
  brands ??= new Map(catalogueGoods.map((g) => [g.id, g.brandName ?? '']));
  return brands.get(goodsId) ?? '';
}

interface FavouriteRow extends AnswerJson<CollectionItems> {
  picUrl: string;
  valueId: number;
  name: string;
  counterPrice: number;
  id: number;
  type: number;
  retailPrice: number;
  brandName: string;
}

/** The user's favourites, newest first, split into those on sale and those taken off sale. */
function favouritesOf(store: Store, uid: string): { valid: FavouriteRow[]; invalid: FavouriteRow[] } {
  const data = goodsData(store);
  // A Set keeps insertion order, so reversing a copy gives newest first without touching the
  // stored set.
  const ids = [...(data.favourites.get(uid) ?? [])].reverse();
  const valid: FavouriteRow[] = [];
  const invalid: FavouriteRow[] = [];
  for (const goodsId of ids) {
    // The row id is derived from the goods id, so goods 12 is always row 80012. `valueId` carries
    // the plain goods id, which clearing uses.
    const row = { valueId: goodsId, id: 80000 + goodsId, type: 0 };
    const detail = sellableGoods(store, goodsId);
    const info = detail?.info;
    // Only an explicit false counts as off sale; a missing flag leaves the goods valid.
    if (info && info.isOnSale !== false) {
      valid.push({
        ...row,
        picUrl: info.picUrl ?? '',
        name: info.name ?? '',
        counterPrice: info.counterPrice ?? 0,
        retailPrice: info.retailPrice ?? info.counterPrice ?? 0,
        brandName: brandOf(goodsId),
      });
      continue;
    }
    // The off-sale seed is asked first, then any details still held, and fixed defaults fill what
    // neither knows.
    const gone = offSaleGoods.find((g) => g.id === goodsId);
    const known = data.details.get(goodsId)?.info;
    invalid.push({
      ...row,
      picUrl: gone?.picUrl ?? known?.picUrl ?? '',
      name: gone?.name ?? known?.name ?? '已下架商品',
      counterPrice: gone?.counterPrice ?? known?.counterPrice ?? 0,
      retailPrice: gone?.retailPrice ?? known?.retailPrice ?? 0,
      brandName: gone?.brandName ?? '',
    });
  }
  return { valid, invalid };
}

/** Favourites list and the clearing of those off sale; the toggle itself lives with the goods. */
export const collectRoutes: RouteModule = (api, { store, requireUser }) => {
  api.get('/collect/list', requireUser, (c) => {
    const type = wholeNumber(c.req.query('type') ?? '0');
    const invalid = wholeNumber(c.req.query('invalid') ?? '0');
    const asked = pageAsked(c, 10);
    if (type !== 0 || (invalid !== 0 && invalid !== 1) || asked === null) return c.json(badRequest());
    return c.json(ok(pageOf(favouritesOf(store, c.get('user').uid)[invalid === 1 ? 'invalid' : 'valid'], asked)));
  });

  api.post('/collect/clear', requireUser, async (c) => {
    const body = await jsonBody(c);
    if (!body || wholeNumber(body.type ?? 0) !== 0 || wholeNumber(body.invalid) !== 1) return c.json(badRequest());
    const uid = c.get('user').uid;
    const mine = goodsData(store).favourites.get(uid);
    // `mine` is the stored set itself, so deleting needs no write-back. The invalid rows are fully
    // computed before the first deletion.
    if (mine) for (const row of favouritesOf(store, uid).invalid) mine.delete(row.valueId);
    return c.json(ok(null, '操作成功'));
  });
};
