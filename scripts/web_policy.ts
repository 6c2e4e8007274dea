/**
 * What the built web assets may load. Scripts come only from the app itself (and the page's own
 * inline scripts, named by their hash); pictures, voice
 * messages and update packages come from the backend's hosts over HTTPS; the in-app web view may
 * frame outside pages (it opens only http(s) addresses).
 */
export function contentSecurityPolicy(apiBase?: string, inlineScriptHashes: readonly string[] = []): string {
  const api = apiBase ? originOf(apiBase) : null;
  const extra = (...schemes: string[]) => [api, api ? socketOrigin(api) : null, ...schemes].filter(Boolean).join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    // The page's own inline scripts by their hash (the boot frame's tap keeper), no other.
    ['script-src', ["'self'", ...inlineScriptHashes.map((h) => `'sha256-${h}'`)].join(' ')],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' data: blob: https: ${api ?? ''}`.trim()],
    ['font-src', "'self' data:"],
    ['media-src', `'self' data: blob: https: ${api ?? ''}`.trim()],
    ['connect-src', `'self' ${extra('https:', 'wss:')}`],
    ['frame-src', "'self' blob: https: http:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * A host a phone build must name (`VITE_API_BASE`, `VITE_WEB_BASE`): the shell's page origin is the
 * phone itself, so there is nothing to fall back on, and only https leaves the phone.
 */
export function nativeBase(name: string, value: string | undefined): string {
  const trimmed = value?.trim();
  if (!trimmed) throw new Error(`A phone build needs ${name} (an https address).`);
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${name} is not an address: ${trimmed}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https address for a phone build: ${trimmed}`);
  return trimmed.replace(/\/+$/, '');
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}
