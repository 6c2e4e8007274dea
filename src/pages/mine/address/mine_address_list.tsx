import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { AddressEntity } from '../../../entity/user_info_entity';
import type { AddressModel } from '../../../states/address_model';
import { VirtualRows } from '../../../widgets/virtual_rows';
import { MineAddressItem } from './mine_address_item';

/** Every entry of the book in the backend's order (only those near the view drawn); the default is marked by its tag only. */
export const MineAddressListWidget = observer(function MineAddressListWidget({ model, pickMode }: { model: AddressModel; pickMode: boolean }) {
  const list = model.addressList;
  const isLast = list.length < 2;
  const renderRow = useCallback(
    (entry: AddressEntity) => <MineAddressItem model={model} entry={entry} pickMode={pickMode} isLast={isLast} />,
    [model, pickMode, isLast],
  );
  return (
    <VirtualRows
      testId="address-list"
      items={list}
      estimateHeight={80}
      rowKey={(entry, i) => entry.id ?? `row-${i}`}
      renderRow={renderRow}
    />
  );
});
