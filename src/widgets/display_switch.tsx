import * as WidgetImages from './images';

/**
 * The switch of a goods list between rows and a grid. Its icon shows the look a tap gives: the
 * grid while the list shows rows, the rows while it shows the grid.
 */
export function DisplaySwitch({ list, onSwitch, className }: { list: boolean; onSwitch: () => void; className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label={list ? '网格显示' : '列表显示'}
      onClick={onSwitch}
      data-icon={list ? 'icon_gridView.png' : 'icon_listView.png'}
      data-testid="display-switch"
    >
      <img src={list ? WidgetImages.iconGridView : WidgetImages.iconListView} alt="" />
    </button>
  );
}
