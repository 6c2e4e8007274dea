import { randomBytes } from 'node:crypto';
import { jsonBody, wholeNumber } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { pageAsked, pageOf } from '../paging';
import { fenOfYuan, fenText } from '../money';
import { communityDetails, communityListPage, qelRecordPage } from '../seed/fixtures/team_community';
import type { AnswerJson, EntityJson } from '../../src/entity/entity_json';
import type { MCItems, MyTeamListItems, Records } from '../../src/entity/team_community_entity';
import type { MineRefereesEntity } from '../../src/entity/user_info_entity';
import type { SeedUser } from '../seed/users';
import type { Store } from '../store';
import type { RouteModule } from './index';

const ROLES = ['general', 'am_1', 'am_2'] as const;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高';
const GIVEN = ['小雨', '建国', '晓燕', '子涵', '海波', '丽娟', '思远', '欣怡', '志强', '雅静', '浩然', '梦琪'];

type TeamMember = AnswerJson<MyTeamListItems>;

/** The members of a user's team of one level: as many as the user's profile counts, made up once per seed. */
function teamOf(user: SeedUser, role: (typeof ROLES)[number]): TeamMember[] {
  const count = user.team[role] ?? 0;
  const base = Number(user.uid) * 7 + ROLES.indexOf(role) * 131;
  return Array.from({ length: count }, (_, i) => {
    const n = base + i * 17;
    const orders = (n * 3) % 40;
    return {
      // Every seventh member has set no nick name, every fifth gave no phone.
      nickName: i % 7 === 3 ? null : `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n >> 1) % GIVEN.length]}`,
      phoneNumber: i % 5 === 4 ? null : `13${(n % 9) + 1}${String(10000000 + ((n * 7919) % 89999999)).padStart(8, '0')}`,
      orderAmount: fenText(orders * 8650),
      orderNumber: String(orders),
      teamNumber: String((n * 5) % 23),
      headPortrait: i % 3 === 0 ? null : `/static/seed/avatar-${(i % 5) + 1}.svg`,
    };
  });
}

const QEL_RECORDS = 50;
const QEL_BUSINESS = ['订单奖励', '邀请好友注册奖励', '团队消费奖励', '退款扣回'] as const;

/** Fifty records (three pages of twenty), newest first: credits, and refunds taken back as negative values. */
function seedQelRecords(uid: string): EntityJson<Records>[] {
  const fixed = structuredClone(qelRecordPage.items ?? []);
  const newest = fixed.length ? Math.min(...fixed.map((r) => r.createTime ?? 0)) : Date.UTC(2026, 11, 1);
  const made = Array.from({ length: QEL_RECORDS - fixed.length }, (_, i) => {
    const kind = i % 9 === 5 ? 3 : i % 3;
    const value = Math.round(((Number(uid) + i * 37) % 200) + 25) / 10;
    return {
      createTime: newest - (i + 1) * 36 * 3600 * 1000,
      businessType: kind + 1,
      businessStr: kind === 0 ? `${QEL_BUSINESS[0]} 2026${String(11000000000000 + i * 7919).slice(0, 14)}` : QEL_BUSINESS[kind],
      assetValue: kind === 3 ? -value : value,
    };
  });
  return [...fixed, ...made];
}

/** QEL records per user, newest first; only a user with a bound account has them. */
function qelRecordsOf(store: Store, user: SeedUser): EntityJson<Records>[] {
  if (!user.qelAddress) return [];
  const records = store.slice<Map<string, EntityJson<Records>[]>>('qelRecords', () => new Map());
  if (!records.has(user.uid)) records.set(user.uid, seedQelRecords(user.uid));
  return records.get(user.uid)!;
}

const COMMUNITY_NAMES = ['福气好物分享群', '老陈的茶友会', '花木宝妈团', '世纪公园跑团', '张江码农食堂', '金桥好物社', '陆家嘴午餐拼', '塘桥邻里团'];

/** The communities a user has cultivated: the two of the answer fixture, then more made up, 25 in all (two pages). */
function cultivatedOf(): EntityJson<MCItems>[] {
  const fixed = structuredClone(communityListPage.items ?? []);
  const made = Array.from({ length: 25 - fixed.length }, (_, i) => ({
    uid: String(20000 + i),
    customize_community_id: 100 + i,
    communityName: `${COMMUNITY_NAMES[(i + 2) % COMMUNITY_NAMES.length]}${i + 1}`,
    createdTime: `2026-${String((i % 11) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:00:00`,
    // Every fourth has sold nothing this month and leaves the figure out.
    ...(i % 4 === 1 ? {} : { thisMonth: ((i * 131) % 900) + 0.5 }),
    threeMonthsAgo: (i * 97) % 1200,
    twoMonthsAgo: ((i * 53) % 800) + 0.25,
    oneMonthsAgo: (i * 71) % 1500,
    avatar: i % 3 === 0 ? null : `/static/seed/avatar-${(i % 5) + 1}.svg`,
  }));
  return [...fixed, ...made];
}

/**
 * What the personal centre reads of the reward programme: team members, the referrer, QEL
 * records, the own community, and the QEL account binding. Every answer is the token's user's own.
 */
export const mineRoutes: RouteModule = (api, { store, requireUser }) => {
  api.get('/user/team/info', requireUser, (c) => {
    const p = pageAsked(c, 20);
    const role = c.req.query('role');
    if (!p || !ROLES.includes(role as never)) return c.json(badRequest());
    return c.json(ok(pageOf(teamOf(c.get('user'), role as (typeof ROLES)[number]), p)));
  });

  api.get('/user/invite/superior', requireUser, (c) => {
    const user = c.get('user');
    const referrer = user.referrerUid ? store.users.get(user.referrerUid) : undefined;
    if (!referrer) return c.json(ok(null, '暂无推荐人'));
    const team = referrer.team.general + referrer.team.am_1 + referrer.team.am_2;
    const ownFen = fenOfYuan(referrer.income.cnyTotal) ?? 0;
    const answer: AnswerJson<MineRefereesEntity> = {
      uid: referrer.uid,
      nickName: referrer.nickName,
      headPortrait: referrer.headPortrait,
      role: referrer.role,
      inviteTime: user.registrationTime,
      inviteCode: referrer.inviteCode,
      // The referrer's number is shown masked; the full one is theirs alone.
      phoneNumber: `${referrer.phoneNumber.slice(0, 3)}****${referrer.phoneNumber.slice(7)}`,
      teamNumber: String(team),
      selfOrderAmount: fenText(ownFen),
      teamOrderAmount: fenText(Math.round(ownFen * 3.2)),
      selfOrderNumber: '18',
      teamOrderNumber: String(team * 4),
    };
    return c.json(ok(answer));
  });

  api.get('/user/assets/qel/list', requireUser, (c) => {
    const p = pageAsked(c, 20);
    if (!p) return c.json(badRequest());
    return c.json(ok(pageOf(qelRecordsOf(store, c.get('user')), p)));
  });

  api.post('/user/assets/bind/qel', requireUser, async (c) => {
    // The account is bound for the logged-in user only, to the phone of that account: another phone is refused.
    const user = c.get('user');
    const body = await jsonBody(c);
    const posted = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
    if (posted !== `86${user.phoneNumber}` && posted !== user.phoneNumber) return c.json(fail('0', '手机号与当前账号不一致'));
    if (user.qelAddress) return c.json(fail('0', '已绑定QEL账户'));
    user.qelAddress = `0x${randomBytes(20).toString('hex')}`;
    user.bindQelPhoneNumber = user.phoneNumber;
    return c.json(ok(1, '绑定成功'));
  });

  /** The community the user owns, or null: another user's community is never shown. */
  const ownCommunity = (user: SeedUser, id: number | null) => (id !== null && user.customizeCommunity?.id === id ? user.customizeCommunity : null);

  api.get('/community/details', requireUser, (c) => {
    const community = ownCommunity(c.get('user'), wholeNumber(c.req.query('customizeCommunityId')));
    if (!community) return c.json(fail('0', '社区不存在'));
    return c.json(ok(structuredClone(communityDetails)));
  });

  api.get('/community/details_cultivateList', requireUser, (c) => {
    const user = c.get('user');
    const p = pageAsked(c, 20);
    if (!p) return c.json(badRequest());
    const community = ownCommunity(user, wholeNumber(c.req.query('customizeCommunityId')));
    if (!community || c.req.query('ownerUserId') !== user.uid) return c.json(fail('0', '社区不存在'));
    return c.json(ok(pageOf(cultivatedOf(), p)));
  });
};
