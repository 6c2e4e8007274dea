/*
 * Checks that a route handler passes a navigation's query values and extras to its screen's static
 * `warm` only once the screen's code is loaded and the query yields arguments.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute, RouteHandler } from './app_router';

interface Args {
  id: number | null;
  from?: string;
}

/** A screen whose static `warm` records the values it was handed. */
function screenWithWarm() {
  const warmed: Args[] = [];
  const Screen = Object.assign(() => null, { warm: (args: Args) => void warmed.push(args) });
  return { Screen, warmed };
}

describe('RouteHandler.warm', () => {
  it("hands a loaded screen's warm the navigation's values, extras included; nothing before its code is loaded or without values", async () => {
    const { Screen, warmed } = screenWithWarm();
    const handler = new RouteHandler<Args>('Probe', async () => Screen, (q) => (q.has('id') ? { id: q.integer('id') } : null));
    const { params } = parseRoute('/probe?id=7');
    // The loader has not run yet, so there is no component to ask, and `warm` returns without
    // starting a load.
    handler.warm(params, { from: 'cart' });
    expect(warmed).toEqual([]);
    await handler.preload();
    handler.warm(params, { from: 'cart' });
    // Without an `id` key the reader function answers null, so the list keeps its single entry.
    handler.warm(parseRoute('/probe').params);
    expect(warmed).toEqual([{ id: 7, from: 'cart' }]);
  });
});
