/*
 * Opens the review list of goods 9001 through its route against a test backend and checks what is
 * drawn. The expected rows, pictures and replies come from the backend's seeded reviews, so the
 * indexes in the tables below are positions in that list. Two tests change the backend before
 * opening the page, one to empty the list and one to make the request fail. Waiting for the first
 * items stands for the end of loading.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstimatingTextMeasurer, setTextMeasurer } from '../../platform/text_measure';
import { commentListRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { callsTo, failNext, serveTestBackend } from '../../test/backend';
import { loadScreens, renderScreen } from '../../test/screens';
import { UtilTool } from '../../util/util_tool';
import { goodsData } from '../../../server/routes/goods';

const backend = serveTestBackend();
await loadScreens(AppRoutes.commentList);
/**
 * Reads the call list anew at each use, so counts taken before and after a click can be compared.
 */
const loads = () => callsTo(backend, 'goods/9001/comments');

beforeEach(() => {
  // Screen size and text measurer are set before each render, so the folding of replies is judged
  // with the same inputs in each test. Both are shared settings and are taken back afterwards.
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  setTextMeasurer(new EstimatingTextMeasurer());
});

afterEach(() => {
  UtilTool.setMetricsSource(null);
  setTextMeasurer(null);
});

/** The goods' reviews, opened as the goods page's "查看全部" does. */
const open = () => renderScreen(commentListRoute(9001));
/**
 * Throws while no review is drawn, so the tests wait for the items first.
 */
const item = (i: number) => screen.getAllByTestId('comment-item')[i];

describe('CommentList', () => {
  it('loads the whole list once and shows every review', async () => {
    await open();
    expect(screen.getByText('商品评价')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(7));
    // Compares the full list of calls, so a second load or a request to another path would fail
    // here too.
    expect(backend.store.calls.map((c) => [c.method, c.path])).toEqual([['GET', 'goods/9001/comments']]);
  });

  it('writes the time, the separator and the values', async () => {
    await open();
    await screen.findAllByTestId('comment-item');
    expect(within(item(0)).getByTestId('comment-meta').textContent).toBe('2021-03-01 10:00:00  |  红, XL');
    // A review without values still shows the separator and its trailing spaces; `textContent` is
    // compared exactly.
    expect(within(item(2)).getByTestId('comment-meta').textContent).toBe('2021-02-20 09:15:00  |  ');
  });

  it.each([
    [0, 5],
    [1, 4],
  ])('review %i shows its %i pictures in a grid of three columns', async (i, n) => {
    await open();
    await screen.findAllByTestId('comment-item');
    // Counts only the images inside the picture grid, so others in the same review would not
    // matter.
    expect(within(within(item(i)).getByTestId('comment-pictures')).getAllByTestId('network-image')).toHaveLength(n);
  });

  it.each([
    ['a long reply folds, with "展开"', 0, 'panel', '展开'],
    ['a blank reply has no panel', 1, null, null],
    ['a missing reply has no panel', 2, null, null],
    ['a short reply has no control', 3, 'panel', null],
    ['three short lines fold', 4, 'panel', '展开'],
  ])('%s', async (_, i, panel, control) => {
    await open();
    await screen.findAllByTestId('comment-item');
    const reply = within(item(i)).queryByTestId('shop-reply');
    expect(reply ? 'panel' : null).toBe(panel);
    // Without a panel there is nothing to search in, so the button counts as null. The panel check
    // above tells a missing reply from one that is short.
    const button = reply ? within(reply).queryByRole('button') : null;
    expect(button?.textContent ?? null).toBe(control);
  });

  it('"展开" shows the whole reply and "收起" folds it again', async () => {
    await open();
    await screen.findAllByTestId('comment-item');
    const reply = within(item(0)).getByTestId('shop-reply');
    // Looks the element up at each call, so it reads the current line limit: 2 when folded, 100
    // when open.
    const text = () => reply.querySelector('.cl-reply-text')!.getAttribute('data-lines');
    expect(text()).toBe('2');
    fireEvent.click(within(reply).getByText('展开'));
    // The reply may have been drawn before it listens to the model (its effects run after the draw).
    await waitFor(() => expect([text(), within(reply).getByRole('button').textContent]).toEqual(['100', '收起']));
    fireEvent.click(within(reply).getByText('收起'));
    expect([text(), within(reply).getByRole('button').textContent]).toEqual(['2', '展开']);
  });

  it('an answer without reviews says there are none', async () => {
    // The reviews are emptied before the page opens, as its single load happens then.
    goodsData(backend.store).reviews.set(9001, []);
    await open();
    await screen.findByText('暂无评价');
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
    expect(screen.queryByTestId('comment-loading')).toBeNull();
  });

  it('no answer shows the failure with a retry that loads again', async () => {
    // Only the coming request is meant to fail, so the retry below can get the seven reviews.
    failNext(backend, 'goods/9001/comments');
    await open();
    await screen.findByText('评价加载失败');
    expect(screen.queryByTestId('comment-loading')).toBeNull();
    // Counted after the failure, so the difference of one is the retry's own request.
    const calls = loads().length;
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(7));
    expect(loads().length).toBe(calls + 1);
  });
});
