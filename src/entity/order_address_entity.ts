import type { OrderDetailOrderInfo } from './order_detail_entity';
import type { AddressEntity } from './user_info_entity';

/** The delivery address block of an order; built by the order model, never read from JSON. */
export class OrderAddressEntity {
  /** Address-book id; -1 means no address. */
  id = -1;
  name = '';
  phone = '';
  /** The whole address in one text. */
  address = '';
  /** 1 when it is the user's default address. */
  isDefault = 0;

  /** From an address-book entry: province, city, county and detail joined with no separator. */
  static fromAddressEntity(entry: AddressEntity): OrderAddressEntity {
    const e = new OrderAddressEntity();
    e.id = entry.id ?? -1;
    e.isDefault = entry.isDefault ?? 0;
    e.name = entry.contactName;
    e.phone = entry.contactPhone;
    e.address = [entry.provinceName, entry.cityName, entry.countyName, entry.detailAddress].map((p) => p ?? '').join('');
    return e;
  }

  /**
   * From an order's own delivery data; the id and default mark come from the address the user has
   * just picked, when there is one.
   */
  static fromOrderInfo(info: OrderDetailOrderInfo, picked: AddressEntity | null): OrderAddressEntity {
    const e = new OrderAddressEntity();
    e.name = info.consignee ?? '';
    e.phone = info.mobile ?? '';
    e.address = info.address ?? '';
    if (picked) {
      e.id = picked.id ?? -1;
      e.isDefault = picked.isDefault ?? 0;
    }
    return e;
  }
}
