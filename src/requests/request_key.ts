/** The header a submission's request key goes in. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** A fresh request key: 32 hexadecimal digits. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The request key of one form's submission. Sent again with the same body after no answer came,
 * it goes under the same key, so the backend answers the first call's result and does the work
 * once; an answer, or a changed body, makes the next send a new submission under a new key.
 * `lostOne` says whether a send of this form went unanswered, so its work may be done already.
 */
export class SubmissionKey {
  private key: string | null = null;
  private body = '';
  private lost = false;

  /** The headers to send `body` with. */
  headersFor(body: unknown): Record<string, string> {
    const text = JSON.stringify(body) ?? '';
    if (this.key === null || text !== this.body) {
      this.key = newRequestKey();
      this.body = text;
    }
    return { [REQUEST_KEY_HEADER]: this.key };
  }

  /** The send got an answer: the next one is a new submission. */
  answered(): void {
    this.key = null;
  }

  /** The send got no answer: its work may or may not be done. */
  unanswered(): void {
    this.lost = true;
  }

  get lostOne(): boolean {
    return this.lost;
  }
}
