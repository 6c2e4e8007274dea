/*
 * Checks that seedPromotions keys its activities by type, in the order of ActivityKinds, and that
 * each has goods and a picture exactly when its kind has a banner.
 */
import { describe, expect, it } from 'vitest';
import { ActivityKinds } from '../../src/domain/activity_kinds';
import { seedPromotions } from './promotion';

describe('the seeded promotions', () => {
  it('hold one activity of every kind, with goods, a banner picture where the kind shows one', () => {
    const seeded = seedPromotions();
    expect([...seeded.keys()]).toEqual(Object.values(ActivityKinds).map((k) => k.type));
    for (const kind of Object.values(ActivityKinds)) {
      const activity = seeded.get(kind.type)!;
      // The title stands on both sides so a failure shows which kind broke.
      expect([kind.title, activity.activityType, activity.goods.length > 0, activity.picture !== '']).toEqual([kind.title, kind.type, true, kind.banner]);
    }
  });
});
