import cartArrowRight from './cart_arrow_right.svg';
import commentBtn from './comment_btn.svg';
import imageDelete from './image_delete.svg';
import mineAddAddress from './mine_add_address.svg';
import mineForward from './mine_forward.svg';
import orderCommentPhoto from './order_comment_photo.svg';
import orderListBtnComment from './order_list_btn_comment.svg';
import orderListBtnConfirm from './order_list_btn_confirm.svg';
import orderListBtnPay from './order_list_btn_pay.svg';
import radioSelPink from './radio_sel_pink.svg';
import radioUnsel from './radio_unsel.svg';
import refundBtn from './refund_btn.svg';
import starFilled from './star_filled.svg';
import starOutline from './star_outline.svg';

/** The order screens' own pictures (small drawings, inlined into the code by the build). */
export const OrderImages = {
  cartArrowRight,
  commentBtn,
  imageDelete,
  mineAddAddress,
  mineForward,
  orderCommentPhoto,
  orderListBtnComment,
  orderListBtnConfirm,
  orderListBtnPay,
  radioSelPink,
  radioUnsel,
  refundBtn,
  starFilled,
  starOutline,
} as const;
