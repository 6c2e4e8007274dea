/*
 * Exercises the lenient review entities: a page, a summary envelope and single reviews with values
 * of other kinds.
 */
import { describe, expect, it } from 'vitest';
import { goodsCommentPage, goodsCommentSummaryReply } from '../../server/seed/fixtures/goods_comment';
import { goodsCommentEntityFromJson } from '../generated/json/goods_comment_entity_helper';
import { GoodsCommantItems, GoodsCommentEntity } from './goods_comment_entity';
import { expectRoundTrip } from './round_trip_test_helper';

/**
 * The generated reader fills the entity it is handed, so each call supplies a new one and no state
 * carries over between reads.
 */
const read = (json: unknown) => goodsCommentEntityFromJson(new GoodsCommentEntity(), json);

describe('GoodsCommentEntity', () => {
  it('round-trips a page of reviews', () => {
    const page = expectRoundTrip(goodsCommentPage, read);
    expect(page.items?.[0].picUrlList).toHaveLength(2);
    expect(page.items?.[0].replay).toBe('感谢您的支持，祝您品茗愉快！');
  });

  // The three reviews under `data` land in `items` and are written under that key, so a second
  // read finds them without the envelope.
  it('reads a summary envelope and writes it as a page without "data"', () => {
    const e = read(goodsCommentSummaryReply);
    expect([e.page, e.pageSize, e.footer, e.items?.length]).toEqual([null, null, null, 3]);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['page', 'pageSize', 'footer', 'items']);
    expect(read(json)).toEqual(e);
  });

  // Leniency has limits: 4.5 becomes 4 and 1024 becomes '1024', but text is not parsed into an
  // `Int`.
  it('cuts a half star, takes a numeric user id as text and refuses a goods id as text', () => {
    const r = new GoodsCommantItems().fromJson({ star: 4.5, userId: 1024 });
    expect([r.star, r.userId]).toEqual([4, '1024']);
    expect(() => new GoodsCommantItems().fromJson({ goodsId: '1181001' })).toThrow(TypeError);
  });
});
