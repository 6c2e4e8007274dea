import { BaseEntity } from '../../../entity/base_entity';
import { OrderDetailEntity, type OrderDetailOrderGood } from '../../../entity/order_detail_entity';
import { asJsonObject } from '../../../entity/strict_json';
import { orderDetailEntityFromJson } from '../../../generated/json/order_detail_entity_helper';
import { EasyLoading } from '../../../plugins/loading/easy_loading';
import { networkGet, networkPost } from '../../../requests/http_client';
import { OK_CODE } from '../../../requests/answer';
import type { SubmissionKey } from '../../../requests/request_key';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

/** Thrown when an order form's post got no answer at all (the request routine has said so already). */
export class NoAnswerError extends Error {
  constructor(what: string) {
    super(`${what}: no answer`);
  }
}

/** The goods line as the backend has it now; null when the order cannot be read. */
async function currentLine(orderId: number | null, lineId: number | null): Promise<OrderDetailOrderGood | null> {
  if (orderId === null || lineId === null) return null;
  try {
    const reply = await networkGet(apiUrl('order/detail'), { params: { orderId }, showError: false });
    const detail = orderDetailEntityFromJson(new OrderDetailEntity(), asJsonObject(reply, 'reply').data);
    return detail.orderGoods?.find((l) => l.id === lineId) ?? null;
  } catch (e) {
    log('订单商品状态读取失败: ', describeError(e));
    return null;
  }
}

/** The order and goods line a form is about, and whether the line shows the form's work done. */
export interface OrderFormLine {
  orderId: number | null;
  lineId: number | null;
  done: (line: OrderDetailOrderGood) => boolean;
}

/**
 * Sends an order form (a review, a refund application) under its request key and answers the
 * reply; throws `NoAnswerError` when none came. A refusal after an earlier send of the form went
 * unanswered is looked into first: when the goods line shows the work done, that send was taken
 * after all, and the answer is success. Any other refusal is said as a toast, once.
 */
export async function sendOrderForm(path: string, body: Record<string, unknown>, key: SubmissionKey, line: OrderFormLine): Promise<BaseEntity> {
  const reply = await networkPost(apiUrl(path), body, { headers: key.headersFor(body), showError: false });
  if (reply === null) {
    key.unanswered();
    throw new NoAnswerError(path);
  }
  key.answered();
  const result = BaseEntity.fromJson(reply);
  if (result.isSuccess) return result;
  if (key.lostOne) {
    const now = await currentLine(line.orderId, line.lineId);
    if (now && line.done(now)) return BaseEntity.of(OK_CODE, '');
  }
  if (result.message) EasyLoading.showToast(result.message);
  return result;
}
