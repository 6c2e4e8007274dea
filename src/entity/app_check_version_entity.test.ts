/*
 * Pins how the lenient entities convert simple values, using the version answer and the invitation
 * settings: numbers may turn into text or lose their fraction, but text does not turn into a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { AppCheckVersionEntity } from './app_check_version_entity';
import { RecommenderConfigEntity } from './recommender_config_entity';

describe('version and invitation settings', () => {
  // The match looks at the named key alone. A fraction is cut off, not rounded, so 1.9 gives 1,
  // and a missing key reads as null.
  it.each([
    [{ updateFlag: 1.0 }, { updateFlag: 1 }],
    [{ updateFlag: 1.9 }, { updateFlag: 1 }],
    [{ currentVersion: 2.1 }, { currentVersion: '2.1' }],
    [{}, { enforceFlag: null }],
  ])('reads %j leniently', (json, expected) => {
    expect(new AppCheckVersionEntity().fromJson(json)).toMatchObject(expected);
  });

  it('refuses text in a number field', () => {
    expect(() => new AppCheckVersionEntity().fromJson({ updateFlag: '1' })).toThrow();
    expect(() => new RecommenderConfigEntity().fromJson({ id: '12' })).toThrow();
  });

  it('reads the settings and writes six keys', () => {
    expect(new RecommenderConfigEntity().fromJson({ id: 12.7, userId: 5 })).toMatchObject({ id: 12, userId: '5' });
    // Fields without a value are still written, as null, so an empty answer gives all six keys.
    expect(new RecommenderConfigEntity().fromJson({}).toJson()).toEqual({
      id: null, userId: null, inviteCode: null, inviteUrl: null, invitePicUrl: null, createdTime: null,
    });
  });

  it('round-trips a version answer', () => {
    const json = { currentVersion: '2.0.1', inputVersion: '1.0.0', updateFlag: 1, enforceFlag: 0, updateTitle: '发现新版本', updateMessage: '修复', downloadUrl: 'https://x/a.apk' };
    expect(new AppCheckVersionEntity().fromJson(json).toJson()).toEqual(json);
  });
});
