/**
 * Answers asked for before the app's code has loaded: the first screen's GETs, started by the
 * page's first small script while the rest of the code is on its way. Each is taken once, by the
 * first GET of the same address with the same headers; anything else goes out as usual.
 */
const started = new Map<string, Promise<Response>>();

function keyOf(url: string, headers: Record<string, string>): string {
  const sorted = Object.keys(headers)
    .sort()
    .map((k) => [k, headers[k]]);
  return JSON.stringify([url, sorted]);
}

/**
 * Starts a GET now, for a later `takeEarlyAnswer` of the same address and headers. Returns the
 * answer on its way (a caller that reads its body reads a clone).
 */
export function startEarlyGet(url: string, headers: Record<string, string>, timeoutMs: number): Promise<Response> {
  const key = keyOf(url, headers);
  const known = started.get(key);
  if (known) return known;
  const answer = fetch(url, { method: 'GET', headers, signal: AbortSignal.timeout(timeoutMs) });
  // A failure is seen by the call that takes the answer.
  answer.catch(() => {});
  started.set(key, answer);
  return answer;
}

/** The answer started early for this GET, once; null when there is none. */
export function takeEarlyAnswer(url: string, headers: Record<string, string>): Promise<Response> | null {
  const key = keyOf(url, headers);
  const answer = started.get(key) ?? null;
  started.delete(key);
  return answer;
}
