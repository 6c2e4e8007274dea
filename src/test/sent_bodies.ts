import { vi } from 'vitest';

/** One request the app sent: the path under /api/mobile/, the decoded JSON body, the headers. */
export interface SentRequest {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Records every request the app sends through fetch (call in a beforeEach; restored with the
 * mocks); into `sent`, emptied first, when it is given.
 */
export function recordSentRequests(sent: SentRequest[] = []): SentRequest[] {
  sent.length = 0;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const req = input instanceof Request ? input : new Request(input, init);
    const text = req.method === 'POST' ? await req.clone().text() : '';
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => (headers[k] = v));
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    sent.push({ path: new URL(req.url).pathname.replace('/api/mobile/', ''), body, headers });
    return realFetch(req);
  });
  return sent;
}
