import { fail, ok } from '../envelope';
import type { RouteModule } from './index';

const GENDERS = new Set([1, 2, 3]);

/** Profile changes, the Alipay payout account and logout. */
export const profileRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/auth/profile', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json(fail('400', '参数错误'));
    const user = c.get('user');
    if ('nickName' in body) {
      const nick = typeof body.nickName === 'string' ? body.nickName.trim() : '';
      if (!nick) return c.json(fail('400', '请输入昵称'));
      if ([...nick].length > 20) return c.json(fail('400', '昵称不能超过20个字'));
      user.nickName = nick;
    }
    if ('headPortrait' in body) {
      if (typeof body.headPortrait !== 'string' || !/^(https?:\/\/|\/static\/)/.test(body.headPortrait)) {
        return c.json(fail('400', '头像地址无效'));
      }
      user.headPortrait = body.headPortrait;
    }
    if ('gender' in body) {
      if (!GENDERS.has(body.gender as number)) return c.json(fail('400', '性别无效'));
      user.gender = body.gender as number;
    }
    return c.json(ok(1));
  });

  api.post('/user/binding/alipay', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { accountNo?: unknown; accountUsername?: unknown };
    const accountNo = typeof body.accountNo === 'string' ? body.accountNo.trim() : '';
    const name = typeof body.accountUsername === 'string' ? body.accountUsername.trim() : '';
    if (!accountNo || !name) return c.json(fail('400', '请填写支付宝账号和姓名'));
    const user = c.get('user');
    user.accountNo = accountNo;
    user.accountUsername = name;
    return c.json(ok(null, '绑定成功'));
  });

  api.post('/auth/logout', requireUser, (c) => {
    const token = (c.req.header('authorization') ?? '').replace(/^bearer /i, '');
    store.tokens.delete(token);
    return c.json(ok(null));
  });
};
