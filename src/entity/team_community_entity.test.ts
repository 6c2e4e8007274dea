/*
 * Checks the team, community and reward-record entities against fixture pages and then against
 * small objects. The entities differ on purpose-built points that the cases hold apart: amounts as
 * text or as numbers, ids whole or fractional, and a list that may be absent or must be there.
 */
import { describe, expect, it } from 'vitest';
import { communityDetails, communityListPage, qelRecordPage, teamListPage } from '../../server/seed/fixtures/team_community';
import { expectRoundTrip } from './round_trip_test_helper';
import {
  MCItems,
  MyCommunityDetailEntity,
  MyCommunityListEntity,
  myTeamListEntity,
  QELRecordEntity,
  Records,
} from './team_community_entity';

describe('team, community and reward-record entities', () => {
  it('round-trip team, community and record pages and the statistics', () => {
    expect(expectRoundTrip(teamListPage, myTeamListEntity.fromJson).items?.[0].orderAmount).toBe('1286.50');
    expect(expectRoundTrip(communityDetails, MyCommunityDetailEntity.fromJson).Lastthreemonths).toBe(43755.7);
    expect(expectRoundTrip(communityListPage, MyCommunityListEntity.fromJson).items).toHaveLength(2);
    // A record's value may be negative; the sign must come through the round trip.
    expect(expectRoundTrip(qelRecordPage, QELRecordEntity.fromJson).items?.[2].assetValue).toBe(-10);
  });

  it('a team row takes amounts as text only', () => {
    expect(() => myTeamListEntity.fromJson({ items: [{ orderAmount: 1286.5 }] })).toThrow(TypeError);
  });

  it('statistics take whole and fractional numbers; the total is read from "Lastthreemonths" only', () => {
    // Keys match by exact case, so neither lastThreeMonths nor LastThreeMonths fills
    // Lastthreemonths, which stays null despite the two 9s.
    const e = MyCommunityDetailEntity.fromJson({ headcount: 3, thisMonth: 3.5, lastThreeMonths: 9, LastThreeMonths: 9 });
    expect([e.headcount, e.thisMonth, e.Lastthreemonths]).toEqual([3, 3.5, null]);
    expect(() => MyCommunityDetailEntity.fromJson({ thisMonth: '3.50' })).toThrow(TypeError);
  });

  // The time must be a whole number: digits in quotes and a half are both refused. The accepted
  // value is beyond the 32-bit range but well inside the integers a JavaScript number holds
  // exactly.
  it.each([
    [1764915151000, true],
    ['1764915151000', false],
    [1764915151000.5, false],
  ])('a record time of %j reads: %s', (createTime, ok) => {
    const read = () => Records.fromJson({ createTime });
    if (ok) expect(read().createTime).toBe(createTime);
    else expect(read).toThrow(TypeError);
  });

  // An empty record list is accepted, while a missing or null one throws; the other two pages read
  // a missing list as null.
  it('a record page always has its list and needs "items"; team and community pages may lack it', () => {
    expect(QELRecordEntity.fromJson({ items: [] }).items).toEqual([]);
    expect(() => QELRecordEntity.fromJson({ page: 1 })).toThrow(TypeError);
    expect(() => QELRecordEntity.fromJson({ items: null })).toThrow(TypeError);
    expect(myTeamListEntity.fromJson({ page: 1 }).items).toBeNull();
    expect(MyCommunityListEntity.fromJson({ page: 1 }).items).toBeNull();
  });

  // This id is not held to whole numbers, so 5.5 is kept without rounding.
  it.each([5, 5.5])('a community id of %j reads', (id) => {
    expect(MCItems.fromJson({ customize_community_id: id }).customize_community_id).toBe(id);
  });
});
