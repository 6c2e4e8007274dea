/*
 * Pins down the texts and mappings of the community, team and asset screens with tables of input
 * and expected output, including the null, empty and unknown inputs each helper has to bear.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  createTimeString,
  getLastMonth,
  hasAlipayAccount,
  hasQelAccount,
  monthLabel,
  monthsBefore,
  qelAmountText,
  refereeBadgeLevel,
  showPhoneNumberHide,
  teamRoleOf,
} from './community_format';

describe('community months and amounts', () => {
  // January and 1 February check the step over the year's end. 31 March checks that months are
  // counted by number: stepping the date itself back a month would land on 31 February, which
  // rolls over into March.
  it.each([
    [new Date(2026, 0, 15), [1, 12, 11, 10]],
    [new Date(2026, 1, 1), [2, 1, 12, 11]],
    [new Date(2026, 2, 31), [3, 2, 1, 12]],
    [new Date(2026, 11, 26), [12, 11, 10, 9]],
  ])('%s → current and the three months before', (date, months) => {
    expect(monthsBefore(date)).toEqual(months);
  });

  it('the blocks read left to right three, two and one months ago', () => {
    const [, m1, m2, m3] = monthsBefore(new Date(2026, 0, 3));
    expect([m3, m2, m1].map(monthLabel)).toEqual(['10月业绩(¥)', '11月业绩(¥)', '12月业绩(¥)']);
    expect(getLastMonth(1)).toBe(12);
  });

  it.each([
    [5, '5.00'],
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('amount %s → %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('team rows', () => {
  it.each([
    ['用户', 'general'],
    ['客户经理', 'am_1'],
    ['高级客户经理', 'am_2'],
    ['老板', 'general'],
    ['', 'general'],
  ])('title %s → role %s', (title, role) => {
    expect(teamRoleOf(title)).toBe(role);
  });

  // Four digits are hidden: 5 to 8 of an 11-digit number, or 1381 after the "+86 " prefix. Texts
  // too short or without digits come back unchanged, and a missing phone gives 13 hyphens.
  it.each([
    ['13812345678', '138****5678'],
    ['', '-------------'],
    [null, '-------------'],
    ['12345', '12345'],
    ['12', '12'],
    ['+86 13812345678', '+86 ****2345678'],
    ['abcdefg', 'abcdefg'],
  ])('phone %s → %s', (phone, shown) => {
    expect(showPhoneNumberHide(phone)).toBe(shown);
  });
});

describe('QEL records', () => {
  // The sign is put in front of the absolute value, so -0.25 does not get two signs, and zero or
  // null counts as positive.
  it.each([
    [5, '+5.0 QEL'],
    [12.5, '+12.5 QEL'],
    [0.25, '+0.25 QEL'],
    [-5, '-5.0 QEL'],
    [-0.25, '-0.25 QEL'],
    [0, '+0.0 QEL'],
    [null, '+0.0 QEL'],
  ])('value %s → %s', (value, text) => {
    expect(qelAmountText(value)).toBe(text);
  });

  it('times read in local time, minutes without seconds', () => {
    // Month index 2 is March, and the 59 seconds are dropped, not rounded up. Building the time
    // from local parts keeps the test independent of the time zone.
    const at = new Date(2020, 2, 5, 14, 7, 59).getTime();
    expect(createTimeString(at)).toBe('2020-03-05 14:07');
    expect(createTimeString(null)).toBe('');
  });
});

describe('referrer and accounts', () => {
  // An unknown role such as "boss" falls back to badge 1, like no role at all.
  it.each([
    ['general', 1],
    ['am_1', 2],
    ['am_2', 3],
    ['boss', 1],
    [null, 1],
  ] as const)('role %s → badge %s', (role, level) => {
    expect(refereeBadgeLevel(role)).toBe(level);
  });

  // An empty account text counts as unbound, just as null does.
  it.each([
    [{ accountNo: 'a@b.cn' }, true],
    [{ accountNo: '' }, false],
    [{ accountNo: null }, false],
    [null, false],
  ])('Alipay %j bound: %s', (user, bound) => {
    expect(hasAlipayAccount(user)).toBe(bound);
  });

  it.each([
    [{ qelAddress: '0xabc' }, true],
    [{ qelAddress: '' }, false],
    [null, false],
  ])('QEL %j bound: %s', (user, bound) => {
    expect(hasQelAccount(user)).toBe(bound);
  });
});
