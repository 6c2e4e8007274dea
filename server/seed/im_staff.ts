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
