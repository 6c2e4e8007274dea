import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { cleanText, jsonBody } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { fenText, parseYuanToFen, yuanOf } from '../money';
import { boundedWhole, PAGE_SIZE_MAX, pageOf } from '../paging';
import { seedSalesUsers, type SeedSalesUser, type SeedWithdrawal } from '../seed/sales';
import { catalogueGoods } from '../seed/catalogue';
import type { AnswerJson } from '../../src/entity/entity_json';
import { SalesManagerStatus } from '../../src/domain/sales_manager_status';
import type { SalesManagerIncomeListEntity, SalesManagerSettleListItems, SalesManagerStatusEntity } from '../../src/entity/sales_manager_entity';
import type { SeedUser } from '../seed/users';
import type { StoredFile, Store } from '../store';
import { localDateTime } from '../times';
import { clientAddress } from '../limits';
import { authGuards, BUSY_TEXT, checkPasswordOf } from './auth';
import type { ApiEnv, RouteModule } from './index';

const DEFAULT_PAGE_SIZE = 20;
/** Withdrawal limits of one application, in fen. */
export const MIN_WITHDRAW_FEN = 100_00;
export const MAX_WITHDRAW_FEN = 50_000_00;
const MAX_ID_CARD_BYTES = 5 * 1024 * 1024;
const ID_CARD_TYPES = new Set(['image/jpeg', 'image/png']);
const STATUSES = new Set<number>(Object.values(SalesManagerStatus));

type ApplyAnswer = { code: string; message: string; data: unknown };

export interface SalesData {
  users: Map<string, SeedSalesUser>;
  /** Private identity-card pictures, by generated name; never served under the public path. */
  idCards: Map<string, StoredFile & { owner: string }>;
  /** `${uid}:${key}` → the answer (or the running application) of that withdrawal request. */
  applications: Map<string, Promise<ApplyAnswer>>;
  nextWithdrawalId: number;
}

export function salesData(store: Store): SalesData {
  return store.slice<SalesData>('sales', () => {
    const users = seedSalesUsers();
    let maxId = 0;
    for (const u of users.values()) for (const w of u.withdrawals) maxId = Math.max(maxId, w.id);
    return { users, idCards: new Map(), applications: new Map(), nextWithdrawalId: maxId + 1 };
  });
}

/** A user's programme; users who registered later start with nothing bought. */
function salesUser(data: SalesData, uid: string): SeedSalesUser {
  let u = data.users.get(uid);
  if (!u) {
    u = {
      application: { status: SalesManagerStatus.noGiftPack, invitationCode: '', auditTime: '', auditRemark: '', realName: '', alipayAccount: '', idCardFront: '', idCardBack: '' },
      incomes: [],
      withdrawals: [],
      ledger: { unsettledFen: 0, waitFen: 0, settledFen: 0 },
    };
    data.users.set(uid, u);
  }
  return u;
}


/** The request's JSON object; {} when it carries none. */
const bodyOf = async (c: Context<ApiEnv>): Promise<Record<string, unknown>> => (await jsonBody(c)) ?? {};

const text = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'string' ? cleanText(body[key] as string).trim() : '');

/**
 * Checks the password of the login's own account under the password login's lock-out: wrong
 * guesses here count against the phone (and slow the client address) as wrong logins do, and a
 * lock of the phone refuses the check. Answers whether it matched, or the refusal of a lock.
 */
async function checkPassword(store: Store, user: SeedUser, password: string, address: string): Promise<boolean | ApplyAnswer> {
  if (authGuards(store).wrongPasswordsPerPhone.isLocked(user.phoneNumber)) return fail('0', '密码错误次数过多，请15分钟后再试');
  const found = await checkPasswordOf(store, user, user.phoneNumber, password, address);
  return found === 'busy' ? fail('0', BUSY_TEXT) : found === 'match';
}

function withdrawalJson(w: SeedWithdrawal): AnswerJson<SalesManagerSettleListItems> {
  return { id: w.id, sn: w.sn, settTime: w.settTime, amount: yuanOf(w.amountFen), actualAmount: yuanOf(w.actualFen), status: w.status };
}

/** Writes the programme's cash balance into the profile the app reads. */
function syncProfile(user: SeedUser, s: SeedSalesUser): void {
  user.unsettledAmount = yuanOf(s.ledger.unsettledFen);
  user.waitSettledAmount = yuanOf(s.ledger.waitFen);
  user.income = { ...user.income, unsettledAmount: yuanOf(s.ledger.unsettledFen) };
}

async function applyWithdrawal(store: Store, user: SeedUser, body: Record<string, unknown>, address: string): Promise<ApplyAnswer> {
  const amountFen = parseYuanToFen(body.amount);
  if (amountFen === null || amountFen <= 0) return fail('400', '提现金额无效');
  // The payout account is the one bound to the login, whatever the request names.
  if (!user.accountNo) return fail('0', '请先绑定支付宝账号');
  const checked = await checkPassword(store, user, typeof body.password === 'string' ? body.password : '', address);
  if (checked !== true) return checked === false ? fail('0', '密码错误，请重新输入') : checked;
  // From here on nothing waits, so the balance read and its change are one step.
  const s = salesUser(salesData(store), user.uid);
  if (amountFen > s.ledger.unsettledFen) return fail('0', '提现金额不得大于可提现金额');
  if (amountFen < MIN_WITHDRAW_FEN) return fail('0', '提现金额不得小于100');
  if (amountFen > MAX_WITHDRAW_FEN) return fail('0', '提现金额不得大于5万');
  const data = salesData(store);
  const id = data.nextWithdrawalId++;
  s.withdrawals.unshift({ id, sn: `WD${Date.now()}${String(id).padStart(5, '0')}`, amountFen, actualFen: 0, status: 0, settTime: localDateTime(new Date()) });
  s.ledger.unsettledFen -= amountFen;
  s.ledger.waitFen += amountFen;
  syncProfile(user, s);
  return ok(1, '提现申请已提交');
}

export const salesRoutes: RouteModule = (api, { store, requireUser, testMode }) => {
  api.get('/sales/manager/status', requireUser, (c) => {
    const app = salesUser(salesData(store), c.get('user').uid).application;
    // The gift pack is the first catalogue goods sold in a sales-manager promotion.
    const pack = catalogueGoods.find((g) => g.salesManager?.productId != null);
    const answer: AnswerJson<SalesManagerStatusEntity> = {
      status: app.status,
      invitationCode: app.status === SalesManagerStatus.approved ? app.invitationCode : '',
      auditTime: app.auditTime,
      auditRemark: app.auditRemark,
      communityId: null,
      communityName: '',
      communityCode: '',
      idCardNo: '',
      idCardName: app.realName,
      activityId: pack?.salesManager?.activityId ?? null,
      goodsId: pack?.id ?? null,
      goodsProductId: pack?.salesManager?.productId ?? null,
    };
    return c.json(ok(answer));
  });

  api.post('/sales/manager/review', requireUser, async (c) => {
    const user = c.get('user');
    const body = await bodyOf(c);
    const realName = text(body, 'cashAccountUsername');
    const alipayAccount = text(body, 'cashAccountName');
    const front = text(body, 'idCardFacePic');
    const back = text(body, 'idCardBackPic');
    if (!realName || !alipayAccount || !front || !back) return c.json(fail('400', '请完善信息后提交'));
    if (realName.length > 30 || alipayAccount.length > 100) return c.json(fail('400', '姓名或账号过长'));
    const data = salesData(store);
    const s = salesUser(data, user.uid);
    if (s.application.status !== SalesManagerStatus.mayApply && s.application.status !== SalesManagerStatus.rejected) return c.json(fail('0', '当前状态不能提交申请'));
    const pictures = [store.ownUpload(front, user.uid), store.ownUpload(back, user.uid)];
    if (pictures.some((p) => p === null) || pictures[0]?.name === pictures[1]?.name) return c.json(fail('0', '请重新上传身份证照片'));
    for (const p of pictures) {
      if (!p || !ID_CARD_TYPES.has(p.file.type)) return c.json(fail('415', '身份证照片仅支持jpg、png格式'));
      if (p.file.bytes.byteLength > MAX_ID_CARD_BYTES) return c.json(fail('413', '图片大小不能超过5M'));
    }
    // The pictures leave the public uploads for the private store, under new names.
    const [frontName, backName] = pictures.map((p) => {
      const file = p!.file;
      store.uploads.delete(p!.name);
      const name = `${randomBytes(16).toString('hex')}.${file.type === 'image/png' ? 'png' : 'jpg'}`;
      data.idCards.set(name, { bytes: file.bytes, type: file.type, owner: user.uid });
      return name;
    });
    s.application = {
      ...s.application,
      status: SalesManagerStatus.underReview,
      auditTime: localDateTime(new Date()),
      auditRemark: '',
      realName,
      alipayAccount,
      idCardFront: `/api/mobile/sales/manager/idcard/${frontName}`,
      idCardBack: `/api/mobile/sales/manager/idcard/${backName}`,
    };
    return c.json(ok(null, '提交成功'));
  });

  // An identity-card picture, to its owner only.
  api.get('/sales/manager/idcard/:name', requireUser, (c) => {
    const file = salesData(store).idCards.get(c.req.param('name'));
    if (!file || file.owner !== c.get('user').uid) return c.json(fail('404', '图片不存在'), 404);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, 'cache-control': 'private, no-store' });
  });

  api.get('/user/incomes/cny', requireUser, (c) => {
    const s = salesUser(salesData(store), c.get('user').uid);
    const settle = (c.req.query('settle') ?? '').trim();
    const page = boundedWhole(c.req.query('page'), 1, 1, 100_000);
    const pageSize = boundedWhole(c.req.query('pageSize'), DEFAULT_PAGE_SIZE, 1, PAGE_SIZE_MAX);
    if (page === null || pageSize === null || !['', '0', '1'].includes(settle)) return c.json(badRequest());
    const rows = settle === '' ? s.incomes : s.incomes.filter((r) => r.settle === (settle === '1'));
    const { unsettledFen, waitFen, settledFen } = s.ledger;
    const answer: AnswerJson<SalesManagerIncomeListEntity> = {
      ...pageOf(rows, { page, pageSize }, (r) => ({
        source: r.source,
        incomeAmount: fenText(r.incomeFen),
        orderAmount: fenText(r.orderFen),
        time: r.time,
        sourceType: r.sourceType,
        consumerRole: r.consumerRole,
        settle: r.settle,
      })),
      unsettledAmount: fenText(unsettledFen),
      settledAmount: fenText(settledFen),
      totalAmount: fenText(unsettledFen + waitFen + settledFen),
      waitSettledAmount: fenText(waitFen),
    };
    return c.json(ok(answer));
  });

  api.post('/withdrawals_record/list', requireUser, async (c) => {
    const body = await bodyOf(c);
    const s = salesUser(salesData(store), c.get('user').uid);
    const page = boundedWhole(body.page, 1, 1, 100_000);
    const pageSize = boundedWhole(body.pageSize, DEFAULT_PAGE_SIZE, 1, PAGE_SIZE_MAX);
    const status = body.status === undefined || body.status === null || body.status === '' ? null : boundedWhole(body.status, 0, 0, 9);
    if (page === null || pageSize === null || (body.status !== undefined && body.status !== null && body.status !== '' && status === null)) {
      return c.json(badRequest());
    }
    const rows = status === null ? s.withdrawals : s.withdrawals.filter((w) => w.status === status);
    return c.json(ok(pageOf(rows, { page, pageSize }, withdrawalJson)));
  });

  // The password travels in the body; the account is the login's.
  api.post('/account_security/check_password', requireUser, async (c) => {
    const user = c.get('user');
    const body = await bodyOf(c);
    const phone = text(body, 'phoneNumber');
    if (phone !== '' && phone !== user.phoneNumber) return c.json(fail('0', '手机号与登录账号不符'));
    const checked = await checkPassword(store, user, typeof body.password === 'string' ? body.password : '', clientAddress(c));
    return c.json(typeof checked === 'boolean' ? ok(checked) : checked);
  });

  api.get('/account_security/check_password', (c) => c.json(fail('405', '请使用POST提交密码'), 405));

  /**
   * Files a withdrawal. The user and the payout account come from the login; the password, the
   * balance and the limits are checked in this one request. A request key seen before answers what
   * it answered then (also while that first application still runs), and files nothing again.
   */
  api.post('/withdrawals_record/apply', requireUser, async (c) => {
    const user = c.get('user');
    const body = await bodyOf(c);
    const key = text(body, 'requestId');
    if (!/^[\w-]{8,64}$/.test(key)) return c.json(fail('400', '请求无效，请重试'));
    const data = salesData(store);
    const slot = `${user.uid}:${key}`;
    let answer = data.applications.get(slot);
    if (!answer) {
      answer = applyWithdrawal(store, user, body, clientAddress(c));
      data.applications.set(slot, answer);
    }
    return c.json(await answer);
  });

  if (testMode) {
    // Test switch: puts a user's application into a status (and, rejected, gives the remark).
    api.post('/__test/sales/manager/status', async (c) => {
      const body = await bodyOf(c);
      const uid = text(body, 'uid');
      const status = typeof body.status === 'number' ? body.status : NaN;
      if (!store.users.has(uid) || !STATUSES.has(status)) return c.json(fail('400', 'bad switch'), 400);
      const s = salesUser(salesData(store), uid);
      s.application = {
        ...s.application,
        status,
        auditRemark: status === SalesManagerStatus.rejected ? text(body, 'auditRemark') || '身份证照片不清晰，请重新上传' : '',
        invitationCode: status === SalesManagerStatus.approved ? s.application.invitationCode || store.users.get(uid)!.inviteCode : s.application.invitationCode,
      };
      return c.json(ok(null));
    });
  }
};
