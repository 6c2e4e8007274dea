import type { ReactNode } from 'react';
import type { GoodsCommantItems } from '../../../entity/goods_comment_entity';
import { UserHeaderWidget } from '../../../widgets/user_header_widget';
import { StarRating } from './star_rating';
import './review_head.css';

/** The class of the grey note a review head shows beside the reviewer's name. */
export const REVIEW_NOTE = 'rv-note';

/**
 * The head of one review: the reviewer's picture, then the name ("匿名用户" when there is none)
 * with `note` beside it, over the stars.
 */
export function ReviewHead({ review, note }: { review: GoodsCommantItems; note: ReactNode }) {
  return (
    <div className="rv-who">
      <UserHeaderWidget url={review.userAvatar} width={32} height={32} />
      <div className="rv-names">
        <div className="rv-line">
          <span>{review.userName ?? '匿名用户'}</span>
          {note}
        </div>
        <StarRating value={review.star} />
      </div>
    </div>
  );
}
