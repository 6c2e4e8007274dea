import { makeAutoObservable, runInAction } from 'mobx';
import { asJsonObject, isJsonObject } from '../entity/strict_json';
import { AddressEntity } from '../entity/user_info_entity';
import { isAccepted } from '../requests/answer';
import { networkGet, networkPost, request } from '../requests/http_client';
import { SubmissionKey } from '../requests/request_key';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';

/** The ten texts of a new address-book entry, as the add-address form sends them. */
export interface AddressSaveParams {
  contactName: string;
  countryCode: string;
  contactPhone: string;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  countyName: string;
  countyCode: string;
  detailAddress: string;
}

/**
 * The user's address book as one screen sees it. Each screen that needs addresses (the address
 * book, the add-address form, checkout, order detail) creates its own; a change made through one
 * reaches another screen when that screen loads again.
 */
export class AddressModel {
  /** The entries of the last applied answer, in answer order; replaced, never edited in place. */
  addressList: AddressEntity[] = [];
  /** The id of the default entry of an applied answer (the last flagged one); never cleared. */
  selectedAddressId: number | null = null;
  /** Counts notifications; screens that must redraw on every load watch it. */
  revision = 0;
  /** The book's last load brought no answer, or one whose list could not be read. */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this);
  }

  private notify(): void {
    this.revision++;
  }

  /**
   * Reads the answer's list into a new `addressList`. A row the entry reader refuses ends it
   * there: the list then holds the rows read so far.
   */
  private apply(data: unknown): void {
    this.addressList = [];
    if (!Array.isArray(data)) throw new TypeError('address list is not a list');
    for (const row of data) {
      const entry = AddressEntity.fromJson(asJsonObject(row, 'address'));
      if (entry.isDefault === 1) this.selectedAddressId = entry.id;
      this.addressList.push(entry);
    }
  }

  /** The book's load: keeps the list when the answer has no data, and notifies after every answer. */
  async getAddressList(): Promise<void> {
    try {
      const reply = await networkGet(apiUrl('address/list'));
      if (reply === null) {
        runInAction(() => (this.loadFailed = true));
        return;
      }
      runInAction(() => {
        this.loadFailed = false;
        if (isJsonObject(reply) && reply.data !== undefined && reply.data !== null) this.apply(reply.data);
        this.notify();
      });
    } catch (e) {
      log('加载地址列表失败: ', describeError(e));
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** Checkout's and order detail's load: notifies only after a complete load. */
  async getAddress(): Promise<void> {
    try {
      const reply = await networkGet(apiUrl('address/list'));
      runInAction(() => {
        if (reply === null) throw new Error('no answer');
        this.apply(isJsonObject(reply) ? reply.data : undefined);
        this.notify();
      });
    } catch (e) {
      log('ERROR:=================>', '加载地址失败: ', describeError(e));
    }
  }

  /** The entry picked for an order (the address book's pick mode). */
  selectAddress(id: number): void {
    this.selectedAddressId = id;
  }

  /**
   * Saves a new entry under the form's request key (a retry after a lost answer stores nothing
   * twice); answers the answer's data (1 for a saved entry), or null.
   */
  async addAddress(params: AddressSaveParams, key: SubmissionKey = new SubmissionKey()): Promise<unknown> {
    const body = { ...params };
    const reply = await networkPost(apiUrl('address/save'), body, { headers: key.headersFor(body) });
    if (!isJsonObject(reply)) {
      key.unanswered();
      return null;
    }
    key.answered();
    return isAccepted(reply) ? (reply.data ?? null) : null;
  }

  /** Makes the entry the default; answers the answer's data, or null. */
  async setAaddressDefault(params: { id: number }): Promise<unknown> {
    return request(apiUrl('address/default'), 'post', { params: { id: params.id } });
  }

  /** Deletes the entry; answers the answer's data (1 when the backend deleted it), or null. */
  async delAddress(params: { id: number }): Promise<unknown> {
    return request(apiUrl('address/delete'), 'post', { params: { id: params.id } });
  }
}
