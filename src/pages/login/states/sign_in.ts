import { ApplicationContext } from '../../../states/application_context';
import { JMessageContext } from '../../../states/jmessage_context';
import type { UserInfoEntity } from '../../../entity/user_info_entity';
import { readClientIp, readLoginDevice } from '../../../platform/device_info';
import { preferences } from '../../../platform/preferences';
import { tokenStore } from '../../../platform/token_store';
import type { ProfileModel } from '../../../states/profile_model';
import { USER_INFO_KEY } from '../../../states/profile_model';
import { session } from '../../../states/session';
import { describeError, log } from '../../../util/log';
import { AccountRequestError, type LoginModel, type RequestMap } from './login_model';

export const PHONE_KEY = 'phone';

/** The installed app's version, read once at start-up (read now if start-up has not got to it). */
async function appVersion(): Promise<string> {
  const context = ApplicationContext.getInstance();
  if (!context.packageInfo) {
    try {
      await context.getPackageInfo();
    } catch (e) {
      log('读取版本信息失败: ', describeError(e));
    }
  }
  return context.packageInfo?.version ?? '';
}

export interface LoginMapInput {
  type: 'password' | 'sms_code';
  phone: string;
  /** The password, or the SMS code of a code login. */
  secret: string;
  timestamp: number;
  /** The login screen sends the device's IP; the login after a registration does not. */
  withClientIp: boolean;
}

/** The login request, in the backend's key order, with the device facts every login carries. */
export async function buildLoginMap({ type, phone, secret, timestamp, withClientIp }: LoginMapInput): Promise<RequestMap> {
  const clientIp = withClientIp ? await readClientIp() : null;
  const device = await readLoginDevice();
  const map: RequestMap = {
    type,
    countryCode: '86',
    phoneNumber: phone,
    password: secret,
    channel: device.channel,
    platform: device.platform,
    platformVersion: device.platformVersion,
    deviceId: device.deviceId,
    appVersion: await appVersion(),
  };
  if (clientIp !== null) map.clientIp = clientIp;
  map.timestamp = timestamp;
  return map;
}

/**
 * Makes a successful login the app's login: a new session (the last one's data all cleared), the
 * token (so no user is ever held without one), then the user for `ProfileModel`, then the phone
 * and the stored profile. Answers the
 * user, whose uid the chat login needs.
 */
export async function storeLogin(model: LoginModel, profile: ProfileModel): Promise<UserInfoEntity> {
  const user = model.userInfo;
  const token = model.token;
  if (!user || !token) throw new AccountRequestError('the login answer has no token or user');
  // Whoever was logged in before leaves nothing behind for this user.
  await session.loggedIn(user.uid ?? '');
  await tokenStore().write(token);
  profile.initProfile(user);
  const prefs = preferences();
  await prefs.set(PHONE_KEY, user.phoneNumber ?? '');
  await prefs.set(USER_INFO_KEY, JSON.stringify(user.toJson()));
  return user;
}

/** Logs the chat service in as the user; a failed chat login is only logged, never reported. */
export function chatLogin(user: UserInfoEntity): Promise<void> {
  if (!user.uid) return Promise.resolve();
  return JMessageContext.getInstance()
    .loginUser(user.uid)
    .catch((e: unknown) => log('聊天登录失败: ', describeError(e)));
}
