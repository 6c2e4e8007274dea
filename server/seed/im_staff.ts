import type { GoodsDetailJson } from './goods';

export interface SeedStaff {
  username: string;
  nickname: string;
}

/** One chat staff account per shop that sells a seeded goods: its `code` is the chat user name. */
export function imStaffOf(details: Iterable<GoodsDetailJson>): SeedStaff[] {
  const staff = new Map<string, SeedStaff>();
  for (const detail of details) {
    const m = detail.merchant;
    if (m?.code && !staff.has(m.code)) staff.set(m.code, { username: m.code, nickname: m.name ?? m.code });
  }
  return [...staff.values()].sort((a, b) => a.username.localeCompare(b.username));
}

/**
 * Demo passwords of the shops' staff logins (the staff page), for trying the chat by hand; the
 * store keeps only their hashes. A shop without one has no staff login.
 */
export const seedStaffPasswords: Readonly<Record<string, string>> = {
  shop_orvelle: 'Kefu2026a',
  shop_orvelle_01: 'Kefu2026b',
  shop_grassland_03: 'Kefu2026c',
  shop_nuts_02: 'Kefu2026d',
  shop_shanye: 'Kefu2026e',
  shop_shengyue: 'Kefu2026f',
  shop_sujin: 'Kefu2026g',
};
