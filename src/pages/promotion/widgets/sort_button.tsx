import { useState } from 'react';
import { BRAND_COLOR } from '../../../widgets/brand';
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
      onClick={onBtnTapped}
      style={{
        width: 80,
        height: 24,
        borderRadius: 12,
        marginRight: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        boxSizing: 'border-box',
        fontSize: 12,
        background: active ? '#FFFFFF' : '#F5F5F5',
        border: active ? `1px solid ${BRAND_COLOR}` : '1px solid transparent',
        color: active ? BRAND_COLOR : '#333333',
      }}
    >
      {LABELS[sortTypeId] ?? ''}
      {showArrows && (
        <span style={{ display: 'inline-flex', flexDirection: 'column', marginLeft: 4.5, gap: 3 }}>
          <img src={SortArrows.up[arrows.up]} alt="" style={{ width: 6, height: 4, display: 'block' }} />
          <img src={SortArrows.down[arrows.down]} alt="" style={{ width: 6, height: 4, display: 'block' }} />
        </span>
      )}
    </button>
  );
});
