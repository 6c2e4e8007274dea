import { makeAutoObservable, runInAction } from 'mobx';
import { OK_CODE } from '../../../requests/answer';
import { asJsonObject, isJsonObject, readBool, readString, type JsonObject } from '../../../entity/strict_json';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { preferences } from '../../../platform/preferences';
import { networkPost } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

/** The local code of a failed code check that came without a message. */
export const CODE_CHECK_FAILED = 'L999';
export const CODE_CHECK_FAILED_TEXT = '验证码错误';
/** What the account screens show when a request got no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后再试';

export const PHONE_ERROR_TEXT = '您输入的手机号码有误';

export const INVITE_CODE_KEY = 'inviteCode';

/** An account request that got no usable answer (no reply, or one of the wrong shape). */
export class AccountRequestError extends Error {}

export type RequestMap = Record<string, unknown>;

async function post(path: string, map: RequestMap): Promise<JsonObject> {
  const reply = await networkPost(apiUrl(path), map, { showError: false });
  if (reply === null) throw new AccountRequestError(`${path}: no answer`);
  try {
    return asJsonObject(reply, 'reply');
  } catch (e) {
    throw new AccountRequestError(`${path}: ${describeError(e)}`);
  }
}

/** The error text of a reply: the first entry of `errors` when there is one, else the message of a failure. */
function errorText(reply: JsonObject, code: string | null): string | null {
  const errors = reply.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0];
    return isJsonObject(first) ? readString(first, 'message') : null;
  }
  return code === OK_CODE ? '' : readString(reply, 'message');
}

/**
 * The requests of the account screens that work without a login (SMS code, code check, login,
 * registration, reset), with the last answer's code and message for the screens to show. It
 * shows no toast and does not navigate. An operation that gets no usable answer rejects with
 * `AccountRequestError`; the fields read before that keep their new values.
 */
export class LoginModel {
  resultCode: string | null = null;
  resultMsg: string | null = null;
  loginCode: string | null = null;
  loginMsg: string | null = null;
  userInfo: UserInfoEntity | null = null;
  token: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setLoginMsg(text: string | null): void {
    this.loginMsg = text;
  }

  setLoginCode(code: string | null): void {
    this.loginCode = code;
  }

  async loadVerification(map: RequestMap): Promise<void> {
    const reply = await post('auth/captcha', map);
    runInAction(() => {
      this.resultCode = readString(reply, 'code');
      this.resultMsg = readString(reply, 'message');
    });
  }

  /** True when the code is valid. */
  async loadCheckVerification(map: RequestMap): Promise<boolean> {
    let valid = false;
    runInAction(() => {
      this.loginCode = '';
      this.loginMsg = '';
    });
    const reply = await post('auth/captcha/check', map);
    runInAction(() => {
      this.loginCode = readString(reply, 'code');
      if (this.loginCode === '1') {
        const data = readBool(reply, 'data');
        if (data === null) throw new AccountRequestError('auth/captcha/check: no result');
        valid = data;
      }
      this.loginMsg = errorText(reply, this.loginCode);
      if (!valid && !this.loginMsg) {
        this.loginCode = CODE_CHECK_FAILED;
        this.loginMsg = CODE_CHECK_FAILED_TEXT;
      }
    });
    return valid;
  }

  async login(map: RequestMap): Promise<void> {
    const reply = await post('auth/login', map);
    runInAction(() => {
      this.loginCode = readString(reply, 'code');
      this.loginMsg = this.loginCode === '1' ? '' : readString(reply, 'message');
      const data = reply.data;
      if (data !== undefined && data !== null) {
        const json = asJsonObject(data, 'data');
        const user = json.userInfo;
        this.userInfo = user === undefined || user === null ? null : UserInfoEntity.fromJson(asJsonObject(user, 'userInfo'));
        this.token = readString(json, 'token');
      }
    });
  }

  async loadRegister(map: RequestMap): Promise<void> {
    const reply = await post('auth/register', map);
    runInAction(() => {
      this.loginCode = readString(reply, 'code');
      this.loginMsg = errorText(reply, this.loginCode);
    });
    const errors = reply.errors;
    const noErrors = !Array.isArray(errors) || errors.length === 0;
    if (noErrors && this.loginCode === '1') {
      // The invitation has served its purpose.
      void preferences()
        .remove(INVITE_CODE_KEY)
        .catch((e: unknown) => log('移除邀请码失败: ', describeError(e)));
    }
  }

  async loadResetPassword(map: RequestMap): Promise<void> {
    const reply = await post('auth/reset', map);
    runInAction(() => {
      this.loginCode = readString(reply, 'code');
      this.loginMsg = errorText(reply, this.loginCode);
    });
  }
}
