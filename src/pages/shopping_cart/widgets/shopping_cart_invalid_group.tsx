/*
 * Draws the card of cart lines that can no longer be bought and removes them one by one or all at
 * once. The group gets its lines as a prop and takes the model from context; each line knows
 * nothing of the model and reports its delete swipe through a callback. Both ways of deleting end
 * in the same model call, which takes a list of ids.
 */
import { observer } from 'mobx-react-lite';
import { BRAND_COLOR } from '../../../widgets/brand';
import { SwipeAction } from '../../../widgets/toolkit';
import type { CartListInvalidList } from '../../../entity/cart_list_entity';
import { MyNetworkImage } from '../../../widgets/network_image';
import { useShoppingCartModel } from '../states/cart_context';
import { specificationText } from './shopping_cart_item';
import { TWO_LINES } from '../../../widgets/text_styles';
import { BESIDE_PICTURE, CARD, CARD_ROW } from '../../../widgets/card_styles';

/** One line that can no longer be bought: badge, picture, grey name and specification; slides to delete. */
export function ShoppingCartGoodsInvalidItem({ line, onDelete }: { line: CartListInvalidList; onDelete: () => void }) {
  // A line whose specification text is empty gets an empty span in its place, so the column has
  // three children either way.
  return (
    <SwipeAction className="sc-swipe" closeOnAction rightActions={[{ key: 'delete', text: <span className="sc-action">删除</span>, color: BRAND_COLOR, onClick: onDelete }]}>
      <div className="sc-invalid-line" data-testid="cart-invalid-line">
        <span className="sc-invalid-badge">失效</span>
        <span className="sc-line-picture">
          <MyNetworkImage url={line.picUrl} fillWidth aspectRatio={1} />
        </span>
        <div className={`sc-line-main ${BESIDE_PICTURE}`}>
          <div className={`sc-invalid-name ${TWO_LINES}`}>{line.goodsName ?? ''}</div>
          {specificationText(line.specifications) !== '' ? (
            <span className="sc-spec">
              <span className="sc-spec-text">{specificationText(line.specifications)}</span>
            </span>
          ) : (
            <span />
          )}
          <span />
        </div>
      </div>
    </SwipeAction>
  );
}

/** The lines that can no longer be bought, with "清空失效宝贝". */
export const ShoppingCartInvalidGroup = observer(function ShoppingCartInvalidGroup({ invalidList }: { invalidList: readonly CartListInvalidList[] }) {
  const model = useShoppingCartModel();
  const clear = () => {
    // The ids come from the model at the moment of the tap, not from the drawn prop. Lines without
    // an id are left out: ids 7, null and 9 give [7, 9]. When none remain, no request is made.
    const ids = (model.cartListModel?.invalidList ?? []).map((l) => l.id).filter((id): id is number => id !== null);
    if (ids.length > 0) void model.removeByIds(ids);
  };
  // The number in the heading counts every line passed in, those without an id included, so it can
  // be higher than the number of ids that clearing sends.
  return (
    <section className={CARD} data-testid="cart-invalid-group">
      <div className={CARD_ROW}>
        <span>失效宝贝{invalidList.length}件</span>
        <button type="button" className="sc-invalid-clear" onClick={clear}>
          清空失效宝贝
        </button>
      </div>
      {invalidList.map((line, i) => (
        <ShoppingCartGoodsInvalidItem key={line.id ?? `x${i}`} line={line} onDelete={() => line.id !== null && void model.removeByIds([line.id])} />
      ))}
    </section>
  );
});
