import { observer } from 'mobx-react-lite';
import { searchResultRoute } from '../../../router/links';
import { NavigatorUtil } from '../../../router/navigator_util';
import { log } from '../../../util/log';
import { UtilTool } from '../../../util/util_tool';
import { EmptyView } from '../../../widgets/empty_view';
import { MyNetworkImage } from '../../../widgets/network_image';
import type { CategoryLeftItem } from '../../../entity/category_left_list_entity';
import type { CategoryModel } from '../states/category_model';
import { BARE_BUTTON } from '../../../widgets/text_styles';

/** The results of a sub-category: its id and name, each one encoded query value. */
export function categoryResultRoute(item: Pick<CategoryLeftItem, 'id' | 'name'>): string {
  return searchResultRoute({ categoryId: item.id, categoryName: item.name ?? '' });
}

/** The top-level categories; the selected one has the red bar and the larger bold name. */
export const CategotyLeftList = observer(function CategotyLeftList({ model }: { model: CategoryModel }) {
  const items = model.leftItems;
  return (
    <nav className="cp-left" data-testid="category-left">
      {items.map((item, i) => {
        const selected = i === model.bigIndex;
        return (
          <button
            key={`${i}-${item.id ?? ''}`}
            type="button"
            role="tab"
            className="cp-left-row"
            aria-selected={selected}
            // Rows follow the screen's height.
            style={{ height: UtilTool.h(80) }}
            onClick={() => model.changeBigIndex(i)}
          >
            <span className="cp-left-bar" style={{ height: UtilTool.h(40) }} />
            <span className="cp-left-name-box">
              <span className="cp-left-name">{item.name ?? ''}</span>
            </span>
          </button>
        );
      })}
    </nav>
  );
});

function openCategory(item: CategoryLeftItem): void {
  log('分类id：', item.id, ',类名：', item.name);
  void NavigatorUtil.gotransitionCupertinoDemoPage(categoryResultRoute(item));
}

/** The sub-categories of the selected category, three to a row; a tap opens its results. */
export const CategoryItemList = observer(function CategoryItemList({ model }: { model: CategoryModel }) {
  const items = model.rightItems;
  return (
    <div className="cp-right" data-testid="category-right">
      <div className="cp-grid">
        {items.map((item, i) => (
          <button key={`${i}-${item.id ?? ''}`} type="button" className={`cp-cell ${BARE_BUTTON}`} onClick={() => openCategory(item)} data-testid="category-cell">
            <MyNetworkImage url={item.picUrl} width={110} height={110} fit="contain" />
            <span className="cp-cell-name">
              {item.name ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** Both columns, or the empty view for a tree without categories. */
export const CategoryLists = observer(function CategoryLists({ model }: { model: CategoryModel }) {
  if (model.leftItems.length === 0) return <EmptyView text="暂无分类" />;
  return (
    <div className="cp-row">
      <CategotyLeftList model={model} />
      <CategoryItemList model={model} />
    </div>
  );
});
