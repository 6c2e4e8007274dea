/*
 * Reads after-sale answers through the generated reader and checks what comes out: a full refused
 * request survives a round trip, missing blocks stay null, and some values are converted while
 * others are refused. The nested request class is also read by itself, through its own fromJson.
 */
import { describe, expect, it } from 'vitest';
import { aftersaleDetailRefused } from '../../server/seed/fixtures/aftersale_detail';
import { aftersaleDetailEntityFromJson } from '../generated/json/aftersale_detail_entity_helper';
import { AftersaleDetailAftersale, AftersaleDetailEntity } from './aftersale_detail_entity';
import { expectRoundTrip } from './round_trip_test_helper';

const read = (json: unknown) => aftersaleDetailEntityFromJson(new AftersaleDetailEntity(), json);

describe('AftersaleDetailEntity', () => {
  it('round-trips a refused refund, its pictures included', () => {
    const e = expectRoundTrip(aftersaleDetailRefused, read);
    expect(e.aftersale?.pictures).toHaveLength(2);
    expect(e.orderGoods?.aftersaleStatus).toBe(4);
  });

  it('an answer with the request only has no goods line and no order', () => {
    const e = read({ aftersale: { id: 901 } });
    expect([e.orderGoods, e.order, e.aftersale?.id]).toEqual([null, null, 901]);
  });

  it('reads an amount given whole, an id given as a number as text, and an empty refusal as empty', () => {
    // A number in a Text field becomes its text, so 1024 is read as '1024'. The empty comment must
    // stay '' and not turn into null.
    const a = new AftersaleDetailAftersale().fromJson({ amount: 30, userId: 1024, comment: '' });
    expect([a.amount, a.userId, a.comment]).toEqual([30, '1024', '']);
  });

  it('writes the pictures it read', () => {
    const pics = ['/static/seed/pic-a-400x400.svg', '/static/seed/pic-b-400x400.svg', '/static/seed/pic-c-400x400.svg'];
    expect(new AftersaleDetailAftersale().fromJson({ pictures: pics }).toJson().pictures).toEqual(pics);
    // A Sparse field that is null is left out of the written object altogether, not written as
    // null.
    expect(new AftersaleDetailAftersale().toJson()).not.toHaveProperty('pictures');
  });

  // Leniency ends here: 0 is not taken for false, an object is not taken for a list, and a null
  // answer does not become an empty entity.
  it.each([
    ['pictures given as an object', { aftersale: { pictures: { a: 1 } } }],
    ['deleted given as 0', { order: { deleted: 0 } }],
    ['no answer object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
