/*
 * Checks that pages of favourites keep their rows and values when read and written back, and which
 * keys a page without rows writes.
 */
import { describe, expect, it } from 'vitest';
import { collectionInvalidPage, collectionValidPage } from '../../server/seed/fixtures/collection';
import { CollectionEntity } from './collection_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('CollectionEntity', () => {
  it('round-trips the valid and the invalid favourites', () => {
    const valid = expectRoundTrip(collectionValidPage, CollectionEntity.fromJson);
    expect(valid.items?.map((r) => r.valueId)).toContain(1181001);
    expect(valid.items?.find((r) => r.valueId === 1181005)?.brandName).toBe('');
    expect(expectRoundTrip(collectionInvalidPage, CollectionEntity.fromJson).items).toHaveLength(1);
  });

  // `pageSize` is absent from the input yet still written, whereas a null `items` adds no key at
  // all; comparing the key array also fixes their order.
  it('writes a page without a list as its three plain keys', () => {
    expect(Object.keys(CollectionEntity.fromJson({ page: 2, footer: true }).toJson())).toEqual(['page', 'pageSize', 'footer']);
  });
});
