// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EstimatingTextMeasurer, type TextLayout, type TextMeasurer } from '../../../platform/text_measure';
import { serveTestBackend } from '../../../test/backend';
import { watchToasts } from '../../../test/toasts';
import { GoodsCommentModel, ReplyFold } from './goods_comment_model';

/**
 * Each request lands in `backend.store.calls` with its path and query apart, and an entry pushed
 * to `backend.store.faults` replaces the seeded answer for its path.
 */
const backend = serveTestBackend();
let toasts: string[];


beforeEach(() => {
  toasts = watchToasts().shown;
});

/** A phone 390 wide, measured by character widths. */
const model = (measurer: TextMeasurer = new EstimatingTextMeasurer()) => new GoodsCommentModel(() => measurer, () => 390);

/**
 * Without a `replay` argument the field is undefined, so JSON drops the key and the reader meets a
 * review whose reply is absent, not null.
 */
const review = (id: number, replay?: string | null) => ({ id, goodsId: 9001, userName: 'u', content: 'c', star: 5, addTime: 't', replay });

describe('loadCommentData', () => {
  // The second answer carries five reviews although three were asked for. The model neither cuts
  // an answer to `count` nor empties the summary between loads, so 3 + 5 gives 8.
  it('keeps every review of the answer, appended', async () => {
    const m = model();
    await m.loadCommentData(9001, 3);
    expect(m.summaryList.map((r) => r.id)).toEqual([90101, 90102, 90103]);
    expect(backend.store.calls.find((c) => c.path === 'goods/9001/comments/summary')?.query).toBe('count=3');
    backend.store.faults.push({ path: 'goods/9001/comments/summary', body: { code: '1', message: '', data: [1, 2, 3, 4, 5].map((i) => review(i)) } });
    await m.loadCommentData(9001, 3);
    expect(m.summaryList).toHaveLength(8);
  });

  // Both rows are answers, so the result is true and the one notification still happens; only a
  // missing answer gives false. The refusal's message stays unseen because the summary is
  // requested with `showError: false`.
  it.each([
    ['an empty list', { body: { code: '1', message: '', data: [] } }],
    ['a refusal', { body: { code: '0', message: '评价加载失败', data: null } }],
  ])('%s leaves the summary empty, notifies and shows nothing', async (_, fault) => {
    const m = model();
    backend.store.faults.push({ path: 'goods/9001/comments/summary', ...fault });
    const r = m.revision;
    expect(await m.loadCommentData(9001, 3)).toBe(true);
    expect([m.summaryList.length, m.revision, toasts]).toEqual([0, r + 1, []]);
  });

  // A null reply returns before the model's action runs, so the revision must stay exactly where
  // it was.
  it('no answer reaches the caller as false and does not notify', async () => {
    const m = model();
    backend.store.faults.push({ path: 'goods/9001/comments/summary', status: 502 });
    const r = m.revision;
    expect(await m.loadCommentData(9001, 3)).toBe(false);
    expect(m.revision).toBe(r);
  });
});

describe('loadData and the reply folds', () => {
  it('gives each review of the seeded goods its fold state', async () => {
    const m = model();
    const result = await m.loadData(9001, 1, 20);
    expect(result?.code).toBe('1');
    // A reply of white space is trimmed and counts as none, so it never reaches the measurer.
    // Review 90105 shows that line breaks count too: three short lines exceed the limit of two
    // without filling the width.
    expect(Object.fromEntries(m.dataShowTypeMap)).toEqual({
      90101: ReplyFold.folded, // long
      90102: ReplyFold.none, // three spaces
      90103: ReplyFold.none, // absent
      90104: ReplyFold.fits, // short
      90105: ReplyFold.folded, // three short lines
      90106: ReplyFold.fits,
      90107: ReplyFold.none, // null
    });
    expect(backend.store.calls.find((c) => c.path === 'goods/9001/comments')?.query).toBe('page=1&pageSize=20');
  });

  // Seven reviews at three a page arrive as 3 + 3 + 1. The fold map is rebuilt from the whole list
  // after each page, keeping states already known, hence seven entries at the end.
  it('pages the list: later pages add to it until the answer says it was the last', async () => {
    const m = model();
    await m.loadData(9001, 1, 3);
    expect([m.dataList.map((r) => r.id), m.page, m.hasMore]).toEqual([[90101, 90102, 90103], 1, true]);
    await m.loadData(9001, 2, 3);
    expect([m.dataList.map((r) => r.id), m.page, m.hasMore]).toEqual([[90101, 90102, 90103, 90104, 90105, 90106], 2, true]);
    await m.loadData(9001, 3, 3);
    expect([m.dataList.map((r) => r.id), m.page, m.hasMore]).toEqual([[90101, 90102, 90103, 90104, 90105, 90106, 90107], 3, false]);
    expect(Object.keys(Object.fromEntries(m.dataShowTypeMap))).toHaveLength(7);
  });

  // `page` is written only after a good answer. Here it stays 1 after page 2 fails, so a caller
  // asking for `page + 1` asks for 2 again.
  it('a failed later page keeps the list and its page number, so the same page is asked again', async () => {
    const m = model();
    await m.loadData(9001, 1, 3);
    backend.store.faults.push({ path: 'goods/9001/comments', status: 502 });
    expect(await m.loadData(9001, 2, 3)).toBeNull();
    expect([m.dataList.length, m.page, m.hasMore]).toEqual([3, 1, true]);
  });

  // The stub records each layout and answers false, so nothing folds. The width is 390 - 18 = 372;
  // the minimum of 50 would replace it only on a screen narrower than 68.
  it('measures at 16 px across the screen less 18, two lines at most', async () => {
    const seen: TextLayout[] = [];
    const m = model({ exceedsMaxLines: (_t, layout) => (seen.push(layout), false) });
    await m.loadData(9001, 1, 20);
    expect(seen[0]).toEqual({ fontSize: 16, maxWidth: 372, minWidth: 50, maxLines: 2 });
  });

  // Page 1 replaces the fold map before the request goes out, so the expanded state of 90101 is
  // forgotten and its reply measured again. That reply is 5 × 30 = 150 characters, far beyond two
  // lines of 372 px at 16 px.
  it('a second load of page 1 keeps only its own reviews, all freshly folded', async () => {
    const m = model();
    await m.loadData(9001, 1, 20);
    m.updateDataShowType(90101);
    expect(m.dataShowTypeMap.get(90101)).toBe(ReplyFold.expanded);
    backend.store.faults.push({
      path: 'goods/9001/comments',
      body: { code: '1', message: '', data: { page: 1, pageSize: 20, footer: true, items: [review(90101, '很长的回复'.repeat(30)), review(5, '好')] } },
    });
    await m.loadData(9001, 1, 20);
    expect(m.dataList.map((r) => r.id)).toEqual([90101, 5]);
    expect(Object.fromEntries(m.dataShowTypeMap)).toEqual({ 90101: ReplyFold.folded, 5: ReplyFold.fits });
  });

  // The list is empty because page 1 was cleared before asking, not because of the refusal itself;
  // a refused later page would leave the earlier reviews in place.
  it('a refusal answers its code and message with empty lists and the server message', async () => {
    const m = model();
    await m.loadData(9001, 1, 20);
    backend.store.faults.push({ path: 'goods/9001/comments', code: '0', message: '评价暂不可见' });
    const result = await m.loadData(9001, 1, 20);
    expect([result?.code, result?.message, m.dataList.length, toasts]).toEqual(['0', '评价暂不可见', 0, ['评价暂不可见']]);
  });

  // The old reviews are not put back when the request fails: the clearing comes first and null is
  // returned before anything is added.
  it('no answer completes with null after emptying page 1', async () => {
    const m = model();
    await m.loadData(9001, 1, 20);
    backend.store.faults.push({ path: 'goods/9001/comments', status: 500 });
    expect(await m.loadData(9001, 1, 20)).toBeNull();
    expect(m.dataList).toHaveLength(0);
  });
});

describe('updateDataShowType', () => {
  // Only folded and expanded swap. The other two states leave before `notify`, so a tap on a
  // review without a fold control costs no redraw.
  it.each([
    [ReplyFold.folded, ReplyFold.expanded, 1],
    [ReplyFold.expanded, ReplyFold.folded, 1],
    [ReplyFold.fits, ReplyFold.fits, 0],
    [ReplyFold.none, ReplyFold.none, 0],
  ])('state %i becomes %i with %i notification', (from, to, notes) => {
    const m = model();
    m.dataShowTypeMap.set(7, from);
    const r = m.revision;
    m.updateDataShowType(7);
    expect([m.dataShowTypeMap.get(7), m.revision - r]).toEqual([to, notes]);
  });

  // An id missing from the map must not gain an entry, which the size of 0 checks.
  it('an unknown review changes nothing', () => {
    const m = model();
    m.updateDataShowType(99);
    expect([m.dataShowTypeMap.size, m.revision]).toEqual([0, 0]);
  });
});
