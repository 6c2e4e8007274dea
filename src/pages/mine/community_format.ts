import { StringUtil } from '../../util/string_util';
import { maskPhone } from './phone_mask';

/** The month before `month` (1 to 12): 12 before January. */
export function getLastMonth(month: number): number {
  return month === 1 ? 12 : month - 1;
}

/** The current month and the three before it, from a local date. */
export function monthsBefore(date: Date): [number, number, number, number] {
  const m0 = date.getMonth() + 1;
  const m1 = getLastMonth(m0);
  const m2 = getLastMonth(m1);
  return [m0, m1, m2, getLastMonth(m2)];
}

export function monthLabel(month: number): string {
  return `${month}月业绩(¥)`;
}

/** A yuan amount with two decimals and no grouping; none shows "0.00". */
export function amountText(value: number | null | undefined): string {
  return StringUtil.formatPrice(value ?? null);
}

/**
 * The role the backend files a team level under, by the level's Chinese name; a name it does not
 * know (an old or hand-made link) asks for the plain users, which every team has, never for no role.
 */
export function teamRoleOf(title: string): string {
  switch (title) {
    case '用户':
      return 'general';
    case '客户经理':
      return 'am_1';
    case '高级客户经理':
      return 'am_2';
    default:
      return 'general';
  }
}

/** A team member's phone as the list shows it: 13 hyphens for none, else masked (138****5678). */
export function showPhoneNumberHide(phone: string | null | undefined): string {
  return phone ? maskPhone(phone) : '-'.repeat(13);
}

/** A number in its shortest decimal form, always with a point (5 → "5.0", 0.25 → "0.25"). */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A QEL record's amount with the sign of its value: "+5.0 QEL", "-5.0 QEL". */
export function qelAmountText(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `${v < 0 ? '-' : '+'}${decimalText(Math.abs(v))} QEL`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since the epoch as the local "YYYY-MM-DD HH:mm". */
export function createTimeString(createTime: number | null | undefined): string {
  if (typeof createTime !== 'number' || !Number.isFinite(createTime)) return '';
  const d = new Date(createTime);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The level badge of a referrer's role: 1 for "general" and anything unknown, 2 for "am_1", 3 for "am_2". */
export function refereeBadgeLevel(role: string | null | undefined): 1 | 2 | 3 {
  return role === 'am_2' ? 3 : role === 'am_1' ? 2 : 1;
}

/** The Alipay row counts as bound only with a non-empty account. */
export function hasAlipayAccount(user: { accountNo?: string | null } | null | undefined): boolean {
  return !!user?.accountNo;
}

/** The one answer to "is the QEL account bound" that the asset screens' labels and taps share: a non-empty address. */
export function hasQelAccount(user: { qelAddress?: string | null } | null | undefined): boolean {
  return !!user?.qelAddress;
}
