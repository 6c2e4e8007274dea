import { NavigatorUtil } from '../router/navigator_util';
import { StringUtil } from '../util/string_util';
import { UtilTool } from '../util/util_tool';
import { ListPicture } from './network_image';
import { knownAspect } from './picture_aspect';
import { goodsCardRoute, tagTexts, type GoodsCardRow } from './goods_route';
import './goods_cards.css';
import { TWO_LINES } from './text_styles';

/** Opens the goods page of a card's row (nothing for a row without an id). */
export function openGoods(row: GoodsCardRow): void {
  const route = goodsCardRoute(row);
  if (route) void NavigatorUtil.gotransitionCupertinoDemoPage(route);
}

export function TagChips({ tags, oneRow = false }: { tags: unknown[] | null | undefined; oneRow?: boolean }) {
  const texts = tagTexts(tags);
  if (texts.length === 0) return null;
  return (
    <div className="gc-tags" data-one-row={oneRow} data-testid="goods-tags">
      {texts.map((t, i) => (
        <span key={`${i}-${t}`} className="gc-tag">
          {t}
        </span>
      ))}
    </div>
  );
}

/** "￥59.90" and, struck through, the former price (￥0.00 when there is none); the card's sheet sizes them. */
export function PriceRow({ row }: { row: GoodsCardRow }) {
  return (
    <div className="gc-price-row">
      <span className="gc-price">
        <span className="gc-yuan">￥</span>
        <span className="gc-amount" data-testid="goods-price">
          {StringUtil.formatPrice(row.retailPrice)}
        </span>
      </span>
      <span className="gc-counter" data-testid="goods-counter-price">
        ￥{StringUtil.formatPrice(row.counterPrice)}
      </span>
    </div>
  );
}

/** The goods card of the staggered grid: picture at its own proportions, name, tags, prices. */
export function GoodGridItem({ row }: { row: GoodsCardRow }) {
  // The box has the picture's proportions from the start, so nothing moves when it arrives.
  const aspect = knownAspect(row.picUrl) ?? 1;
  return (
    <button type="button" className="gc-grid" onClick={() => openGoods(row)} data-testid="good-grid-item" data-goods-id={row.id ?? ''}>
      <ListPicture url={row.picUrl} aspectRatio={aspect} />
      <div className="gc-grid-body">
        <div className={`gc-name ${TWO_LINES}`}>
          {row.name ?? ''}
        </div>
        <TagChips tags={row.tags} />
        <PriceRow row={row} />
      </div>
    </button>
  );
}

/** Height of a grid card before it is drawn: the picture at its proportions and the texts. */
export function estimateGridItemHeight(row: GoodsCardRow, columnWidth: number): number {
  const aspect = knownAspect(row.picUrl) ?? 1;
  const text = 8 + 6 + UtilTool.sp(26) * 1.4 * 2 + 4 + UtilTool.sp(32) * 1.3;
  const tags = tagTexts(row.tags).length > 0 ? 4 + UtilTool.sp(18) * 1.5 + 1 : 0;
  return (columnWidth > 0 ? columnWidth / aspect : 160) + text + tags;
}
