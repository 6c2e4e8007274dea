import { useRef } from 'react';
import { eventBus, OrderAddressSwitched } from '../../../events/events';
import type { AddressEntity } from '../../../entity/user_info_entity';
import { usePage } from '../../../router/page_context';
import type { AddressModel } from '../../../states/address_model';
import { Toast } from '../../../widgets/toast';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { useSlideOpen, SLIDE_DELETE } from '../../../widgets/slide_open';
import { TWO_LINES } from '../../../widgets/text_styles';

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
  const { open, setOpen, handlers, wasSlide } = useSlideOpen();
  // Deleting and making default: one request at a time.
  const guard = useBusyGuard();
  const picked = useRef(false);
  const isDefault = entry.isDefault === 1;

  const pick = () => {
    if (wasSlide() || !pickMode || picked.current || !page.isTop || entry.id === null) return;
    picked.current = true;
    model.selectAddress(entry.id);
    eventBus.fire(new OrderAddressSwitched(entry.id));
    page.close(entry);
  };

  /** Runs a change of this entry; once the backend takes it, says so and reads the book again. */
  const change = async (send: (id: number) => Promise<unknown>) => {
    const id = entry.id;
    if (guard.isBusy() || id === null) return;
    const result = await guard.run(() => send(id));
    // The client has shown the backend's own message when it refused.
    if (result !== 1) return;
    void Toast.showToast('成功');
    void model.getAddressList();
  };

  const remove = async () => {
    setOpen(false);
    if (isLast) {
      void Toast.showToast('最后一条无法删除');
      return;
    }
    await change((id) => model.delAddress({ id }));
  };

  const makeDefault = () => change((id) => model.setAaddressDefault({ id }));

  return (
    <div className="addr-item" data-testid="address-item" data-id={entry.id ?? ''} data-open={open}>
      <div className="addr-item-track" {...handlers}>
        <div className="addr-item-content" onClick={pick}>
          <div className="addr-item-line1">
            <span className={`addr-item-name ${TWO_LINES}`}>{entry.contactName}</span>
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
        <button type="button" className={`addr-item-delete ${SLIDE_DELETE}`} disabled={guard.busy} onClick={() => void remove()} aria-hidden={!open} tabIndex={open ? 0 : -1}>
          删除
        </button>
      </div>
    </div>
  );
}
