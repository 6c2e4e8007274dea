/**
 * Console logging with secrets taken out. Everything the app prints goes through `log`, which
 * replaces the values of secret keys (token, passwords, SMS codes, id card and account numbers,
 * the Authorization header) with "***" at any depth, and masks bearer tokens inside free text.
 * Errors are reduced to their message and HTTP status.
 */

import { whenIdle } from './idle';

const SECRET_KEY = /^(token|authorization|password|passwd|pwd|newPassword|oldPassword|confirmPassword|rePassword|authCode|captcha|smsCode|verifyCode|idCardNo|accountNo|payInfo|sign)$/i;
const BEARER = /(bearer\s+)[^\s"',}]+/gi;
const SECRET_IN_TEXT = /("?(?:token|authorization|password|passwd|pwd|authCode|captcha|smsCode|idCardNo|accountNo)"?\s*[:=]\s*"?)([^"&,\s}]+)/gi;

export function redactText(text: string): string {
  return text.replace(BEARER, '$1***').replace(SECRET_IN_TEXT, '$1***');
}

export function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; response?: { status?: unknown }; status?: unknown };
    const status = e.response?.status ?? e.status;
    const message = typeof e.message === 'string' ? e.message : String(error);
    return status !== undefined ? `${message} (status ${String(status)})` : message;
  }
  return String(error);
}

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return value;
  if (value instanceof Error) return redactText(describeError(value));
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[file ${value.size} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Any word the text masks starts with one of these; a text without them has nothing to mask. */
const MASKED_WORDS = /bearer|token|authorization|passw|pwd|authcode|captcha|smscode|idcardno|accountno/i;

/**
 * Whether `value` is plain data that `redact` would copy unchanged but for its texts: objects and
 * lists only, no secret key, nothing deeper than the log shows. An answer of the backend is, and
 * printing it then needs no copy (a long cart's answer is logged on every change of a line).
 */
function plainData(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (depth > 6) return false;
  if (Array.isArray(value)) return value.every((v) => plainData(v, depth + 1));
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  for (const key of Object.keys(value)) {
    if (SECRET_KEY.test(key) || !plainData((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

function stringify(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (typeof part === 'object' && part !== null && plainData(part, 0)) {
    // The same text as the copy below gives when no text inside holds a word that is masked.
    const text = JSON.stringify(part);
    if (!MASKED_WORDS.test(text)) return text;
  }
  const clean = redact(part);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

/** Joins the parts as one line of free text (no separators), as the app's log lines are written. */
export function log(...parts: unknown[]): void {
  writeHeldLines();
  console.log(line(parts));
}

function line(parts: readonly unknown[]): string {
  return parts.map(stringify).join('');
}

/** The longest a line of `logSoon` waits for the main thread to be idle, in ms. */
const HELD_LINE_MS = 1000;
const heldLines: string[] = [];
let writeAsked = false;

/**
 * `log` for the lines of a request and its answer: the line is worked out at once (so it shows the
 * answer as it came) and written once the main thread is idle, so writing a long answer (a cart of
 * fifty lines) never holds up the screen that draws it. Lines keep their order, with `log`'s too:
 * a `log` writes the lines held before it first.
 */
export function logSoon(...parts: unknown[]): void {
  heldLines.push(line(parts));
  if (writeAsked) return;
  writeAsked = true;
  whenIdle(writeHeldLines, HELD_LINE_MS);
}

/** Writes the lines `logSoon` holds, in their order. */
function writeHeldLines(): void {
  writeAsked = false;
  for (const text of heldLines.splice(0)) console.log(text);
}
