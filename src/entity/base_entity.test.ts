/*
 * Tests the reply envelope and the strict user entities behind it. The envelope part fixes what
 * counts as success and which replies cannot be read at all. The user part sends a sample profile
 * through JSON text and back, then tries single wrong values, which throw instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity, isSuccessReply } from './base_entity';
import { AddressEntity, MineRefereesEntity, UserInfoEntity } from './user_info_entity';

describe('BaseEntity', () => {
  it('reads code, message and data; only the text "1" succeeds', () => {
    const e = BaseEntity.fromJson({ code: '1' });
    expect([e.code, e.message, e.data, e.isSuccess]).toEqual(['1', null, null, true]);
    // Success rests on the code alone; a failed reply may still carry data.
    expect(BaseEntity.fromJson({ code: '0', message: '失败', data: [1] }).isSuccess).toBe(false);
    // On a raw body the number 1 is simply no success, whereas BaseEntity.fromJson throws on the
    // same code.
    expect(isSuccessReply({ code: 1 })).toBe(false);
    expect(isSuccessReply({ code: '1' })).toBe(true);
  });

  it.each([[{ code: 1 }], [{ code: '1', message: 5 }], [null], [[1]]])('refuses %j', (json) => {
    expect(() => BaseEntity.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The values sit on the edges of the field rules: qelValue is a whole number in a floating field,
 * and the customizeCommunity id has a fraction that a community id may not have. Several plain
 * fields, such as realName and email, are missing on purpose of the key check below.
 */
const profile = {
  uid: '10001',
  userName: 'u13800138000',
  phoneNumber: '13800138000',
  countryCode: '86',
  nickName: '林小满',
  gender: 3,
  bindQelStatus: false,
  qelAddress: '',
  qelValue: 3,
  inviteInfo: { inviteCode: 'LXM2025', inviteUrl: '/userPromotion?inviteCode=LXM2025' },
  role: 'am_1',
  team: { general: 12, am_1: 3, am_2: 0 },
  community: { id: 7, communityCode: 'SH', communityName: '花木' },
  customizeCommunity: { id: 7.5, name: '小满的好物社' },
  accountNo: '',
  unsettledAmount: 58.5,
};

describe('UserInfoEntity', () => {
  it('round-trips through the "userInfo" preference text', () => {
    const user = UserInfoEntity.fromJson(profile);
    const stored = JSON.stringify(user.toJson());
    const back = UserInfoEntity.fromJson(JSON.parse(stored));
    expect(back).toEqual(user);
    // The list also fixes the order of the keys. Plain fields the profile lacks, such as realName,
    // are still written, but income is a nested block the profile does not have, so its key is
    // absent.
    expect(Object.keys(user.toJson())).toEqual([
      'uid', 'userName', 'phoneNumber', 'countryCode', 'nickName', 'realName', 'headPortrait', 'gender', 'birthday',
      'email', 'registrationTime', 'bindQelStatus', 'bindQelPhoneNumber', 'qelAddress', 'qelValue', 'accountNo',
      'inviteInfo', 'role', 'team', 'community', 'unsettledAmount', 'customizeCommunity', 'waitSettledAmount',
    ]);
  });

  it('a profile without nested blocks writes none of them', () => {
    const json = UserInfoEntity.fromJson({ uid: '1' }).toJson();
    expect(json).not.toHaveProperty('income');
    expect(json).not.toHaveProperty('team');
    expect(json.nickName).toBeNull();
  });

  // These readers convert nothing: gender 1.5 throws here, where the lenient entities would cut it
  // to 1. The empty list matters because an array is an object too and has to be refused
  // explicitly.
  it.each([
    ['gender 1.5', { gender: 1.5 }],
    ['gender as text', { gender: '1' }],
    ['bindQelStatus as number', { bindQelStatus: 1 }],
    ['community id with a fraction', { community: { id: 7.5 } }],
    ['nickName as number', { nickName: 5 }],
    ['team as a list', { team: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(TypeError);
  });

  it('takes a floating field given as a whole number', () => {
    expect(UserInfoEntity.fromJson({ qelValue: 3, income: { cnyTotal: 12 } }).income?.cnyTotal).toBe(12);
  });
});

describe('MineRefereesEntity and AddressEntity', () => {
  it('referrer counts are text; a number fails', () => {
    expect(MineRefereesEntity.fromJson({ teamNumber: '5' }).teamNumber).toBe('5');
    expect(() => MineRefereesEntity.fromJson({ teamNumber: 5 })).toThrow(TypeError);
  });

  // Null becomes '' for these two fields, so what is written back differs from what was read, yet
  // reading it again gives an equal entity.
  it('contact name and phone default to empty text', () => {
    const a = AddressEntity.fromJson({ contactName: null, id: 3, isDefault: 1 });
    expect([a.contactName, a.contactPhone, a.id]).toEqual(['', '', 3]);
    expect(AddressEntity.fromJson(a.toJson())).toEqual(a);
  });
});
