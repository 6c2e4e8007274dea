/*
 * Draws one goods row as a wide card whose tap opens the goods page through the same openGoods as
 * the grid card, with tags and prices from shared parts.
 */
import { networkImageUrl } from './assets';
import { openGoods, PriceRow, TagChips } from './good_grid_item';
import type { GoodsCardRow } from './goods_route';
import './goods_cards.css';
import { TWO_LINES } from './text_styles';

/** The goods card of the list: a square picture beside name, tags and prices. */
export function GoodListItem({ row }: { row: GoodsCardRow }) {
  // Without an address to show, the picture box is still drawn, just with no img in it.
  const src = networkImageUrl(row.picUrl);
  return (
    <button type="button" className="gc-list" onClick={() => openGoods(row)} data-testid="good-list-item" data-goods-id={row.id ?? ''}>
      <span className="gc-list-pic">{src && <img src={src} alt="" loading="lazy" decoding="async" />}</span>
      <span className="gc-list-body">
        <span className={`gc-name ${TWO_LINES}`}>
          {row.name ?? ''}
        </span>
        <TagChips tags={row.tags} oneRow />
        <PriceRow row={row} />
      </span>
    </button>
  );
}
