/*
 * Draws one shop's card with its cart lines and turns taps and swipes into calls on the cart
 * model. The shop card takes the model from context and passes it down as a prop. Each line is
 * memoized by comparing its contents, while the check boxes and the stepper are observers of their
 * own, so a changed mark or a running update redraws just that small part. Nothing here edits a
 * line in place: a new quantity or specification is sent through the model and shows once the line
 * arrives with new values.
 */
import { memo } from 'react';
import { BRAND_COLOR } from '../../../widgets/brand';
import { OK_CODE } from '../../../requests/answer';
import { observer } from 'mobx-react-lite';
import { SwipeAction } from '../../../widgets/toolkit';
import type { CartListMerchantGroupList, CartListMerchantGroupListItem } from '../../../entity/cart_list_entity';
import { StringUtil } from '../../../util/string_util';
import { MRadioButton } from '../../../widgets/buttons';
import { MyNetworkImage } from '../../../widgets/network_image';
import { Toast } from '../../../widgets/toast';
import { useShoppingCartModel } from '../states/cart_context';
import type { ShoppingCartModel } from '../../../states/shopping_cart_model';
import { openCartLineGoods, openSpecChange } from '../cart_links';
import iconMinus from '../images/cart_minus.svg';
import iconMinusDisabled from '../images/cart_minus_disabled.svg';
import iconPlus from '../images/cart_plus.svg';
import iconDrop from '../images/cart_drop.svg';
import { BARE_BUTTON, TWO_LINES } from '../../../widgets/text_styles';
import { BESIDE_PICTURE, CARD } from '../../../widgets/card_styles';

export const FAV_SUCCESS_TEXT = '商品已加入您的收藏单!';

/** The values of a line's specification list as one text: "红色, XL"; empty for none. */
export function specificationText(specs: ReadonlyArray<string | null> | null | undefined): string {
  // A null entry becomes empty text but keeps its separator, so ['红色', null] gives "红色, ". A list
  // holding a single null gives empty text, just like a missing list.
  return (specs ?? []).map((s) => s ?? '').join(', ');
}

/** The quantity "−" asks for: one less, or nothing at 1. */
export function minusNumberOf(number: number | null): number | null {
  // A missing quantity counts as 1. So 3 gives 2, while 1, 0 and null all give null, which tells
  // the caller to send nothing.
  const n = number ?? 1;
  return n <= 1 ? null : n - 1;
}

/** The quantity "+" asks for: one more (the backend refuses more than the stock). */
export function addNumberOf(number: number | null): number {
  // Here a missing quantity counts as 0, unlike for "−": null gives 1, and 3 gives 4.
  return (number ?? 0) + 1;
}

/**
 * Shared by the memoized line and its stepper.
 */
interface LineProps {
  model: ShoppingCartModel;
  line: CartListMerchantGroupListItem;
}

/** Lines are redrawn only when what they show changed (a reload brings new objects for every line). */
function sameLine(a: LineProps, b: LineProps): boolean {
  // A different model must force a redraw even for equal lines, because the line's handlers call
  // the model they were drawn with.
  if (a.model !== b.model) return false;
  const x = a.line;
  const y = b.line;
  // When this is true, React keeps the old drawing along with handlers that hold the old line
  // object. A field newly shown or used by the line must therefore be added here, or taps would go
  // on sending its old value. Specifications are compared as text, since a reload brings a new
  // array even when the words are the same.
  return (
    x === y ||
    (x.id === y.id &&
      x.goodsId === y.goodsId &&
      x.productId === y.productId &&
      x.activityId === y.activityId &&
      x.goodsName === y.goodsName &&
      x.picUrl === y.picUrl &&
      x.price === y.price &&
      x.number === y.number &&
      x.goodsProductCount === y.goodsProductCount &&
      specificationText(x.specifications) === specificationText(y.specifications))
  );
}

/** A line's check box: it alone redraws when the line's mark changes. */
const LineCheck = observer(function LineCheck({ model, id }: { model: ShoppingCartModel; id: number | null }) {
  // The new value from the button is not passed on; the model gets the id alone. A line without an
  // id ignores the tap.
  return <MRadioButton value={model.isLineChecked(id)} label="选择商品" onChanged={() => id !== null && void model.updateCartCheck({ id })} />;
});

/** The quantity between "−" and "+"; it takes no taps while a change of the line runs. */
const LineStepper = observer(function LineStepper({ model, line }: LineProps) {
  const id = line.id;
  const number = line.number;
  // Reading the set during render is what redraws the stepper when an update of this line starts
  // or ends, although the memoized line around it stays as it is.
  const busy = id !== null && model.updatingIds.has(id);
  const minusNumber = () => {
    const next = minusNumberOf(number);
    // The button is already disabled at 1 and while busy; a missing id or product id is caught
    // here alone, and such a tap does nothing.
    if (next === null || id === null || line.productId === null || busy) return;
    void model.updateCartItem({ id, productId: line.productId, number: next });
  };
  const addNumber = () => {
    if (id === null || line.productId === null || busy) return;
    // No upper limit is applied before sending, so a line at 5 asks for 6 whatever the stock is.
    void model.updateCartItem({ id, productId: line.productId, number: addNumberOf(number) });
  };
  return (
    <span className="sc-stepper" data-busy={busy}>
      <button type="button" className={`sc-step ${BARE_BUTTON}`} aria-label="减少" disabled={busy || (number ?? 1) <= 1} onClick={minusNumber}>
        <img src={(number ?? 1) <= 1 ? iconMinusDisabled : iconMinus} alt="" />
      </button>
      <span className="sc-number" data-testid="cart-number">
        {number ?? ''}
      </span>
      <button type="button" className={`sc-step ${BARE_BUTTON}`} aria-label="增加" disabled={busy} onClick={addNumber}>
        <img src={iconPlus} alt="" />
      </button>
    </span>
  );
});

async function changeSpec(model: ShoppingCartModel, line: CartListMerchantGroupListItem): Promise<void> {
  // The selector needs the goods id and the later update needs the line id, so without either it
  // is not opened.
  if (line.id === null || line.goodsId === null) return;
  const chosen = await openSpecChange(line.goodsId, line.productId, line.activityId);
  // Closing the selector without a choice, or with one that has no product id, leaves the line
  // unchanged.
  if (!chosen || chosen.productId === null) return;
  // The quantity stays the line's own; the selector's is not used.
  await model.updateCartItem({ id: line.id, productId: chosen.productId, specifications: chosen.specs, number: line.number ?? 1 });
}

/** One line: check box, picture, name, specification, price and stepper; slides left to move or delete. */
export const ShoppingCartGoodsItem = memo(function ShoppingCartGoodsItem({ model, line }: LineProps) {
  const id = line.id;
  const spec = specificationText(line.specifications);
  // With one product or an unknown count there is nothing to choose between, so the specification
  // is plain text, or blank when empty. From two products on it is a button, even if its text is
  // empty.
  const canChange = (line.goodsProductCount ?? 0) > 1;
  const open = () => openCartLineGoods(line.goodsId, line.productId, line.activityId);
  return (
    <SwipeAction
      className="sc-swipe"
      closeOnAction
      rightActions={[
        {
          key: 'fav',
          text: <span className="sc-action">{'移入\n收藏夹'}</span>,
          // The action's colour is the cart sheet's.
          color: 'var(--sc-fav-colour)',
          // The toast waits for the model's answer and appears for the success code alone; another
          // code, or no answer, shows nothing from here. A failure of the toast itself is
          // swallowed so that it does not surface as an unhandled rejection.
          onClick: async () => {
            if (id === null) return;
            const result = await model.favById(id);
            if (result?.code === OK_CODE) void Toast.showToast(FAV_SUCCESS_TEXT).catch(() => {});
          },
        },
        { key: 'delete', text: <span className="sc-action">删除</span>, color: BRAND_COLOR, onClick: () => id !== null && void model.removeByIds([id]) },
      ]}
    >
      <div className="sc-line" data-testid="cart-line" data-id={id ?? ''}>
        <LineCheck model={model} id={id} />
        <button type="button" className="sc-line-picture" onClick={open} aria-label={line.goodsName ?? ''}>
          <MyNetworkImage url={line.picUrl} fillWidth aspectRatio={1} />
        </button>
        <div className={`sc-line-main ${BESIDE_PICTURE}`}>
          <button type="button" className={`sc-line-name ${TWO_LINES}`} onClick={open}>
            {line.goodsName ?? ''}
          </button>
          {canChange ? (
            <button type="button" className="sc-spec" data-action="true" data-testid="cart-spec" onClick={() => void changeSpec(model, line)}>
              <span className="sc-spec-text">{spec}</span>
              <img src={iconDrop} alt="" />
            </button>
          ) : spec !== '' ? (
            <span className="sc-spec" data-testid="cart-spec">
              <span className="sc-spec-text">{spec}</span>
            </span>
          ) : (
            <span />
          )}
          <div className="sc-price-row">
            <span className="sc-price">￥{StringUtil.formatPrice(line.price)}</span>
            <LineStepper model={model} line={line} />
          </div>
        </div>
      </div>
    </SwipeAction>
  );
}, sameLine);

/** A shop's check box: it alone redraws when the shop's mark changes. */
const ShopCheck = observer(function ShopCheck({ model, group }: { model: ShoppingCartModel; group: CartListMerchantGroupList }) {
  // Unlike a line's box, this one passes on the new value, together with the whole group.
  return <MRadioButton value={model.isShopChecked(group.merchantId)} label="选择店铺" onChanged={(v) => void model.toggleShopCheck(group, v)} />;
});

/** One shop: its check box and name over its lines. */
export const ShoppingCartItem = observer(function ShoppingCartItem({ group }: { group: CartListMerchantGroupList }) {
  // Handing the model on as a prop lets the memo comparison of each line see it.
  const model = useShoppingCartModel();
  return (
    <section className={CARD} data-testid="cart-group">
      <div className="sc-card-head">
        <ShopCheck model={model} group={group} />
        <span className="sc-shop-name">{group.merchantName ?? ''}</span>
      </div>
      {(group.items ?? []).map((line, i) => (
        <ShoppingCartGoodsItem key={line.id ?? `i${i}`} model={model} line={line} />
      ))}
    </section>
  );
});
