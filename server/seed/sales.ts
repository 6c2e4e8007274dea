/**
 * The sales-manager programme of the stand-in backend: each seeded user's application status,
 * cash income rows and withdrawal records. Every amount is in fen.
 */
import { yuanOf } from '../money';
import { SalesManagerStatus } from '../../src/domain/sales_manager_status';

export interface SeedApplication {
  /** 0 no gift pack bought, 1 under review, 2 approved, 3 may apply, 9 rejected */
  status: number;
  invitationCode: string;
  auditTime: string;
  auditRemark: string;
  realName: string;
  alipayAccount: string;
  /** Private addresses of the identity-card pictures sent with the application. */
  idCardFront: string;
  idCardBack: string;
}

export interface SeedIncome {
  source: string;
  incomeFen: number;
  orderFen: number;
  time: string;
  sourceType: string;
  consumerRole: string;
  settle: boolean;
}

export interface SeedWithdrawal {
  id: number;
  sn: string;
  amountFen: number;
  actualFen: number;
  /** 1 settled, 0 being settled */
  status: number;
  settTime: string | null;
}

export interface SeedLedger {
  /** Withdrawable. */
  unsettledFen: number;
  /** Applied for, not yet paid out. */
  waitFen: number;
  /** Paid out. */
  settledFen: number;
}

const SOURCES = ['周大福气', '老陈茶馆', '林小满', '王阿姨的小店', '社区团购群', '李先生', '赵女士', '鲜果驿站'];
const ROLES = ['用户', '客户经理', '用户', '高级客户经理'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss", `hoursBack` hours before 2026-12-20 20:00. */
function timeBack(hoursBack: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 20, 0, 0) - hoursBack * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** `n` income rows, newest first, adding up to `totalFen`; one of them is a refund's deduction. */
function incomes(n: number, totalFen: number, seed: number): SeedIncome[] {
  const rows: SeedIncome[] = [];
  let sum = 0;
  for (let k = 0; k < n; k++) {
    const refund = k === 2;
    let incomeFen = refund ? -690 : 1000 + ((seed * 37 + k * 1733) % 9000);
    if (k === n - 1) incomeFen = totalFen - sum;
    sum += incomeFen;
    rows.push({
      source: refund ? '订单退款' : SOURCES[(seed + k) % SOURCES.length],
      incomeFen,
      orderFen: Math.abs(incomeFen) * 20,
      time: timeBack(k * 31 + (seed % 7)),
      sourceType: refund ? '退款冲减' : k % 3 === 0 ? '团队收益' : '推荐收益',
      consumerRole: ROLES[(seed + k) % ROLES.length],
      settle: k >= n / 2,
    });
  }
  return rows;
}

function withdrawals(settled: number[], pending: number[], firstId: number): SeedWithdrawal[] {
  const out: SeedWithdrawal[] = [];
  let id = firstId;
  pending.forEach((amountFen, k) => {
    out.push({ id: id++, sn: `WD2026121${k}0930${String(id).padStart(5, '0')}`, amountFen, actualFen: 0, status: 0, settTime: k === 0 ? null : timeBack(20 + k * 5) });
  });
  settled.forEach((amountFen, k) => {
    out.push({ id: id++, sn: `WD202611${pad(1 + (k % 28))}1400${String(id).padStart(5, '0')}`, amountFen, actualFen: amountFen - (k % 3 === 0 ? 200 : 0), status: 1, settTime: timeBack(200 + k * 60) });
  });
  return out;
}

export interface SeedSalesUser {
  application: SeedApplication;
  incomes: SeedIncome[];
  withdrawals: SeedWithdrawal[];
  ledger: SeedLedger;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

function account(application: SeedApplication, totalFen: number, rows: number, seed: number, settled: number[], pending: number[], firstId: number): SeedSalesUser {
  const settledFen = sum(settled);
  const waitFen = sum(pending);
  return {
    application,
    incomes: rows === 0 ? [] : incomes(rows, totalFen, seed),
    withdrawals: withdrawals(settled, pending, firstId),
    ledger: { unsettledFen: totalFen - settledFen - waitFen, waitFen, settledFen },
  };
}

const NO_APPLICATION = { invitationCode: '', auditTime: '', auditRemark: '', realName: '', alipayAccount: '', idCardFront: '', idCardBack: '' };

/** The programme of each seeded user, made fresh for every reset. */
export function seedSalesUsers(): Map<string, SeedSalesUser> {
  return new Map([
    // Approved, a little income, one payout and one withdrawal under way.
    [
      '10001',
      account(
        { ...NO_APPLICATION, status: SalesManagerStatus.approved, invitationCode: 'LXM2025', auditTime: '2026-07-03 11:20:00', realName: '林满', alipayAccount: 'linman@example.com' },
        37850,
        5,
        1,
        [20000],
        [12050],
        58,
      ),
    ],
    // Has not bought the gift pack.
    ['10002', account({ ...NO_APPLICATION, status: SalesManagerStatus.noGiftPack }, 0, 0, 2, [], [], 1)],
    // May apply; already earns (two pages of income and of settlements).
    ['10000', account({ ...NO_APPLICATION, status: SalesManagerStatus.mayApply }, 268000, 26, 3, Array.from({ length: 20 }, () => 6000), [7525, 7525], 100)],
  ]);
}

/** Withdrawable and being-withdrawn amounts of a seeded user, in yuan, as the profile gives them. */
export function seedCashBalance(uid: string): { unsettledAmount: number; waitSettledAmount: number } {
  const ledger = seedSalesUsers().get(uid)?.ledger;
  return { unsettledAmount: yuanOf(ledger?.unsettledFen ?? 0), waitSettledAmount: yuanOf(ledger?.waitFen ?? 0) };
}
