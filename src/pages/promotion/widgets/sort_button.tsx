import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { SortTypeId } from '../../../states/promotion_model';
import { SortArrows } from '../images';
import { usePromotionModel } from '../promotion_context';

type ArrowColor = 'grey' | 'pink';

const LABELS: Record<number, string> = { 0: '综合', 1: '销量', 2: '价格' };

/** The arrow colours after a tap that requested `sortOrder`: the pink arrow shows the order just asked for. */
export function arrowsAfterTap(sortTypeId: number, sortOrder: boolean, before: { up: ArrowColor; down: ArrowColor }): { up: ArrowColor; down: ArrowColor } {
  // Sales volume: true is descending; price: true is ascending.
  if (sortTypeId === 1) return sortOrder ? { up: 'grey', down: 'pink' } : { up: 'pink', down: 'grey' };
  if (sortTypeId === 2) return sortOrder ? { up: 'pink', down: 'grey' } : { up: 'grey', down: 'pink' };
  return before;
}

/** One button of the sort bar; repeated taps alternate its order. */
export const SortButton = observer(function SortButton({ sortTypeId, onSortChange }: { sortTypeId: SortTypeId; onSortChange?: (sortOrder: boolean) => void }) {
  const model = usePromotionModel();
  const [sortOrder, setSortOrder] = useState(true);
  const [arrows, setArrows] = useState<{ up: ArrowColor; down: ArrowColor }>({ up: 'grey', down: 'grey' });
  const active = model.sortType === sortTypeId;
  // Another sort took over: this button starts again from its first order.
  if (!active && (sortOrder !== true || arrows.up !== 'grey' || arrows.down !== 'grey')) {
    setSortOrder(true);
    setArrows({ up: 'grey', down: 'grey' });
  }
  const onBtnTapped = () => {
    void model.switchSortType({ sortTypeId, sortOrder });
    setArrows(arrowsAfterTap(sortTypeId, sortOrder, arrows));
    const flipped = !sortOrder;
    setSortOrder(flipped);
    onSortChange?.(flipped);
  };
  const showArrows = sortTypeId === 1 || sortTypeId === 2;
  return (
    <button
      type="button"
      data-testid={`promotion-sort-${sortTypeId}`}
      aria-pressed={active}
      data-arrows={showArrows ? `${arrows.up}-${arrows.down}` : ''}
      className="pp-sort"
      onClick={onBtnTapped}
    >
      {LABELS[sortTypeId] ?? ''}
      {showArrows && (
        <span className="pp-sort-arrows">
          <img src={SortArrows.up[arrows.up]} alt="" />
          <img src={SortArrows.down[arrows.down]} alt="" />
        </span>
      )}
    </button>
  );
});
