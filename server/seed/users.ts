/** Seeded accounts of the stand-in backend. Passwords are set by the account screens' flows. */
import { seedCashBalance } from './sales';

/**
 * The uid links an account to its data elsewhere in the seed: orders, promotion purchases, reviews
 * and the sales ledger each repeat it as a literal, so changing one here means changing it there.
 */
export interface SeedUser {
  uid: string;
  userName: string;
  /**
   * The seeded userName is this number with a u in front, and the demo orders repeat it as the
   * receiver's mobile.
   */
  phoneNumber: string;
  nickName: string;
  realName: string | null;
  headPortrait: string | null;
  gender: number;
  birthday: string | null;
  email: string | null;
  registrationTime: string;
  role: 'general' | 'am_1' | 'am_2';
  /**
   * For 10001 this equals the invitationCode of its sales application in sales.ts; keep the two
   * the same.
   */
  inviteCode: string;
  /**
   * The uid of another seeded account, or null at the top: 10000 points to 10001, which points to
   * 10002.
   */
  referrerUid: string | null;
  /**
   * Empty when the account has none, whereas the bound phone number is null in that case.
   */
  qelAddress: string;
  bindQelPhoneNumber: string | null;
  qelValue: number;
  accountNo: string;
  accountUsername: string;
  /**
   * The unsettledAmount inside repeats the top-level one, so both have to change together.
   */
  income: { qelTotal: number; cnyTotal: number; unsettledAmount: number };
  team: { general: number; am_1: number; am_2: number };
  community: { id: number; communityCode: string; communityName: string } | null;
  customizeCommunity: { id: number; name: string } | null;
  /**
   * In yuan, and meant to agree with the ledger in sales.ts. For 10001 the ledger leaves 37850 -
   * 20000 - 12050 = 5800 fen, the 58 typed in below, so a change to that ledger has to be carried
   * over by hand. Account 10000 calls seedCashBalance instead.
   */
  unsettledAmount: number;
  waitSettledAmount: number;
}

/**
 * Built once when the module loads, including the seedCashBalance figures, and shared by every
 * importer: code that edits an entry in place changes it for all of them.
 */
export const seedUsers: SeedUser[] = [
  {
    uid: '10001',
    userName: 'u13800138000',
    phoneNumber: '13800138000',
    nickName: '林小满',
    realName: '林满',
    headPortrait: '/static/seed/avatar-1.svg',
    gender: 3,
    birthday: '1994-05-12',
    email: 'xiaoman@example.com',
    registrationTime: '2025-03-02 10:21:33',
    role: 'am_1',
    inviteCode: 'LXM2025',
    referrerUid: '10002',
    qelAddress: '',
    bindQelPhoneNumber: null,
    qelValue: 0,
    accountNo: '',
    accountUsername: '',
    income: { qelTotal: 12.5, cnyTotal: 386.2, unsettledAmount: 58 },
    team: { general: 12, am_1: 3, am_2: 0 },
    community: { id: 7, communityCode: 'SH-PD-007', communityName: '浦东花木社区' },
    customizeCommunity: { id: 7, name: '小满的好物社' },
    unsettledAmount: 58,
    waitSettledAmount: 120.5,
  },
  {
    uid: '10002',
    userName: 'u13900139000',
    phoneNumber: '13900139000',
    nickName: '周大福气',
    realName: null,
    headPortrait: null,
    gender: 2,
    birthday: null,
    email: null,
    registrationTime: '2024-11-20 08:00:00',
    role: 'am_2',
    inviteCode: 'ZDF888',
    referrerUid: null,
    qelAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    bindQelPhoneNumber: '13900139000',
    qelValue: 1024.75,
    accountNo: 'zhou***@163.com',
    accountUsername: '周福',
    income: { qelTotal: 2048, cnyTotal: 15320.8, unsettledAmount: 0 },
    team: { general: 200, am_1: 14, am_2: 2 },
    community: null,
    customizeCommunity: null,
    unsettledAmount: 0,
    waitSettledAmount: 0,
  },
  {
    // A buyer who may apply to the sales-manager programme and already earns cash income.
    uid: '10000',
    userName: 'u13700137000',
    phoneNumber: '13700137000',
    nickName: '陈晓芸',
    realName: '陈晓芸',
    headPortrait: '/static/seed/avatar-3.svg',
    gender: 2,
    birthday: '1991-09-08',
    email: null,
    registrationTime: '2025-06-18 15:42:10',
    role: 'am_1',
    inviteCode: 'CXY2026',
    referrerUid: '10001',
    qelAddress: '0x8bC1d7f3A5e2B9d4C6a0E1f2D3c4B5a6978F0e1D',
    bindQelPhoneNumber: '13700137000',
    qelValue: 86.5,
    accountNo: 'chenxy@example.com',
    accountUsername: '陈晓芸',
    income: { qelTotal: 86.5, cnyTotal: 2680, unsettledAmount: seedCashBalance('10000').unsettledAmount },
    team: { general: 9, am_1: 1, am_2: 0 },
    community: null,
    customizeCommunity: null,
    ...seedCashBalance('10000'),
  },
];
