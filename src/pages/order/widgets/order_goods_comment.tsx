/*
 * Draws the review form for one goods line and sends it. The page makes one `OrderCommentModel`,
 * and the form passes it on to the stars and the photo strip. They read their values from it and
 * change them through its methods, so it is the state they share, and as observers they redraw
 * when it changes. An accepted submit ends in `closeSentOrderForm`, which toasts, fires the order
 * event and goes back to the first page. A refused or unanswered one leaves the form open with its
 * content.
 */
import { useState } from 'react';
import { OrderChange } from '../../../events/events';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { OK_CODE } from '../../../requests/answer';
import { observer } from 'mobx-react-lite';
import type { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { imagePicker, type ImagePicker } from '../../../platform/image_picker';
import { describeError, log } from '../../../util/log';
import { MyAppBar } from '../../../widgets/app_bar';
import { BottomActionSheet } from '../../../widgets/bottom_action_sheet';
import { MRadioButton } from '../../../widgets/buttons';
import { MyNetworkImage } from '../../../widgets/network_image';
import { OrderImages } from '../images';
import { OrderCommentModel } from '../states/order_comment_model';
import { closeSentOrderForm } from './order_form_sent';
import { showToast } from './order_toast';
import { OrderGoodsLine } from './order_detail_goods_item';
import '../order.css';
import './order_goods_comment.css';

/** The most pictures a review carries; uploads on their way count. */
export const MAX_COMMENT_PICTURES = 9;
/** Pictures are scaled down to fit this box before upload. */
const PICTURE_BOX = 1600;

export interface OrderGoodsCommentPageProps {
  orderInfo: OrderDetailOrderInfo;
  orderGood: OrderDetailOrderGood;
  /** Where pictures come from (tests give a stand-in). */
  picker?: ImagePicker;
}

/**
 * White space counts as blank: three spaces keep the notice up and the submit shut, though the
 * counter already reads 3/300.
 */
const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/** "发布评价": stars, text and up to nine photos for one goods line of a received order. */
export function OrderGoodsCommentPage({ orderInfo, orderGood, picker }: OrderGoodsCommentPageProps) {
  // The initializer runs for the first render only, so the model, with the text and pictures in
  // it, survives later renders even when the props are new objects.
  const [model] = useState(() => new OrderCommentModel(orderInfo, orderGood));
  return (
    <div className="od-page" data-testid="order-goods-comment">
      <MyAppBar title="发布评价" />
      <div className="od-scroll">
        <OrderCommentItemWidget model={model} picker={picker ?? imagePicker()} />
      </div>
    </div>
  );
}

const OrderCommentItemWidget = observer(function OrderCommentItemWidget({ model, picker }: { model: OrderCommentModel; picker: ImagePicker }) {
  const guard = useBusyGuard();
  const submitting = guard.busy;

  const submit = async () => {
    // The button is not disabled in either case; the tap just does nothing. `isBusy()` is asked at
    // the tap, not taken from the last render, so two quick taps send one post.
    if (isBlank(model.content) || guard.isBusy()) return;
    await guard.run(async () => {
      try {
        const result = await model.submitComment();
        // An answer with another code closes nothing, so the buyer can change the review and send
        // it again.
        if (result.code === OK_CODE) {
          closeSentOrderForm('您已成功发布评价', OrderChange.review, model.orderInfo.orderStatus);
        }
      } catch (e) {
        // No answer: the request routine has shown its message; the form stays as it is.
        log('评价提交失败: ', describeError(e));
      }
    });
  };

  // Counts UTF-16 units without trimming: three spaces and 好 make 4, shown as 4/300.
  const length = model.content.length;
  return (
    <div className="od-card oc-card">
      <OrderGoodsLine good={model.orderGood} />
      <GoodsStarWidget model={model} />
      <div className="oc-text-box">
        <input
          className="oc-text"
          data-testid="comment-content"
          type="text"
          placeholder="从多个方面聊聊宝贝，可以帮助到更多想买的人"
          value={model.content}
          onChange={(e) => model.updateContent(e.target.value)}
          onKeyDown={(e) => {
            // Enter stores the text the input holds at that moment; it does not submit.
            if (e.key === 'Enter') model.updateContent(e.currentTarget.value);
          }}
        />
        <div className="oc-text-foot">
          <span className="oc-notice" data-testid="comment-notice">
            {isBlank(model.content) ? '您还未填写评价内容，无法发布哦！' : ''}
          </span>
          <span className="oc-counter" data-testid="comment-counter">
            {length}/300
          </span>
        </div>
      </div>
      <GoodsCommentPhotoWidget model={model} picker={picker} />
      <div className="oc-public">
        <MRadioButton size={17} value={!model.anonymous} label="公开" onChanged={() => model.updateAnonymousStatus()} />
        <span className="oc-public-label">公开</span>
        <span className="oc-public-note">不勾选则默认匿名发表，让您畅所欲言~</span>
      </div>
      <div className="oc-submit-row">
        <button type="button" className="od-outline-button" data-testid="comment-submit" aria-busy={submitting} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
});

/**
 * Star n is filled when n is at most the rate: a rate of 3 fills 1 to 3 and outlines 4 and 5.
 */
const GoodsStarWidget = observer(function GoodsStarWidget({ model }: { model: OrderCommentModel }) {
  return (
    <div className="oc-stars" data-testid="comment-stars" data-value={model.rate}>
      <span>宝贝评分：</span>
      {[1, 2, 3, 4, 5].map((n) => (
        <button key={n} type="button" className="od-plain-button oc-star" aria-label={`${n}星`} onClick={() => model.updateRating(n)}>
          <img src={n <= model.rate ? OrderImages.starFilled : OrderImages.starOutline} alt="" width={24} height={24} />
        </button>
      ))}
    </div>
  );
});

const GoodsCommentPhotoWidget = observer(function GoodsCommentPhotoWidget({ model, picker }: { model: OrderCommentModel; picker: ImagePicker }) {
  // Pictures and running uploads share one limit: 6 pictures and 3 uploads make 9, and the add
  // button goes. Deleting a picture brings it back.
  const taken = model.images.length + model.pendingUploads;

  const showImagePicker = () => {
    void BottomActionSheet.show(['拍照', '我的相册'], (index) => {
      // The limit is checked again when the sheet closes: an upload may have finished meanwhile.
      if (model.images.length + model.pendingUploads >= MAX_COMMENT_PICTURES) return;
      // The index follows the order of the two labels above, so swapping them would swap camera
      // and gallery.
      const source = index === 0 ? 'camera' : 'gallery';
      void picker
        .pickImage({ source, maxWidth: PICTURE_BOX, maxHeight: PICTURE_BOX })
        .then((path) => {
          // Without a path the pick ends silently; the toast below is for a rejected promise.
          if (!path) return;
          // The picker may stay open for long, so the model is read once more; `taken` would still
          // be the count of the render that made this closure. At nine the path is dropped.
          if (model.images.length + model.pendingUploads >= MAX_COMMENT_PICTURES) return;
          // Returned so that a rejected upload reaches the `catch` below too.
          return model.uploadCommentImage(path);
        })
        .catch((e: unknown) => {
          log('选择图片失败: ', describeError(e));
          showToast('无法读取这张图片');
        });
    });
  };

  return (
    <div className="oc-photos" data-testid="comment-photos">
      {model.images.map((url, index) => (
        <div key={`${index}-${url}`} className="oc-photo" data-testid="comment-photo">
          <MyNetworkImage url={url} fillWidth aspectRatio={1} className="oc-photo-picture" />
          <button type="button" className="od-plain-button oc-photo-delete" aria-label="删除图片" onClick={() => void model.removeImage(index)}>
            <img src={OrderImages.imageDelete} alt="" width={20} height={20} />
          </button>
        </div>
      ))}
      {Array.from({ length: model.pendingUploads }, (_, i) => (
        <div key={`pending-${i}`} className="oc-photo oc-photo-pending" data-testid="comment-photo-pending">
          上传中…
        </div>
      ))}
      {taken < MAX_COMMENT_PICTURES && (
        <button type="button" className="od-plain-button oc-photo oc-photo-add" data-testid="comment-photo-add" aria-label="添加图片" onClick={showImagePicker}>
          <img src={OrderImages.orderCommentPhoto} alt="" />
        </button>
      )}
    </div>
  );
});
