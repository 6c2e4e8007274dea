import { assetUrl, Images } from './assets';
import './empty_states.css';

export enum EmptyWidgetType {
  address = 'address',
  order = 'order',
  shoppingCart = 'shoppingCart',
  message = 'message',
}

const CONTENT: Record<EmptyWidgetType, { picture: string; text: string }> = {
  [EmptyWidgetType.address]: { picture: Images.emptyAddress, text: '无收货地址' },
  [EmptyWidgetType.order]: { picture: Images.emptyOrder, text: '无订单' },
  [EmptyWidgetType.shoppingCart]: { picture: Images.emptyShoppingCart, text: '购物车为空' },
  [EmptyWidgetType.message]: { picture: Images.emptyMessage, text: '无消息' },
};

/** Size the empty-state pictures are drawn at. */
export const EMPTY_PICTURE_SIZE = 120;

/** The empty state of the address book, the order list, the cart and the chat list. */
export function EmptyWidget({ type }: { type: EmptyWidgetType }) {
  const { picture, text } = CONTENT[type];
  return (
    <div className="orv-empty" data-testid="empty-widget">
      <img src={assetUrl(picture)} alt="" width={EMPTY_PICTURE_SIZE} height={EMPTY_PICTURE_SIZE} />
      <div className="orv-empty-text">{text}</div>
    </div>
  );
}
