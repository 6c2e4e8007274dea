/*
 * Draws the row above the results that picks their order and their form. The buttons keep no state
 * of their own: a tap calls the shared search model, and each button draws itself from the model's
 * sortType and direction flags.
 */
import { observer } from 'mobx-react-lite';
import { useSearchModel } from '../../../states/search_model';
import { SortType, type SearchModel } from '../../../states/search_model';
import { DisplaySwitch } from '../../../widgets/display_switch';
import { SearchImages } from '../images';
import { BARE_BUTTON } from '../../../widgets/text_styles';

const LABELS: Record<number, string> = { [SortType.comprehensive]: '综合', [SortType.sales]: '销量', [SortType.price]: '价格' };

/** Whether a sort button's direction is descending (sales or price). */
function descending(model: SearchModel, sortTypeId: number): boolean {
  // Every id other than sales gets priceDesc, the comprehensive one too; SortButton shows neither
  // arrows nor a direction for that one, so the value has no effect there.
  return sortTypeId === SortType.sales ? model.salesDesc : model.priceDesc;
}

/** One sort button; a tap while a page is loading does nothing. */
export const SortButton = observer(function SortButton({ sortTypeId }: { sortTypeId: number }) {
  const model = useSearchModel();
  const selected = model.sortType === sortTypeId;
  const arrows = sortTypeId === SortType.sales || sortTypeId === SortType.price;
  // desc and asc are never both true, and on an unselected button both are false, which leaves its
  // two arrows grey. With price selected and priceDesc true, the down arrow is pink and the up
  // arrow grey.
  const desc = selected && descending(model, sortTypeId);
  const asc = selected && !descending(model, sortTypeId);
  return (
    <button
      type="button"
      className="srp-sort-button"
      aria-pressed={selected}
      onClick={() => {
        if (model.isLoading) return;
        void model.switchSortType({ sortTypeId });
      }}
      data-testid={`sort-${sortTypeId}`}
      data-direction={selected && arrows ? (desc ? 'desc' : 'asc') : ''}
    >
      {LABELS[sortTypeId] ?? ''}
      {arrows && (
        <span className="srp-arrows">
          <img src={asc ? SearchImages.iconSortUpPink : SearchImages.iconSortUpGrey} alt="" />
          <img src={desc ? SearchImages.iconSortDownPink : SearchImages.iconSortDownGrey} alt="" />
        </span>
      )}
    </button>
  );
});

/** The three sort buttons and the grid/list switch. */
export const SortBar = observer(function SortBar() {
  const model = useSearchModel();
  const list = model.isListView;
  return (
    <div className="srp-sort" data-testid="sort-bar">
      <div className="srp-sort-buttons">
        <SortButton sortTypeId={SortType.comprehensive} />
        <SortButton sortTypeId={SortType.sales} />
        <SortButton sortTypeId={SortType.price} />
      </div>
      <DisplaySwitch list={list} onSwitch={() => model.switchDisplay()} className={`srp-switch ${BARE_BUTTON}`} />
    </div>
  );
});
