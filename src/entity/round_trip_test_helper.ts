import { expect } from 'vitest';

/**
 * Reads a fixture, checks that the writer gives back every key and value it held, and that the
 * JSON text of the entity reads back into an equal entity. Answers the entity read.
 */
export function expectRoundTrip<E extends { toJson(): unknown }>(fixture: object, read: (json: unknown) => E): E {
  const before = structuredClone(fixture);
  const entity = read(fixture);
  expect(fixture).toEqual(before);
  expect(entity.toJson()).toMatchObject(fixture);
  const back = read(JSON.parse(JSON.stringify(entity)));
  expect(back).toEqual(entity);
  expect(back.toJson()).toEqual(entity.toJson());
  return entity;
}
