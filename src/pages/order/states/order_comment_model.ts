import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isAccepted } from '../../../requests/answer';
import { BaseEntity } from '../../../entity/base_entity';
import type { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { isJsonObject } from '../../../entity/strict_json';
import { request } from '../../../requests/http_client';
import { SubmissionKey } from '../../../requests/request_key';
import { sendOrderForm } from './order_form_send';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

export { NoAnswerError } from './order_form_send';

const uploadFailed = () => BaseEntity.of('999', '请求失败');

/** The review being written for one goods line of a received order. */
export class OrderCommentModel {
  /** URLs of the uploaded pictures, in the order their uploads finished. */
  images: string[] = [];
  content = '';
  anonymous = false;
  rate = 5;
  /** Uploads sent and not yet answered; the form counts them against its picture limit. */
  pendingUploads = 0;
  private readonly key = new SubmissionKey();

  constructor(
    readonly orderInfo: OrderDetailOrderInfo,
    readonly orderGood: OrderDetailOrderGood,
  ) {
    makeAutoObservable(this, { images: observableShallow, orderInfo: false, orderGood: false });
  }

  updateContent(text: string): void {
    this.content = text;
  }

  updateRating(rate: number): void {
    this.rate = rate;
  }

  updateAnonymousStatus(): void {
    this.anonymous = !this.anonymous;
  }

  async removeImage(index: number): Promise<void> {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
  }

  /** Uploads one picture; its URL joins `images` on success. Answers the reply's code and message. */
  async uploadCommentImage(path: string): Promise<BaseEntity> {
    this.pendingUploads += 1;
    try {
      const reply = await request<unknown>(apiUrl('storage/upload'), 'upload', { params: { file: path }, fullReturn: true });
      if (!isJsonObject(reply) || typeof reply.code !== 'string' || typeof reply.message !== 'string') return uploadFailed();
      const result = BaseEntity.of(reply.code, reply.message);
      if (isAccepted(reply)) {
        const url = isJsonObject(reply.data) ? reply.data.url : undefined;
        if (typeof url !== 'string') return uploadFailed();
        runInAction(() => {
          this.images = [...this.images, url];
        });
      }
      return result;
    } catch (e) {
      log('评价图片上传失败: ', describeError(e));
      return uploadFailed();
    } finally {
      runInAction(() => {
        this.pendingUploads -= 1;
      });
    }
  }

  /** The body of the post, keys in the order the backend reads them. */
  commentBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      orderGoodsId: this.orderGood.id,
      content: this.content,
      star: this.rate,
      anonymous: this.anonymous,
    };
    if (this.images.length > 0) {
      body.hasPicture = true;
      body.picUrls = [...this.images];
    }
    return body;
  }

  /**
   * Posts the review under the form's request key. Answers the reply's code and message (a
   * refusal said as a toast); throws when no answer came.
   */
  async submitComment(): Promise<BaseEntity> {
    return sendOrderForm('order/comment', this.commentBody(), this.key, {
      orderId: this.orderInfo.id,
      lineId: this.orderGood.id,
      done: (line) => (line.comment ?? 0) !== 0,
    });
  }
}
