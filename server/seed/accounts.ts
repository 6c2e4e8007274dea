import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Account data of the stand-in backend beside the seeded users: their demo passwords (kept only
 * as scrypt hashes in the store), the customer managers' invitation codes, and the password
 * hashing itself.
 */

/** Demo passwords of the seeded users, for trying the password login by hand. */
export const seedPasswords: Readonly<Record<string, string>> = {
  '10001': 'Orvelle2025',
  '10002': 'Fuqi8888',
  '10000': 'Chen2026x',
};

/** Invitation codes the customer managers hand out (five characters, as the form caps), and whose they are. */
export const seedInvitations: Readonly<Record<string, string>> = {
  LXM25: '10001',
  ZDF88: '10002',
};

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** A password as the store keeps it: "scrypt$<salt>$<key>", hex. */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(encode(salt, key))));
  });
}

/** Whether `password` is the one `stored` was made from; a malformed hash never matches. */
export function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const m = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/.exec(stored ?? '');
  if (!m) return Promise.resolve(false);
  const salt = Buffer.from(m[1], 'hex');
  const expected = Buffer.from(m[2], 'hex');
  return new Promise((resolve) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => resolve(!err && timingSafeEqual(key, expected)));
  });
}

let stand: string | null = null;

/**
 * A hash no password matches (made from random bytes), checked against when a phone has no
 * account or no password, so that such a login costs what a real one does.
 */
export function unmatchableHash(): string {
  if (stand === null) {
    const salt = randomBytes(16);
    stand = encode(salt, scryptSync(randomBytes(32), salt, KEY_LENGTH, SCRYPT));
  }
  return stand;
}

const hashed = new Map<Readonly<Record<string, string>>, ReadonlyArray<readonly [string, string]>>();

/** Hashes of a table of demo passwords (account → password), made once per process for each table. */
export function demoPasswordHashes(passwords: Readonly<Record<string, string>>): ReadonlyArray<readonly [string, string]> {
  let list = hashed.get(passwords);
  if (!list) {
    list = Object.entries(passwords).map(([account, password]) => {
      const salt = randomBytes(16);
      return [account, encode(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT))] as const;
    });
    hashed.set(passwords, list);
  }
  return list;
}

/** The seeded users' password hashes (every reset starts from them). */
export function seedPasswordHashes(): ReadonlyArray<readonly [string, string]> {
  return demoPasswordHashes(seedPasswords);
}
