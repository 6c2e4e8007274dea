/*
 * Holds the menu to the activity kinds, order included; a kind without a picture is reported by
 * its title.
 */
import { describe, expect, it } from 'vitest';
import { HOME_MENU_KINDS } from '../../../domain/activity_kinds';
import { MAIN_MENU } from './main_menu';

describe('the home menu', () => {
  it('draws every menu kind with its own picture', () => {
    expect(MAIN_MENU.map((e) => [e.title, e.activityType])).toEqual(HOME_MENU_KINDS.map((k) => [k.title, k.type]));
    expect(MAIN_MENU.filter((e) => !e.icon).map((e) => e.title)).toEqual([]);
  });
});
