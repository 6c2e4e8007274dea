/** Seeded accounts of the stand-in backend. Passwords are set by the account screens' flows. */
export interface SeedUser {
  uid: string;
  userName: string;
  phoneNumber: string;
  nickName: string;
  realName: string | null;
  headPortrait: string | null;
  gender: number;
  birthday: string | null;
  email: string | null;
  registrationTime: string;
  role: 'general' | 'am_1' | 'am_2';
  inviteCode: string;
  referrerUid: string | null;
  qelAddress: string;
  bindQelPhoneNumber: string | null;
  qelValue: number;
  accountNo: string;
  accountUsername: string;
  income: { qelTotal: number; cnyTotal: number; unsettledAmount: number };
  team: { general: number; am_1: number; am_2: number };
  community: { id: number; communityCode: string; communityName: string } | null;
  customizeCommunity: { id: number; name: string } | null;
  unsettledAmount: number;
  waitSettledAmount: number;
}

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
    team: { general: 86, am_1: 14, am_2: 2 },
    community: null,
    customizeCommunity: null,
    unsettledAmount: 0,
    waitSettledAmount: 0,
  },
];
