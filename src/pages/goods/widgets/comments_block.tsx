/*
 * Draws a short review preview from two models of the page. The detail model decides whether the
 * block appears and supplies the goods id for the full list, while the comment model supplies the
 * reviews drawn.
 */
import { observer } from 'mobx-react-lite';
import type { GoodsCommantItems } from '../../../entity/goods_comment_entity';
import { NavigatorUtil } from '../../../router/navigator_util';
import { MyNetworkImage } from '../../../widgets/network_image';
import { commentListRoute } from '../../../router/links';
import { useGoodsCommentModel, useGoodsDetailModel } from '../states/goods_page_models';
import { REVIEW_NOTE, ReviewHead } from './review_head';

/** How many reviews the goods page previews. */
export const PREVIEW_COUNT = 3;

function PreviewReview({ review }: { review: GoodsCommantItems }) {
  // Empty addresses go before the cut, so they use up neither place: [null, 'a', 'b', 'c'] gives
  // ['a', 'b'].
  const pictures = (review.picUrlList ?? []).filter((u): u is string => !!u).slice(0, 2);
  return (
    <article className="gd-review" data-testid="preview-review">
      <ReviewHead review={review} note={<time className={REVIEW_NOTE}>{review.addTime ?? ''}</time>} />
      <p className="gd-review-content" data-clamp="2">
        {review.content ?? ''}
      </p>
      {pictures.length > 0 && (
        <div className="gd-review-pictures">
          {pictures.map((url, i) => (
            <div key={`${i}-${url}`} className="gd-review-picture">
              <MyNetworkImage url={url} fit="fill" />
            </div>
          ))}
        </div>
      )}
    </article>
  );
}

/** The review preview of the goods page: "评价", "查看全部" and at most three reviews. */
export const CommentsBlock = observer(function CommentsBlock({ space }: { space: number }) {
  const detail = useGoodsDetailModel().goodsDetailModel;
  // Both hooks run ahead of the early return below, because React needs the same hooks in the same
  // order on every render.
  const summary = useGoodsCommentModel().summaryList;
  // The check reads the detail's comments, not the summary list, so the heading and button can
  // show with no review under them while that list is empty.
  if (!detail?.comment || detail.comment.length === 0) return null;
  const goodsId = detail.info?.id;
  return (
    <section className="gd-comments" style={{ marginBottom: space }} data-testid="comments-block">
      <div className="gd-comments-head">
        <strong>评价</strong>
        <button type="button" className="gd-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(commentListRoute(goodsId))}>
          查看全部
        </button>
      </div>
      {summary.slice(0, PREVIEW_COUNT).map((review, i) => (
        <PreviewReview key={review.id ?? `i${i}`} review={review} />
      ))}
    </section>
  );
});
