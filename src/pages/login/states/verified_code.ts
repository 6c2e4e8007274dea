import { pageStack } from '../../../router/app_navigator';
import { passwordRoute } from '../../../router/links';

/**
 * The phone and the SMS code that a verification screen confirmed, handed to the set-password
 * screen in memory only: never in the address bar, the history's stored state or the log. The
 * page gets an opaque key; after a reload the key finds nothing and the user verifies again.
 */
export interface VerifiedCode {
  phone: string;
  authCode: string;
}

const MAX_KEPT = 8;
const handOffs = new Map<string, VerifiedCode>();

function newKey(): string {
  const c = globalThis.crypto;
  return c && typeof c.randomUUID === 'function' ? c.randomUUID() : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

export function handOver(code: VerifiedCode): string {
  const key = newKey();
  handOffs.set(key, { ...code });
  // Only the last few verifications can still be on the stack.
  while (handOffs.size > MAX_KEPT) handOffs.delete(handOffs.keys().next().value as string);
  return key;
}

export function takeOver(key: string | null | undefined): VerifiedCode | null {
  return key ? (handOffs.get(key) ?? null) : null;
}

/** Opens the set-password step ("register" or "forget") on top, the confirmed code going along in memory. */
export function openPasswordPage(type: 'register' | 'forget', code: VerifiedCode, inviteCode: string | null): Promise<unknown> {
  return pageStack().push(passwordRoute(type, inviteCode), 'cupertino', { handOff: handOver(code) });
}
