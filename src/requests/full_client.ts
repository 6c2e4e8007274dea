/*
 * The full HTTP client's own code: its set-up on axios and the calls that only it makes (bodies,
 * forms, downloads). It loads with axios, after the first screen or on the first such call.
 */
import type { AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { acceptedStatus, decodeBody, type HttpShareInstance, type PlainResponse } from './http_client';
import { serializeQuery } from './query';
import { UPLOAD_TIMEOUT_MS } from './time_limits';

/** The app's client on axios: the token to our backend only, the shared failure handling. */
export function createClient(axios: AxiosStatic, http: HttpShareInstance): AxiosInstance {
  const client = axios.create({
    adapter: 'fetch',
    timeout: http.timeoutMs,
    responseType: 'text',
    transformResponse: [(data, headers) => decodeBody(data, headers as unknown as Record<string, unknown>)],
    validateStatus: acceptedStatus,
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
  });
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    const authorization = await http.authorizationFor(config.url ?? '');
    if (authorization) config.headers.set('Authorization', authorization);
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      const sent = (error as { config?: InternalAxiosRequestConfig } | null)?.config?.headers?.get('Authorization');
      await http.onFailure(error, typeof sent === 'string' ? sent : null);
      throw error;
    },
  );
  return client;
}

async function buildForm(method: 'upload' | 'uploadOCR', params: Record<string, unknown>): Promise<FormData> {
  // The local files come into play with the first upload.
  const { fileName, fileStore } = await import('../platform/files');
  const form = new FormData();
  const path = params.path;
  if (path !== null && path !== undefined) form.append('path', String(path));
  const file = params.file;
  if (file !== null && file !== undefined) {
    if (typeof file !== 'string') throw new TypeError('"file" must be a local path');
    const blob = await fileStore().read(file);
    form.append('file', new Blob([blob], { type: 'application/octet-stream' }), fileName(file));
  }
  if (method === 'uploadOCR') {
    const side = params.side;
    if (side !== null && side !== undefined) form.append('side', String(side));
  } else {
    for (const [key, value] of Object.entries(params)) {
      if (key === 'path' || key === 'file' || value === null || value === undefined) continue;
      form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  }
  return form;
}

/** The calls that need the full client: bodies, forms and their content types. */
export async function sendWithClient(
  http: HttpShareInstance,
  method: 'post' | 'delete' | 'upload' | 'uploadOCR',
  url: string,
  params: Record<string, unknown> | null,
  headers: Record<string, string> | undefined,
  timeoutMs: number | undefined,
): Promise<PlainResponse | null> {
  const client = await http.client();
  const timeout = timeoutMs ?? http.timeoutMs;
  switch (method) {
    case 'post':
      if (headers) Object.assign(http.defaultHeaders, headers);
      return client.post(url, params === null ? undefined : JSON.stringify(params), { headers: { ...http.defaultHeaders }, timeout });
    case 'delete':
      if (params !== null) return null;
      http.defaultHeaders['Content-Type'] = 'application/x-www-form-urlencoded';
      return client.delete(url, { headers: { ...http.defaultHeaders }, timeout });
    case 'upload':
    case 'uploadOCR': {
      if (params === null) return null;
      const form = await buildForm(method, params);
      // The client writes the multipart type with its boundary.
      return client.post(url, form, {
        headers: { ...http.defaultHeaders, 'Content-Type': false },
        timeout: timeoutMs ?? Math.max(UPLOAD_TIMEOUT_MS, http.timeoutMs),
      });
    }
  }
}

/** Downloads `url` into the local file `savePath` (see `download`). */
export async function downloadWith(
  http: HttpShareInstance,
  url: string,
  savePath: string,
  onProgress?: (received: number, total: number) => void,
): Promise<void> {
  const client = await http.client();
  const response = await client.get(url, {
    headers: { ...http.defaultHeaders },
    responseType: 'blob',
    timeout: 0,
    transformResponse: [(d: unknown) => d],
    onDownloadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? 0) : undefined,
  });
  const data = response.data as unknown;
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  const { fileStore } = await import('../platform/files');
  await fileStore().write(savePath, blob);
}
