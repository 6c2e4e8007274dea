import { observer } from 'mobx-react-lite';
import type { AddressModel } from '../../../states/address_model';
import { MineAddressItem } from './mine_address_item';

/** Every entry of the book in the backend's order; the default is marked by its tag only. */
export const MineAddressListWidget = observer(function MineAddressListWidget({ model, pickMode }: { model: AddressModel; pickMode: boolean }) {
  const list = model.addressList;
  return (
    <div className="addr-list" data-testid="address-list">
      {list.map((entry, i) => (
        <MineAddressItem key={entry.id ?? `row-${i}`} model={model} entry={entry} pickMode={pickMode} isLast={list.length < 2} />
      ))}
    </div>
  );
});
