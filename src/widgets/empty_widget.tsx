import { assetUrl, Images } from './assets';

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
    <div data-testid="empty-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl(picture)} alt="" width={EMPTY_PICTURE_SIZE} height={EMPTY_PICTURE_SIZE} style={{ display: 'block' }} />
      <div style={{ marginTop: 10, color: '#000000', fontSize: 16, fontWeight: 600, lineHeight: 1.4 }}>{text}</div>
    </div>
  );
}
