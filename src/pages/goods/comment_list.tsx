/*
 * Shows one goods' reviews: the first page on opening, later pages through a footer. One
 * GoodsCommentModel per mounted page holds the reviews, the page number and the fold states. The
 * list widget loads into that model and draws from it, and each shop reply reads and toggles its
 * own fold there by review id. Whether the first load is running, done or failed is local state of
 * the list widget, so the reviews are drawn only after a non-null answer has come.
 */
import { useEffect, useState } from 'react';
import { BRAND_COLOR } from '../../widgets/brand';
import { OK_CODE } from '../../requests/answer';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from '../../widgets/toolkit';
import { EmptyView } from '../../widgets/empty_view';
import { LoadErrorView } from '../../widgets/load_states';
import type { GoodsCommantItems } from '../../entity/goods_comment_entity';
import { MyAppBar } from '../../widgets/app_bar';
import { WRefreshFooter } from '../../widgets/refresh';
import { MyNetworkImage } from '../../widgets/network_image';
import { GoodsCommentModel, ReplyFold } from './states/goods_comment_model';
import { REVIEW_NOTE, ReviewHead } from './widgets/review_head';
import './comment_list.css';

export interface CommentListProps {
  goodsId: number;
}

/** The review list asks for its pages with this many reviews each. */
export const COMMENT_PAGE_SIZE = 20;

/** The grey line under a reviewer's name: the time, "  |  " and the chosen values. */
export function reviewMeta(review: GoodsCommantItems): string {
  // Null values are dropped, but the separator stays even when nothing is left: a time of "10:00"
  // with the values ["红", null, "L"] reads "10:00  |  红, L", and with no values it ends after the
  // bar.
  const specs = (review.specifications ?? []).filter((s): s is string => s !== null).join(', ');
  return `${review.addTime ?? ''}  |  ${specs}`;
}

const ShopReply = observer(function ShopReply({ model, review }: { model: GoodsCommentModel; review: GoodsCommantItems }) {
  const reply = review.replay ?? '';
  // A reply of blanks only counts as no reply, so no empty box is drawn.
  if (reply.trim() === '') return null;
  // Folds are kept by review id. A review without an id has no state, so its reply stays at two
  // lines and gets no button.
  const state = review.id === null ? undefined : model.dataShowTypeMap.get(review.id);
  const expanded = state === ReplyFold.expanded;
  return (
    <div className="cl-reply" data-testid="shop-reply" data-fold={state ?? ''}>
      <strong>商家回复</strong>
      <p className="cl-reply-text" data-lines={expanded ? 100 : 2}>
        {reply}
      </p>
      {(state === ReplyFold.folded || state === ReplyFold.expanded) && (
        <div className="cl-reply-control">
          <button type="button" onClick={() => review.id !== null && model.updateDataShowType(review.id)}>
            {expanded ? '收起' : '展开'}
          </button>
        </div>
      )}
    </div>
  );
});

function CommentItem({ model, review }: { model: GoodsCommentModel; review: GoodsCommantItems }) {
  // Null and empty addresses go first, so a review with nothing but those gets no picture block at
  // all.
  const pictures = (review.picUrls ?? []).filter((u): u is string => !!u);
  return (
    <article className="cl-item" data-testid="comment-item">
      <ReviewHead
        review={review}
        note={
          <span className={REVIEW_NOTE} data-testid="comment-meta">
            {reviewMeta(review)}
          </span>
        }
      />
      <p className="cl-content">{review.content ?? ''}</p>
      {pictures.length > 0 && (
        <div className="cl-pictures" data-testid="comment-pictures">
          {pictures.map((url, i) => (
            <MyNetworkImage key={`${i}-${url}`} url={url} fit="contain" aspectRatio={1} />
          ))}
        </div>
      )}
      <ShopReply model={model} review={review} />
    </article>
  );
}

const CommentListWidget = observer(function CommentListWidget({ model, goodsId }: { model: GoodsCommentModel; goodsId: number }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // The load starts in a microtask, once the effect has returned. Clean-up does not cancel the
    // request: it only clears `live`, so a late answer cannot set the state of a widget that is
    // gone or has begun another load.
    queueMicrotask(() => {
      void model.loadData(goodsId, 1, COMMENT_PAGE_SIZE).then((result) => {
        // No answer: say so and offer to load again, rather than spinning for good.
        if (live) setState(result !== null ? 'done' : 'failed');
      });
    });
    return () => {
      live = false;
    };
  }, [model, goodsId, attempt]);
  if (state === 'failed') {
    return (
      <LoadErrorView
        text="评价加载失败"
        onRetry={() => {
          setState('loading');
          // The new attempt number is what runs the effect again. Setting the state to loading
          // alone would show the spinner without sending a request.
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (state === 'loading') {
    return (
      <div className="cl-loading" data-testid="comment-loading">
        <SpinLoading color={BRAND_COLOR} />
      </div>
    );
  }
  // Tested after the loading and failed states, since an empty list means "no reviews" only once
  // an answer has come.
  if (model.dataList.length === 0) return <EmptyView text="暂无评价" />;
  // The footer asks for the page after `model.page` and reports success only for an answer with
  // OK_CODE; null or another code gives false. Reviews without an id take their position as key,
  // such as "i3" for the fourth.
  return (
    <div className="cl-list" data-testid="comment-list">
      {model.dataList.map((review, i) => (
        <CommentItem key={review.id ?? `i${i}`} model={model} review={review} />
      ))}
      <WRefreshFooter
        hasMore={model.hasMore}
        loadMore={() => model.loadData(goodsId, model.page + 1, COMMENT_PAGE_SIZE).then((r) => r !== null && r.code === OK_CODE)}
      />
    </div>
  );
});

/** All reviews of one goods, with the shop's replies folded to two lines when long. */
export function CommentList({ goodsId }: CommentListProps) {
  // The initializer runs once per mount, so later renders keep the same model with its loaded
  // pages and folds.
  const [model] = useState(() => new GoodsCommentModel());
  return (
    <div className="cl-page">
      <MyAppBar title="商品评价" />
      <CommentListWidget model={model} goodsId={goodsId} />
    </div>
  );
}

export default CommentList;
