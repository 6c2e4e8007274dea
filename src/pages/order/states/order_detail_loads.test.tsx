/*
 * Checks that the list's tap and the page it opens cost one order/detail request together, and
 * that a kept load does not outlive a logout or an order change. The first group drives the
 * rendered screens, the second calls the shared `orderDetailLoads` directly. Both judge by
 * `asked`, the order ids of the recorded calls in sequence, which each test expects to start empty
 * once `beforeEach` has signed the user in.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { AppRoutes } from '../../../router/route';
import { AppModels } from '../../../states/app_models';
import { session } from '../../../states/session';
import { callsTo, holdAnswers, logInAs, queryOf, serveTestBackend } from '../../../test/backend';
import { loadScreens, renderScreen } from '../../../test/screens';
import { UtilTool } from '../../../util/util_tool';
import { ownOrder } from '../../../../server/order_records';
import { orderDetailLoads } from './order_detail_loads';

const backend = serveTestBackend();
await loadScreens(AppRoutes.order, AppRoutes.orderDetail);
const asked = () => callsTo(backend, 'order/detail').map((c) => Number(queryOf(c).orderId));

beforeEach(async () => {
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  await logInAs(backend, '10001');
  await session.restored('10001');
});

describe('the order detail from the order list', () => {
  it('the tap and the page ask once; another order asks again, and so does the same order opened again', async () => {
    const models = new AppModels();
    models.profileModel.user = Object.assign(new UserInfoEntity(), { uid: '10001' });
    const opened = await renderScreen(AppRoutes.order, { backend, user: '10001', models });
    const cards = await within(opened.top()).findAllByTestId('order-card');
    const ids = cards.map((c) => Number(c.dataset.orderId));
    // The card is looked up afresh on each call while `ids` was read once, so the list must keep
    // its order between openings. The last wait lets the next call find the list on top again.
    const openCard = async (i: number) => {
      fireEvent.click(within(within(opened.top()).getAllByTestId('order-card')[i]).getAllByRole('button')[0]);
      await waitFor(() => expect(within(opened.top()).getByTestId('order-info')).toBeTruthy());
      expect(opened.paths().at(-1)).toBe(`${AppRoutes.orderDetail}?orderId=${ids[i]}`);
      opened.stack.pop();
      await waitFor(() => expect(within(opened.top()).queryByTestId('order-page')).toBeTruthy());
    };
    await openCard(0);
    expect(asked()).toEqual([ids[0]]);
    await openCard(1);
    expect(asked()).toEqual([ids[0], ids[1]]);
    // The first opening took this order's load out of the map, so nothing kept can answer and a
    // third request goes out.
    await openCard(0);
    expect(asked()).toEqual([ids[0], ids[1], ids[0]]);
  });
});

describe('the kept loads', () => {
  // 林小满's orders: 3201 unpaid, 3202 paid and waiting.
  const UNPAID = 3201;
  const PAID = 3202;

  it('the page takes the load the tap started: one request, and a later opening asks afresh', async () => {
    orderDetailLoads.prefetch(UNPAID);
    // Joins the first load, which is still unanswered. Had it been answered, this call would
    // replace it with a new request.
    orderDetailLoads.prefetch(UNPAID);
    const read = await orderDetailLoads.open(UNPAID);
    expect([read.detail?.orderInfo?.id, read.addresses.length > 0, asked()]).toEqual([UNPAID, true, [UNPAID]]);
    await orderDetailLoads.open(UNPAID);
    await orderDetailLoads.open(PAID);
    expect(asked()).toEqual([UNPAID, UNPAID, PAID]);
  });

  it('after a logout the kept load is gone, and an answer for the ended session brings no order', async () => {
    orderDetailLoads.prefetch(UNPAID);
    await waitFor(() => expect(asked()).toEqual([UNPAID]));
    const held = holdAnswers(backend, 'order/detail');
    orderDetailLoads.prefetch(PAID);
    // `open` takes the entry out of the map, so the logout's clearing cannot reach this load. What
    // empties its detail is the session mark, checked after the answer has come.
    const handedOut = orderDetailLoads.open(PAID);
    await waitFor(() => expect(held.waiting()).toBe(true));
    await session.logout();
    held.release();
    expect((await handedOut).detail).toBeNull();
    expect([orderDetailLoads.has(UNPAID), orderDetailLoads.has(PAID)]).toEqual([false, false]);
    // The next user's opening of the same id asks for it.
    await logInAs(backend, '10001');
    await session.restored('10001');
    expect((await orderDetailLoads.open(UNPAID)).detail?.orderInfo?.id).toBe(UNPAID);
    expect(asked()).toEqual([UNPAID, PAID, UNPAID]);
  });

  it('an order change forgets the kept load: the page asks for the order as it is after the action', async () => {
    orderDetailLoads.prefetch(UNPAID);
    await waitFor(() => expect(asked()).toEqual([UNPAID]));
    // The kept load was asked for before this change, so reading 201 below proves that the page
    // got a second request's answer and not the kept one.
    ownOrder(backend.store, '10001', UNPAID)!.status = 201;
    eventBus.fire(new OrderDataChangeEvent(1, 201));
    // (the bus delivers once the raiser is done)
    await Promise.resolve();
    const read = await orderDetailLoads.open(UNPAID);
    expect([read.detail?.orderInfo?.orderStatus, asked()]).toEqual([201, [UNPAID, UNPAID]]);
  });
});
