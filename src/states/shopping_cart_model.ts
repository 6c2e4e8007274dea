import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CartListEntity } from '../entity/cart_list_entity';
import { isJsonObject } from '../entity/strict_json';
import { cartListEntityFromJson } from '../generated/json/cart_list_entity_helper';
import { request } from '../requests/http_client';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';
import { Toast } from '../widgets/toast';

export const ADD_TO_CART_SUCCESS_TEXT = '添加购物车成功';

/** The cart: adding goods from a goods page, and changing a line's product or quantity. */
export class ShoppingCartModel {
  cartList: CartListEntity | null = null;
  revision = 0;

  constructor() {
    makeAutoObservable(this, { cartList: observableRef });
  }

  private notify(): void {
    this.revision++;
  }

  /** Adds `number` of one product; "添加购物车成功" on success, the request routine's toasts otherwise. */
  async addToCart({ goodsId, productId, number, activityId }: { goodsId: number; productId: number; number: number; activityId: number | null }): Promise<boolean> {
    const reply = await request<unknown>(apiUrl('cart/add'), 'post', {
      params: { goodsId, productId, number, activityId },
      fullReturn: true,
      showError: true,
    });
    if (!isJsonObject(reply) || reply.code !== '1') return false;
    void Toast.showToast(ADD_TO_CART_SUCCESS_TEXT).catch(() => {});
    return true;
  }

  /** Changes a line's product and quantity; on success the cart is read again. */
  async updateCartItem({ id, productId, specifications, number }: { id: number; productId: number; specifications?: ReadonlyArray<string | null>; number: number }): Promise<boolean> {
    void specifications;
    const reply = await request<unknown>(apiUrl('cart/update'), 'post', { params: { id, productId, number }, fullReturn: true });
    if (!isJsonObject(reply) || reply.code !== '1') return false;
    await this.getCartList();
    return true;
  }

  /** Reads the whole cart. */
  async getCartList(): Promise<void> {
    const data = await request<unknown>(apiUrl('cart/list'), 'get', { showError: false });
    if (data === null) return;
    try {
      const cart = cartListEntityFromJson(new CartListEntity(), data);
      runInAction(() => {
        this.cartList = cart;
        this.notify();
      });
    } catch (e) {
      log('购物车解析失败: ', describeError(e));
    }
  }
}
