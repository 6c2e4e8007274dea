/*
 * Checks the sales-manager status, income and settlement entities, first by round trips of whole
 * fixtures and then with single fields. The cases mark where amounts are text and where they are
 * numbers: income totals are strings, settlement amounts are numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  incomePage,
  salesManagerApproved,
  salesManagerRejected,
  settlePage,
} from '../../server/seed/fixtures/sales_manager';
import { expectRoundTrip } from './round_trip_test_helper';
import {
  SalesManagerIncomeListEntity,
  SalesManagerSettleListEntity,
  SalesManagerSettleListItems,
  SalesManagerStatusEntity,
} from './sales_manager_entity';

describe('sales-manager entities', () => {
  it('round-trip the status, the income page with its totals and the settlement page', () => {
    expect(expectRoundTrip(salesManagerApproved, SalesManagerStatusEntity.fromJson).invitationCode).toBe('LXM2025');
    expect(expectRoundTrip(salesManagerRejected, SalesManagerStatusEntity.fromJson).auditRemark).toContain('身份证');
    const income = expectRoundTrip(incomePage, SalesManagerIncomeListEntity.fromJson);
    // Amounts compare as exact strings, so the trailing zero of "386.20" and the minus sign of
    // "-6.90" must survive reading.
    expect([income.totalAmount, income.items?.[2].incomeAmount]).toEqual(['386.20', '-6.90']);
    expect(expectRoundTrip(settlePage, SalesManagerSettleListEntity.fromJson).items?.[1].status).toBe(1);
  });

  // goodsProductId is declared as a number of either kind and goodsId as an integer, so 12.5 is
  // refused for goodsId. The text '2' is not converted for status either.
  it('takes a product id of either kind, but a goods id only whole', () => {
    expect(SalesManagerStatusEntity.fromJson({ goodsProductId: 12 }).goodsProductId).toBe(12);
    expect(() => SalesManagerStatusEntity.fromJson({ goodsId: 12.5 })).toThrow(TypeError);
    expect(() => SalesManagerStatusEntity.fromJson({ status: '2' })).toThrow(TypeError);
  });

  it('an income page without totals reads them empty; a numeric total fails', () => {
    expect(SalesManagerIncomeListEntity.fromJson({ items: [] }).totalAmount).toBeNull();
    // 386.2 is refused rather than turned into text, since the totals are text fields.
    expect(() => SalesManagerIncomeListEntity.fromJson({ totalAmount: 386.2 })).toThrow(TypeError);
  });

  it('reads whole amounts of a settlement', () => {
    const row = SalesManagerSettleListItems.fromJson({ amount: 200, actualAmount: 198, status: 1 });
    expect([row.amount, row.actualAmount, row.status]).toEqual([200, 198, 1]);
  });
});
