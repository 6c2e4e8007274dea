/*
 * Lets the shopper pick a specification and a quantity and hands the choice to a callback. The
 * parts of the panel share one GoodsDetailModel, either the page's or one the panel loads: chips
 * and stepper write to it, and its current product drives price, stock and the confirm button. The
 * panel is drawn in a detached root inside an overlay that owns the closing. Close icon, dimmed
 * area, back, confirm and the opener's handle all end in the overlay's close function, which
 * removes the root after a fade.
 */
import { useEffect, useRef, useState } from 'react';
import { BRAND_COLOR } from '../../../widgets/brand';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from '../../../widgets/toolkit';
import type { ProductList } from '../../../entity/goods_detail_entity';
import { showDetached } from '../../../widgets/detached_root';
import { MyNetworkImage } from '../../../widgets/network_image';
import { GOODS_MISSING_TEXT, GoodsDetailModel } from '../states/goods_detail_model';
import iconClose from '../images/section_appbar_close.svg';
import { useBackLayer } from '../../../widgets/back_layer';
import './goods_product_selector.css';

/** The confirm callback: the chosen product's goods id, id and activity id, the quantity, its values. */
export type ProductSubmit = (
  goodsId: number | null,
  productId: number | null,
  activityId: number | null,
  number: number,
  options: { specs: ReadonlyArray<string | null> },
) => void;

export interface GoodsProductSelectorProps {
  /** The goods page's model; absent when the cart opens the panel (it then loads its own). */
  model?: GoodsDetailModel | null;
  /**
   * This id, the activity id and the product id only feed the panel's own load; with a given model
   * they are not read.
   */
  goodsId?: number | null;
  activityId?: number | null;
  productId?: number | null;
  title: string;
  /** 2: the cart changes a line's product (no quantity row). */
  type?: number | null;
  onSubmit?: ProductSubmit | null;
}

/**
 * How long the overlay stays mounted after closing has begun. A longer fade in the stylesheet
 * would be cut off.
 */
const FADE_MS = 200;

/** Whether the confirm button may be pressed: a product, a quantity within its stock, a callback. */
export function canConfirm(product: ProductList | null, count: number, hasSubmit: boolean): boolean {
  // The lower bound matters for a sold-out product: with a stock of 0, a count of 0 would pass the
  // upper bound alone. A count of 5 against a stock of 3 fails, and a missing stock number counts
  // as 0.
  return !!product && hasSubmit && count >= 1 && count <= (product.number ?? 0);
}

const Header = observer(function Header({ model, type, onClose }: { model: GoodsDetailModel; type: number | null; onClose: () => void }) {
  const info = model.goodsDetailModel?.info;
  const product = model.currentProduct;
  // Tested for truth, so an empty url also falls back to the goods' picture.
  const picture = product?.url ? product.url : info?.picUrl;
  const price = product ? model.formatNum(product.price ?? 0) : model.priceRange;
  const stock = product ? (product.number ?? 0) : model.totalStock;
  return (
    <div className="gps-header">
      <div className="gps-picture">
        <MyNetworkImage url={picture} fit="cover" aspectRatio={1} />
      </div>
      <div className="gps-summary">
        <div className="gps-price" data-testid="selector-price">
          ￥{price}
        </div>
        <div className="gps-stock" data-testid="selector-stock">
          库存{stock}
          {info?.unit ?? ''}
        </div>
        {type !== 2 && <div className="gps-hint">请选择 商品规格 购买数量</div>}
      </div>
      <button type="button" className="gps-close" aria-label="关闭" onClick={onClose}>
        <img src={iconClose} alt="" />
      </button>
    </div>
  );
});

const Specifications = observer(function Specifications({ model }: { model: GoodsDetailModel }) {
  const groups = model.goodsDetailModel?.specificationList ?? [];
  return (
    <>
      {groups.map((group, g) => (
        <div className="gps-group" key={`${g}-${group.name}`} data-testid="spec-group">
          <div className="gps-group-name">{group.name ?? ''}</div>
          <div className="gps-chips">
            {(group.valueList ?? []).map((value, i) => {
              // A choice is kept per group under the group's index, so the order of the groups
              // must match the keys of selectedSpecIds. A value without an id is never shown as
              // chosen, and tapping it does nothing.
              const selected = value.id !== null && model.selectedSpecIds.get(g) === value.id;
              return (
                <button
                  type="button"
                  key={value.id ?? `v${i}`}
                  className="gps-chip"
                  data-selected={selected}
                  aria-pressed={selected}
                  onClick={() => value.id !== null && model.switchSpec(value.id, g)}
                >
                  {value.value ?? ''}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </>
  );
});

const Quantity = observer(function Quantity({ model }: { model: GoodsDetailModel }) {
  const field = useRef<HTMLInputElement>(null);
  const blur = () => field.current?.blur();
  const reduce = () => {
    blur();
    // Stops at 1 and, unlike add, needs no product.
    if (model.cartBuyCount > 1) model.cartBuyCountReduce();
  };
  const add = () => {
    blur();
    const product = model.currentProduct;
    if (!product) return;
    const stock = product.number ?? 0;
    // At or above the stock the count is set to the stock. This pulls down a count left over from
    // another product: 5 with a stock of 3 becomes 3.
    if (model.cartBuyCount < stock) model.cartBuyCountAdd();
    else model.setCartBuyCount(stock);
  };
  return (
    <div className="gps-quantity">
      <span>购买数量</span>
      <div className="gps-stepper">
        <button type="button" className="gps-step" aria-label="减少" onClick={reduce}>
          -
        </button>
        <input
          ref={field}
          className="gps-count"
          data-testid="selector-count"
          aria-label="购买数量"
          inputMode="numeric"
          readOnly
          value={String(model.cartBuyCount)}
        />
        <button type="button" className="gps-step" aria-label="增加" onClick={add}>
          +
        </button>
      </div>
    </div>
  );
});

const Confirm = observer(function Confirm({ model, title, onConfirm, hasSubmit }: { model: GoodsDetailModel; title: string; onConfirm: () => void; hasSubmit: boolean }) {
  const enabled = canConfirm(model.currentProduct, model.cartBuyCount, hasSubmit);
  return (
    <div className="gps-confirm-row">
      <button type="button" className="gps-confirm" data-testid="selector-confirm" disabled={!enabled} onClick={() => enabled && onConfirm()}>
        {title}
      </button>
    </div>
  );
});

interface PanelProps extends GoodsProductSelectorProps {
  /** Closes the panel; resolves once it has gone. */
  close: () => void;
}

/** The specification and quantity panel over the dimmed page. */
export const GoodsProductSelector = observer(function GoodsProductSelector(props: PanelProps) {
  const { title, type = null, onSubmit, close } = props;
  const given = props.model ?? null;
  // The initialiser makes the panel's own model once and keeps it across renders. With a given
  // model it stays null, the loading effect returns at once, and the panel counts as loaded from
  // its first draw.
  const [own] = useState(() => (given ? null : new GoodsDetailModel()));
  const model = given ?? own!;
  const [loaded, setLoaded] = useState(given !== null);

  useEffect(() => {
    if (!own) return;
    let live = true;
    void (async () => {
      await own.loadDetailData(props.goodsId ?? 0, { activityId: props.activityId ?? null, productId: props.productId ?? null });
      // The panel may have been closed while the load ran; nothing more is done then.
      if (!live) return;
      // Preselecting needs the loaded products, so it follows the load, and it comes before
      // setLoaded so that the first full draw already shows the line's product.
      if (props.productId !== null && props.productId !== undefined && own.goodsDetailModel?.productList) own.initCurrentProduct(props.productId);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
    // The panel loads once, for the goods it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);

  const confirm = () => {
    const product = model.currentProduct;
    if (!product || !onSubmit) return;
    // The values are read and the specs copied before close, so nothing the closing sets off can
    // alter them. Closing comes before the callback because it releases the back layer, and the
    // callback may open another page.
    const values = [product.goodsId, product.id, product.activityId, model.cartBuyCount] as const;
    const specs = [...(product.specifications ?? [])];
    close();
    onSubmit(values[0], values[1], values[2], values[3], { specs });
  };

  let body;
  if (!loaded) {
    body = (
      <div className="gps-center">
        <SpinLoading color={BRAND_COLOR} />
      </div>
    );
  } else if (!model.goodsDetailModel) {
    // Header is not drawn without details, so this branch brings its own close button.
    body = (
      <>
        <div className="gps-header gps-header-empty">
          <button type="button" className="gps-close" aria-label="关闭" onClick={close}>
            <img src={iconClose} alt="" />
          </button>
        </div>
        <div className="gps-center gps-missing">{GOODS_MISSING_TEXT}</div>
      </>
    );
  } else {
    body = (
      <>
        <Header model={model} type={type} onClose={close} />
        <div className="gps-scroll">
          <Specifications model={model} />
          {type !== 2 && <Quantity model={model} />}
        </div>
        <Confirm model={model} title={title} onConfirm={confirm} hasSubmit={!!onSubmit} />
      </>
    );
  }

  return (
    <div className="gps-panel" role="dialog" aria-label={title} data-testid="goods-product-selector">
      {body}
    </div>
  );
});

/** Lets the opener ask a drawn panel to close. */
class OverlayControl {
  private listener: (() => void) | null = null;
  /**
   * Remembers a close asked for before the overlay has begun to listen; listen then carries it out
   * at once.
   */
  private asked = false;

  listen(fn: () => void): () => void {
    this.listener = fn;
    if (this.asked) fn();
    return () => {
      // The overlay listens anew after each render, so a cleanup removes only its own function and
      // never a successor's.
      if (this.listener === fn) this.listener = null;
    };
  }

  close(): void {
    this.asked = true;
    this.listener?.();
  }
}

function Overlay({ props, control, onGone }: { props: GoodsProductSelectorProps; control: OverlayControl; onGone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  // A ref changes at once, while the leaving state waits for a render. A second close in between,
  // such as a double tap, therefore returns early and onGone is scheduled once.
  const gone = useRef(false);
  // While up, the panel is a layer of the page stack: back closes it, keeping the page under it.
  const onBack = useRef(() => {});
  // Goes through the ref, so back reaches the latest close even if the layer keeps an earlier
  // callback.
  const releaseLayer = useBackLayer(!leaving, () => onBack.current());
  const close = () => {
    if (gone.current) return;
    gone.current = true;
    // The layer goes first, so a page the choice opens goes above the goods page.
    releaseLayer();
    setLeaving(true);
    // The panel stays mounted for the fade; only then does onGone end the detached root.
    setTimeout(onGone, FADE_MS);
  };
  useEffect(() => {
    onBack.current = close;
  });
  // Like the effect above, this has no dependency list: it runs after each render, so the control
  // holds the close function of the latest one.
  useEffect(() => control.listen(close));
  // Clicks inside the panel bubble up to here too. Only one whose target is the dimmed area itself
  // closes.
  return (
    <div className="gps-overlay" data-leaving={leaving} onClick={(e) => e.target === e.currentTarget && close()}>
      <GoodsProductSelector {...props} close={close} />
    </div>
  );
}

export interface SelectorHandle {
  /** Closes the panel without calling back. */
  close(): void;
  /** Resolves once the panel has gone. */
  readonly closed: Promise<void>;
}

/** Opens the panel over the current page. */
export function showGoodsProductSelector(props: GoodsProductSelectorProps): SelectorHandle {
  // The overlay lives in a root of its own, so this object is the link between the returned handle
  // and the overlay's close.
  const control = new OverlayControl();
  // The promise carries no value: it tells that the panel has gone, not whether the shopper
  // confirmed. That shows only in whether onSubmit was called.
  const closed = showDetached('gps-root', (gone) => <Overlay props={props} control={control} onGone={gone} />);
  return { close: () => control.close(), closed };
}
