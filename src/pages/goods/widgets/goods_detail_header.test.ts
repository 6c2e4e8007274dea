/*
 * Checks the sales-profit text for different roles, a missing role, a missing rebate and a missing
 * user.
 */
import { describe, expect, it } from 'vitest';
import { Rebate } from '../../../entity/goods_detail_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { salesProfitText } from './goods_detail_header';

/**
 * The prices are out of order and 3.456 has a third decimal, so the first row tests sorting and
 * rounding at once: 3.456, 8, 12.5 becomes 3.46 to 12.50.
 */
const rebate = Rebate.fromJson({ am1_list: [{ commission_price: 12.5 }, { commission_price: 3.456 }, { commission_price: 8.0 }] });
const user = (role: string | null) => UserInfoEntity.fromJson(role === null ? {} : { role });

describe('salesProfitText', () => {
  it.each([
    ['am_1 with three prices', user('am_1'), rebate, '销售利润:  ￥3.46—￥12.50'],
    ['am_2 without a list', user('am_2'), rebate, '销售利润:  ￥0.00—￥0.00'],
    ['another role', user('vip'), rebate, '销售利润:  ￥0.00—￥0.00'],
    ['a user without a role', user(null), rebate, '销售利润:  ￥0.00—￥0.00'],
    ['no rebate at all', user('am_1'), null, '销售利润:  ￥0.00—￥0.00'],
    ['general: hidden', user('general'), rebate, null],
    ['no user: hidden', null, rebate, null],
  ])('%s', (_, u, r, text) => {
    expect(salesProfitText(u, r)).toBe(text);
  });
});
