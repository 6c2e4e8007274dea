import { hasHiddenCharacters, jsonBody, withBody } from '../body';
import { fail, ok } from '../envelope';
import { clientAddress } from '../limits';
import { BUSY_TEXT, checkPasswordOf, spendMatchingCode } from './auth';
import type { RouteModule } from './index';

const GENDERS = new Set([1, 2, 3]);
/** The screens' caps, in characters. */
export const NICKNAME_MAX = 20;
export const ALIPAY_FIELD_MAX = 20;

const length = (text: string) => [...text].length;

/** Profile changes, the Alipay payout account and logout. */
export const profileRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/auth/profile', requireUser, withBody(async (c, body) => {
    const user = c.get('user');
    // Every field is checked before any is changed: a refused request changes nothing.
    const change: { nickName?: string; headPortrait?: string; gender?: number } = {};
    if (Object.hasOwn(body, 'nickName')) {
      const nick = typeof body.nickName === 'string' ? body.nickName.trim() : '';
      if (!nick) return c.json(fail('400', '请输入昵称'));
      if (length(nick) > NICKNAME_MAX) return c.json(fail('400', `昵称不能超过${NICKNAME_MAX}个字`));
      if (hasHiddenCharacters(nick)) return c.json(fail('400', '昵称含有无效字符'));
      change.nickName = nick;
    }
    if (Object.hasOwn(body, 'headPortrait')) {
      // Only a picture uploaded here: no address elsewhere, no other path of this host.
      const picture = store.ownUpload(body.headPortrait, user.uid);
      if (!picture) return c.json(fail('400', '头像地址无效'));
      change.headPortrait = body.headPortrait as string;
      picture.file.published = true;
    }
    if (Object.hasOwn(body, 'gender')) {
      if (!GENDERS.has(body.gender as number)) return c.json(fail('400', '性别无效'));
      change.gender = body.gender as number;
    }
    Object.assign(user, change);
    return c.json(ok(1));
  }));

  api.post('/user/binding/alipay', requireUser, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const accountNo = typeof body.accountNo === 'string' ? body.accountNo.trim() : '';
    const name = typeof body.accountUsername === 'string' ? body.accountUsername.trim() : '';
    if (!accountNo || !name) return c.json(fail('400', '请填写支付宝账号和姓名'));
    if (length(accountNo) > ALIPAY_FIELD_MAX || length(name) > ALIPAY_FIELD_MAX) return c.json(fail('400', `账号和姓名不能超过${ALIPAY_FIELD_MAX}个字`));
    if (hasHiddenCharacters(accountNo) || hasHiddenCharacters(name)) return c.json(fail('400', '账号或姓名含有无效字符'));
    const user = c.get('user');
    // Changing where the cash goes asks for the login's password, or a code sent to its phone,
    // under the account screens' limits on wrong guesses. A first binding needs neither.
    if (user.accountNo) {
      const password = typeof body.password === 'string' ? body.password : '';
      const authCode = typeof body.authCode === 'string' ? body.authCode : '';
      if (password) {
        const found = await checkPasswordOf(store, user, user.phoneNumber, password, clientAddress(c));
        if (found === 'busy') return c.json(fail('0', BUSY_TEXT));
        if (found === 'wrong') return c.json(fail('0', '密码错误，请重新输入'));
      } else if (authCode) {
        const refused = spendMatchingCode(store, 'repwd', user.phoneNumber, authCode);
        if (refused) return c.json(fail('0', refused));
      } else {
        return c.json(fail('0', '请先验证登录密码'));
      }
    }
    user.accountNo = accountNo;
    user.accountUsername = name;
    // The holder's name is what the profile shows beside the account.
    user.realName = name;
    return c.json(ok(null, '绑定成功'));
  });

  api.post('/auth/logout', requireUser, (c) => {
    const token = (c.req.header('authorization') ?? '').replace(/^bearer /i, '');
    store.tokens.delete(token);
    return c.json(ok(null));
  });
};
