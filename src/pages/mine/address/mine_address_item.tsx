import { useRef, useState, type PointerEvent } from 'react';
import { eventBus, OrderAddressSwitched } from '../../../events/events';
import type { AddressEntity } from '../../../entity/user_info_entity';
import { usePage } from '../../../router/page_context';
import type { AddressModel } from '../../../states/address_model';
import { Toast } from '../../../widgets/toast';
import { useBusyGuard } from '../../../widgets/busy_guard';

/** How far an open row slides left, uncovering its delete button. */
export const SLIDE_WIDTH = 80;
/** A drag shorter than this is a tap, not a slide. */
const DRAG_SLOP = 8;

/** The address line of a row: province, city and detail, blank-separated (the county is not shown). */
export function addressLine(entry: AddressEntity): string {
  return `${entry.provinceName ?? ''} ${entry.cityName ?? ''} ${entry.detailAddress ?? ''}`;
}

interface Props {
  model: AddressModel;
  entry: AddressEntity;
  pickMode: boolean;
  /** The book holds fewer than two entries: this one may not be deleted. */
  isLast: boolean;
}

/** One entry: contact, phone and default tag above the address; slides left to show "删除". */
export function MineAddressItem({ model, entry, pickMode, isLast }: Props) {
  const page = usePage();
  const [open, setOpen] = useState(false);
  // Deleting and making default: one request at a time.
  const guard = useBusyGuard();
  const drag = useRef<{ x: number; y: number; lastX: number; leftward: boolean; sliding: boolean } | null>(null);
  const picked = useRef(false);
  const isDefault = entry.isDefault === 1;

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, leftward: true, sliding: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    if (!d.sliding && Math.abs(e.clientX - d.x) > DRAG_SLOP && Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y)) d.sliding = true;
    if (d.sliding && e.clientX !== d.lastX) d.leftward = e.clientX - d.lastX < 0;
    d.lastX = e.clientX;
  };
  const onPointerEnd = () => {
    const d = drag.current;
    if (d?.sliding) setOpen(d.leftward);
  };
  const wasSlide = () => {
    const sliding = drag.current?.sliding ?? false;
    drag.current = null;
    return sliding;
  };

  const pick = () => {
    if (wasSlide() || !pickMode || picked.current || !page.isTop || entry.id === null) return;
    picked.current = true;
    model.selectAddress(entry.id);
    eventBus.fire(new OrderAddressSwitched(entry.id));
    page.close(entry);
  };

  const remove = async () => {
    setOpen(false);
    if (isLast) {
      void Toast.showToast('最后一条无法删除');
      return;
    }
    const id = entry.id;
    if (guard.isBusy() || id === null) return;
    const result = await guard.run(() => model.delAddress({ id }));
    // The client has shown the backend's own message when it refused.
    if (result !== 1) return;
    void Toast.showToast('成功');
    void model.getAddressList();
  };

  const makeDefault = async () => {
    const id = entry.id;
    if (guard.isBusy() || id === null) return;
    const result = await guard.run(() => model.setAaddressDefault({ id }));
    if (result !== 1) return;
    void Toast.showToast('成功');
    void model.getAddressList();
  };

  return (
    <div className="addr-item" data-testid="address-item" data-id={entry.id ?? ''} data-open={open}>
      <div
        className="addr-item-track"
        style={{ transform: `translateX(${open ? -SLIDE_WIDTH : 0}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="addr-item-content" onClick={pick}>
          <div className="addr-item-line1">
            <span className="addr-item-name">{entry.contactName}</span>
            <span className="addr-item-phone">{entry.contactPhone}</span>
            {isDefault && <span className="addr-item-tag">默认</span>}
          </div>
          <div className="addr-item-line2">
            <span className="addr-item-address" data-testid="address-line">
              {addressLine(entry)}
            </span>
            {!isDefault && (
              <button
                type="button"
                className="addr-item-default"
                disabled={guard.busy}
                onClick={(e) => {
                  e.stopPropagation();
                  if (!wasSlide()) void makeDefault();
                }}
              >
                设为默认
              </button>
            )}
          </div>
        </div>
        <button type="button" className="addr-item-delete" disabled={guard.busy} onClick={() => void remove()} aria-hidden={!open} tabIndex={open ? 0 : -1}>
          删除
        </button>
      </div>
    </div>
  );
}
