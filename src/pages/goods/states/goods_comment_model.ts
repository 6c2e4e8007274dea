import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { judgeAnswer, OK_CODE } from '../../../requests/answer';
import { BaseEntity } from '../../../entity/base_entity';
import { GoodsCommentEntity, type GoodsCommantItems } from '../../../entity/goods_comment_entity';
import { isJsonObject } from '../../../entity/strict_json';
import { goodsCommentEntityFromJson } from '../../../generated/json/goods_comment_entity_helper';
import { textMeasurer, type TextMeasurer } from '../../../platform/text_measure';
import { networkGet, request } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';
import { UtilTool } from '../../../util/util_tool';

/** How the shop's reply of a review is shown. */
export enum ReplyFold {
  /** Longer than two lines: two lines and "展开". */
  folded = 1,
  /** Opened by the user: all of it and "收起". */
  expanded = 2,
  /** Two lines or fewer: no control. */
  fits = 3,
  /** No reply, or only white space: no reply panel. */
  none = 4,
}

/** The measure the fold rule uses: 16 px text across the screen less 18 px, at most two lines. */
export const REPLY_MEASURE = { fontSize: 16, sideSpace: 18, minWidth: 50, maxLines: 2 } as const;

function pageOf(json: unknown): GoodsCommentEntity | null {
  try {
    return goodsCommentEntityFromJson(new GoodsCommentEntity(), json);
  } catch (e) {
    log('评价解析失败: ', describeError(e));
    return null;
  }
}

function reviewsOf(json: unknown): GoodsCommantItems[] {
  return pageOf(json)?.items ?? [];
}

/** The reviews of one goods: the goods page's summary, or the review list with its reply folds. */
export class GoodsCommentModel {
  dataList: GoodsCommantItems[] = [];
  summaryList: GoodsCommantItems[] = [];
  /** Review id → fold state of its reply. */
  dataShowTypeMap = new Map<number, ReplyFold>();
  /** The last page of the review list that loaded. */
  page = 0;
  /** False once an answer says it was the last page ("footer"). */
  hasMore = true;
  revision = 0;

  constructor(
    private readonly measurer: () => TextMeasurer = textMeasurer,
    private readonly screenWidth: () => number = () => UtilTool.ScreenWidth,
  ) {
    makeAutoObservable<GoodsCommentModel, 'measurer' | 'screenWidth'>(this, {
      dataList: observableShallow,
      summaryList: observableShallow,
      measurer: false,
      screenWidth: false,
    });
  }

  private notify(): void {
    this.revision++;
  }

  /** The summary of the goods page (`count` reviews). False when no answer came. */
  async loadCommentData(goodsId: number, count: number): Promise<boolean> {
    const reply = await request<unknown>(apiUrl(`goods/${encodeURIComponent(String(goodsId))}/comments/summary`), 'get', {
      params: { count },
      fullReturn: true,
      showError: false,
    });
    if (reply === null) return false;
    runInAction(() => {
      if (judgeAnswer(reply).kind === 'ok') {
        const reviews = reviewsOf(reply);
        if (reviews.length > 0) this.summaryList.push(...reviews);
      }
      this.notify();
    });
    return true;
  }

  /**
   * One page of the review list: page 1 empties the list first, a later page adds to it. Answers
   * the reply's code and message, or null when no answer came (the page number then stays, so
   * loading more asks for the same page again).
   */
  async loadData(goodsId: number, page: number, pageSize: number): Promise<BaseEntity | null> {
    if (page === 1) {
      this.dataList = [];
      this.dataShowTypeMap = new Map();
    }
    const reply = await networkGet<unknown>(apiUrl(`goods/${encodeURIComponent(String(goodsId))}/comments`), { params: { page, pageSize } });
    if (reply === null) return null;
    const result = new BaseEntity();
    runInAction(() => {
      const judged = judgeAnswer(reply);
      if (judged.kind === 'ok' || judged.kind === 'refused') {
        if (judged.kind === 'ok') {
          const answer = isJsonObject(judged.value) ? pageOf(judged.value) : null;
          const reviews = answer?.items ?? [];
          // A review already listed (the list moved between two pages) is not shown twice.
          const listed = new Set(this.dataList.map((r) => r.id).filter((id) => id !== null));
          this.dataList.push(...reviews.filter((r) => r.id === null || !listed.has(r.id)));
          const states = new Map<number, ReplyFold>();
          for (const review of this.dataList) {
            if (review.id !== null) states.set(review.id, this.dataShowTypeMap.get(review.id) ?? this._calReplayType(review));
          }
          this.dataShowTypeMap = states;
          this.page = page;
          this.hasMore = answer?.footer !== true && reviews.length > 0;
        }
        result.code = judged.kind === 'ok' ? OK_CODE : judged.code;
        result.message = typeof judged.body.message === 'string' ? judged.body.message : null;
      }
      this.notify();
    });
    return result;
  }

  /** Opens a folded reply or folds an opened one; other states stay (and nothing redraws). */
  updateDataShowType(id: number): void {
    const state = this.dataShowTypeMap.get(id);
    if (state === ReplyFold.folded) this.dataShowTypeMap.set(id, ReplyFold.expanded);
    else if (state === ReplyFold.expanded) this.dataShowTypeMap.set(id, ReplyFold.folded);
    else return;
    this.notify();
  }

  _calReplayType(review: GoodsCommantItems): ReplyFold {
    const reply = review.replay;
    if (reply === null || reply === undefined || reply.trim() === '') return ReplyFold.none;
    return this._isExpansion(reply) ? ReplyFold.folded : ReplyFold.fits;
  }

  _isExpansion(text: string): boolean {
    const maxWidth = Math.max(this.screenWidth() - REPLY_MEASURE.sideSpace, REPLY_MEASURE.minWidth);
    return this.measurer().exceedsMaxLines(text, {
      fontSize: REPLY_MEASURE.fontSize,
      maxWidth,
      minWidth: REPLY_MEASURE.minWidth,
      maxLines: REPLY_MEASURE.maxLines,
    });
  }
}
