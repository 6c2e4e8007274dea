/*
 * Draws one favourite as a sliding row whose tap opens the goods page and whose hidden button
 * deletes it. The slide hook owns the open state and tells a tap from the end of a drag, while the
 * busy guard holds deletes to one at a time. The row keeps no copy of the item; removal goes
 * through the collection model.
 */
import type { CollectionItems } from '../../../entity/collection_entity';
import { NavigatorUtil } from '../../../router/navigator_util';
import { goodsDetailRoute } from '../../../router/links';
import { ListPicture } from '../../../widgets/network_image';
import { UtilTool } from '../../../util/util_tool';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { useSlideOpen, SLIDE_DELETE } from '../../../widgets/slide_open';
import { TWO_LINES } from '../../../widgets/text_styles';
import type { CollectionModel } from './states/collection_model';
import { BESIDE_PICTURE } from '../../../widgets/card_styles';

/** A price as the answer gives it, in its plain decimal form: 59 → "59.0", 59.9 → "59.9". */
export function plainDecimal(value: number | null | undefined): string {
  // A missing, NaN or infinite price gives empty text, so only the "￥" in front of it is shown.
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The goods page of a favourite: both keys carry the goods id. */
export function goodsRouteOf(valueId: number | null): string {
  return goodsDetailRoute(valueId, valueId);
}

/** One favourite: picture, name, prices or "商品已下架", brand; slides left to show "删除". */
export function CollectionItem({ model, item, index, isValid }: { model: CollectionModel; item: CollectionItems; index: number; isValid: boolean }) {
  const { open, setOpen, handlers, wasSlide } = useSlideOpen();
  const deleting = useBusyGuard();

  // A click that ends a drag is ignored, and a tap on an open row only closes it. Without the
  // second check, tapping to put "删除" away would leave for the goods page.
  const tap = () => {
    if (wasSlide()) return;
    if (open) return setOpen(false);
    void NavigatorUtil.gotransitionCupertinoDemoPage(goodsRouteOf(item.valueId));
  };
  // Does nothing for an item without an id or while a delete is running. `index` is the position
  // within the item's own section, so `isInvalid` has to go with it to say which section is meant.
  const remove = async () => {
    const valueId = item.valueId;
    if (deleting.isBusy() || valueId === null) return;
    await deleting.run(() => model.deleteCollection(String(valueId), index, { isInvalid: !isValid }));
    // Runs once the delete has finished, without looking at its result, so a row that is still
    // listed slides shut.
    setOpen(false);
  };

  return (
    <div className="col-item" data-testid="collection-item" data-id={item.valueId ?? ''} data-open={open}>
      <div className="col-item-track" {...handlers}>
        <div className="col-item-content" onClick={tap}>
          <ListPicture url={item.picUrl} aspectRatio={UtilTool.w(180) / UtilTool.h(180)} width={UtilTool.w(180)} className="col-item-pic" />
          <div className={BESIDE_PICTURE}>
            <div className={`${isValid ? 'col-item-name' : 'col-item-name col-item-name-off'} ${TWO_LINES}`}>{item.name ?? ''}</div>
            <div className="col-item-line">
              {isValid ? (
                <span className="col-item-prices">
                  <span className="col-item-price">￥{plainDecimal(item.retailPrice)}</span>
                  <span className="col-item-counter">￥{plainDecimal(item.counterPrice)}</span>
                </span>
              ) : (
                <span className="col-item-off">商品已下架</span>
              )}
              {item.brandName ? <span className="col-item-brand">{item.brandName}</span> : null}
            </div>
          </div>
        </div>
        <button type="button" className={`col-item-delete ${SLIDE_DELETE}`} disabled={deleting.busy} onClick={() => void remove()} tabIndex={open ? 0 : -1} aria-hidden={!open}>
          删除
        </button>
      </div>
    </div>
  );
}
