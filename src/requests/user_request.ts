import { asJsonObject } from '../entity/strict_json';
import { UserInfoEntity } from '../entity/user_info_entity';
import { apiUrl } from '../util/settings';
import { requestOutcome, request } from './http_client';

/** The result of a profile fetch that tells a refused login from an unreachable backend. */
export type ProfileFetch =
  | { kind: 'user'; user: UserInfoEntity }
  | { kind: 'refused' }
  | { kind: 'unavailable' };

export const UserRequest = {
  /** The logged-in user's profile, or null for any failed call. No toast of its own. */
  async getUserInfo(): Promise<UserInfoEntity | null> {
    const data = await request(apiUrl('auth/profile/info'), 'get', { showError: false });
    if (data === null) return null;
    return UserInfoEntity.fromJson(asJsonObject(data, 'profile'));
  },

  /**
   * The profile, telling apart a backend that refuses the token (401, or a failing code) from one
   * that cannot be reached (no network, time-out, 5xx), so that only a refusal logs the user out.
   */
  async fetchProfile(): Promise<ProfileFetch> {
    const outcome = await requestOutcome(apiUrl('auth/profile/info'), 'get', { showError: false });
    if (outcome.kind === 'ok') {
      const data = (outcome.body as Record<string, unknown>).data;
      return { kind: 'user', user: UserInfoEntity.fromJson(asJsonObject(data, 'profile')) };
    }
    if (outcome.kind === 'refused') return { kind: 'refused' };
    if (outcome.kind === 'failed' && outcome.status === 401) return { kind: 'refused' };
    return { kind: 'unavailable' };
  },
};
