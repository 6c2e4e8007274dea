import type { AxiosInstance } from 'axios';
import { isAccepted } from './answer';
import { eventBus, LoginTokenInvalid } from '../events/events';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { readToken } from '../platform/token_store';
import { Lock } from '../util/lock';
import { describeError, log, logSoon } from '../util/log';
import { isApiUrl } from '../util/settings';
import { serializeQuery } from './query';
import { takeEarlyAnswer } from './early_answers';
import { REQUEST_TIMEOUT_MS } from './time_limits';

/**
 * The full client's own code (its set-up, bodies, forms, downloads), which comes with axios: the
 * first screen's GETs go out through fetch without it. Its module is asked for once: a fresh
 * `import()` of a loaded module still waits a task, and a tap's POST would wait behind a frame.
 * A failed download is asked for again next time.
 */
let fullClientCode: Promise<typeof import('./full_client')> | null = null;
const fullClient = () =>
  (fullClientCode ??= import('./full_client').catch((e: unknown) => {
    fullClientCode = null;
    throw e;
  }));

export type RequestMethod = 'get' | 'post' | 'delete' | 'upload' | 'uploadOCR';

/** How one call ended, for callers that must tell a refusal from an unreachable backend. */
export type RequestOutcome =
  | { kind: 'ok'; body: unknown }
  | { kind: 'refused'; body: unknown }
  | { kind: 'notObject'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'unsent' }
  | { kind: 'failed'; status: number | null; error: unknown };

/** The HTTP status an error carries, when the server answered. */
function statusOf(error: unknown): number | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toast(text: string): void {
  try {
    EasyLoading.showToast(text);
  } catch (e) {
    log('toast 未显示: ', describeError(e));
  }
}

function showServerMessage(body: unknown): void {
  if (isMap(body) && !isAccepted(body) && typeof body.message === 'string') toast(body.message);
}

/** Decodes a JSON answer into objects and lists; any other body stays text. */
export function decodeBody(data: unknown, headers: Record<string, unknown>): unknown {
  const type = String(headers['content-type'] ?? '');
  if (typeof data === 'string' && /json/i.test(type)) {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './time_limits';

/** A call that ended by its time limit. */
export function isTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}

/** A fetch failure in the shape the full client gives its own: a status, or a time-out or network code. */
function asClientError(e: unknown, timeoutMs: number, signal: AbortSignal | undefined): unknown {
  if (statusOf(e) !== null) return e;
  const timedOut = signal?.aborted || (e as { name?: unknown } | null)?.name === 'TimeoutError';
  if (timedOut) return Object.assign(new Error(`timeout of ${timeoutMs}ms exceeded`), { code: 'ECONNABORTED' });
  return Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', cause: e });
}

/** 2xx, and 304 (a cached answer), are answers; any other status is a failure. */
export function acceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The part of an answer the routines read. */
export interface PlainResponse {
  status: number;
  data: unknown;
}

/** Holder of the app's one HTTP client, its interceptor and its request lock. */
export class HttpShareInstance {
  private static _instance: HttpShareInstance | null = null;

  static get shareInstance(): HttpShareInstance {
    HttpShareInstance._instance ??= new HttpShareInstance();
    return HttpShareInstance._instance;
  }

  /** Tests start from a fresh client. */
  static resetForTests(): void {
    HttpShareInstance._instance = null;
  }

  readonly lock = new Lock();
  /** The time limit of calls that set none of their own (tests shorten it). */
  timeoutMs = REQUEST_TIMEOUT_MS;
  /** Headers every call inherits; merged keys stay for later calls. Never holds Authorization. */
  readonly defaultHeaders: Record<string, string> = {};
  private clientReady: Promise<AxiosInstance> | null = null;
  private loaded = false;

  /**
   * The full client, for bodies, forms and downloads, loaded on first use (or at the user's first
   * touch) so the first screen does not wait for it. GETs never need it (`get`).
   */
  client(): Promise<AxiosInstance> {
    this.clientReady ??= Promise.all([import('axios'), fullClient()]).then(([{ default: axios }, { createClient }]) => {
      const client = createClient(axios, this);
      this.loaded = true;
      return client;
    });
    return this.clientReady;
  }

  /** Whether the full client is loaded already. */
  get clientLoaded(): boolean {
    return this.loaded;
  }

  /** The login token goes to our own backend only, read one call at a time. */
  async authorizationFor(url: string): Promise<string | null> {
    let value: string | null = null;
    await this.lock.synchronized(async () => {
      try {
        const token = await readToken();
        if (token && isApiUrl(url)) value = `bearer ${token}`;
      } catch (e) {
        log('读取 token 失败: ', describeError(e));
      }
    });
    return value;
  }

  /** Whether `sent` (the Authorization a call carried) is the login token stored now. */
  private async carriedStoredToken(sent: string | null): Promise<boolean> {
    try {
      const token = await readToken();
      return token !== null && sent === `bearer ${token}`;
    } catch (e) {
      log('读取 token 失败: ', describeError(e));
      return false;
    }
  }

  /**
   * What every failed call does before its caller sees the failure. A 401 tells of an expired
   * login only when the call carried the token stored now: the late refusal of a login that has
   * ended since (logged out, or another user logged in) says nothing of the current one.
   */
  async onFailure(error: unknown, sent: string | null): Promise<void> {
    const status = statusOf(error) ?? undefined;
    log('http error: ', describeError(error), '--', status ?? '');
    if (status === 401) {
      if (await this.carriedStoredToken(sent)) await this.lock.synchronized(() => eventBus.fire(new LoginTokenInvalid()));
    } else if (status === 502) {
      toast('服务暂时不可用');
    } else if (isTimeout(error)) {
      toast('网络异常，请稍后再试');
    }
  }

  /**
   * Every GET: through the platform's fetch, by the full client's rules, so the first screen's
   * GETs need none of its code: the same query string, the token to our backend only, the time
   * limit, the accepted statuses, JSON bodies decoded and failures handled alike (errors carry
   * `response.status` and `code` as the client's do). It sends no content type, as a GET has no
   * body.
   */
  async get(url: string, params: Record<string, unknown> | undefined, headers: Record<string, string>, timeoutMs: number): Promise<PlainResponse> {
    const query = params ? serializeQuery(params) : '';
    const full = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
    const sent: Record<string, string> = { ...headers };
    delete sent['Content-Type'];
    const authorization = await this.authorizationFor(full);
    if (authorization) sent.Authorization = authorization;
    const signal = timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined;
    // The first screen's GETs may have been started before this code loaded.
    const early = takeEarlyAnswer(full, sent);
    try {
      const response = await (early ?? fetch(full, { method: 'GET', headers: sent, signal }));
      const text = await response.text();
      const data = decodeBody(text, { 'content-type': response.headers.get('content-type') ?? '' });
      if (!acceptedStatus(response.status)) {
        throw Object.assign(new Error(`Request failed with status code ${response.status}`), { response: { status: response.status, data } });
      }
      return { status: response.status, data };
    } catch (e) {
      const error = asClientError(e, timeoutMs, signal);
      await this.onFailure(error, authorization);
      throw error;
    }
  }

  headersForCall(): Record<string, string> {
    this.defaultHeaders['Content-Type'] = 'application/json';
    return { ...this.defaultHeaders };
  }
}

export interface RequestOptions {
  fullReturn?: boolean;
  headers?: Record<string, string>;
  params?: Record<string, unknown> | null;
  showError?: boolean;
  /** Gives up after this many milliseconds (the client's time limit when absent). */
  timeoutMs?: number;
}

/**
 * The general request routine with its outcome. `request` is built on it; a few callers (the
 * profile sync) need to know whether the backend refused or could not be reached.
 */
export async function requestOutcome(url: string, method: string, options: RequestOptions = {}): Promise<RequestOutcome> {
  const { headers, showError = true } = options;
  const params = options.params ?? null;
  const http = HttpShareInstance.shareInstance;
  try {
    http.headersForCall();
    let response: PlainResponse | null = null;
    if (method === 'get') {
      response = await http.get(url, params ?? undefined, { ...http.defaultHeaders }, options.timeoutMs ?? http.timeoutMs);
    } else if (method === 'post' || method === 'delete' || method === 'upload' || method === 'uploadOCR') {
      response = await (await fullClient()).sendWithClient(http, method, url, params, headers, options.timeoutMs);
    }
    if (response === null || response.status !== 200) {
      if (showError) toast('接口异常');
      return response === null ? { kind: 'unsent' } : { kind: 'status', status: response.status };
    }
    const body: unknown = response.data;
    logSoon(method, ' : ', url, ' 请求头: ', http.defaultHeaders, ' 参数：==================>', params ?? '', ', 返回值：=======>', body);
    if (showError) showServerMessage(body);
    if (!isMap(body)) return { kind: 'notObject', body };
    return isAccepted(body) ? { kind: 'ok', body } : { kind: 'refused', body };
  } catch (error) {
    log(url, ' ERROR:=================>', describeError(error));
    return { kind: 'failed', status: statusOf(error), error };
  }
}

/**
 * The general request routine: yields the reply's `data` on code "1", the whole reply with
 * `fullReturn`, else null. Never throws.
 */
export async function request<T = unknown>(url: string, method: string, options: RequestOptions = {}): Promise<T | null> {
  const outcome = await requestOutcome(url, method, options);
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused' && outcome.kind !== 'notObject') return null;
  if (options.fullReturn) {
    log(outcome.body);
    return outcome.body as T;
  }
  if (outcome.kind === 'ok') return ((outcome.body as Record<string, unknown>).data ?? null) as T | null;
  if (outcome.kind === 'refused') log(url, ' 请求异常:=============>', outcome.body);
  else log(url, ' ERROR:=================>', 'reply is not an object');
  return null;
}

/** Per-call choices of the plain routines beyond the error display. */
interface PlainCallOptions {
  /** Headers of this call only (they do not stay for later calls). */
  headers?: Record<string, string>;
  /** False keeps the answer out of the log (an answer that carries a signed payment). */
  logAnswer?: boolean;
}

async function plainCall(
  kind: 'get' | 'post',
  url: string,
  params: Record<string, unknown> | null | undefined,
  showError: boolean,
  options: PlainCallOptions = {},
): Promise<unknown> {
  const http = HttpShareInstance.shareInstance;
  if (kind === 'get') {
    logSoon('开始获取 ', url, ' 数据');
  } else {
    logSoon('开始获取url: ', url, ' 数据\n');
  }
  if (params) logSoon('参数：==================>', params, kind === 'post' ? '\n' : '');
  try {
    const headers = { ...http.headersForCall(), ...options.headers };
    const response =
      kind === 'get'
        ? await http.get(url, params ?? undefined, headers, http.timeoutMs)
        : await (await http.client()).post(url, params ? JSON.stringify(params) : undefined, { headers, timeout: http.timeoutMs });
    if (response.status !== 200) {
      if (showError) toast('接口异常');
      return null;
    }
    const body: unknown = response.data;
    const shown = options.logAnswer === false ? '[answer not logged]' : body;
    if (kind === 'get') logSoon(url, ' 请求成功:=================>\n', shown);
    else logSoon('post ', url, ' ========>', shown);
    if (showError) showServerMessage(body);
    return body;
  } catch (error) {
    logSoon('ERROR:=================>', describeError(error), kind === 'post' ? '\n' : '');
    return null;
  }
}

/** Plain GET: the whole decoded reply on status 200, else null. */
export function networkGet<T = unknown>(
  url: string,
  options: { params?: Record<string, unknown> | null; showError?: boolean } = {},
): Promise<T | null> {
  return plainCall('get', url, options.params, options.showError ?? true) as Promise<T | null>;
}

/** Plain POST with a JSON body: the whole decoded reply on status 200, else null. */
export function networkPost<T = unknown>(
  url: string,
  params: Record<string, unknown> | null,
  options: { showError?: boolean } & PlainCallOptions = {},
): Promise<T | null> {
  return plainCall('post', url, params, options.showError ?? true, options) as Promise<T | null>;
}

/**
 * Downloads `url` into the local file `savePath`. The one routine whose failure reaches the
 * caller. `onProgress` gets the bytes received and the total (0 when unknown).
 */
export async function download(
  url: string,
  savePath: string,
  onProgress?: (received: number, total: number) => void,
): Promise<void> {
  return (await fullClient()).downloadWith(HttpShareInstance.shareInstance, url, savePath, onProgress);
}
