import axios, {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '@/config';
import { readAccessToken, readRefreshToken, signOutDevice } from '@/core/session';
import { network } from '@/platform/network';
import { offlineFailure } from './failure';
import { RefreshRefused, refreshTokensWith } from './tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks the token refresh and the one repeat after it; neither starts another refresh. */
    refreshRole?: 'refresh' | 'repeat';
    /** Another site's public feed: never the sign-in header, so never a refresh, whatever its origin. */
    withoutSignIn?: boolean;
  }
}

const TIMEOUT_MS = 30_000;

/** False when the device reports no connection of any kind; asks afresh on every call. */
export async function checkConnectivity(): Promise<boolean> {
  return (await network.connectionKind()) !== 'none';
}

function originOf(url: string): string {
  return new URL(url, window.location.href).origin;
}

// Only the API server may see the access token or answer with a refresh.
function isForApi(request: InternalAxiosRequestConfig): boolean {
  return originOf(axios.getUri(request)) === originOf(config.apiBaseUrl || '/');
}

function bearerOf(request: InternalAxiosRequestConfig): string {
  const value = request.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

export async function requestHook(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!(await checkConnectivity())) throw offlineFailure(request);
  const token = await readAccessToken();
  request.headers.set('accept-language', 'fa');
  // A form body keeps the multipart type with its boundary, which the browser sets itself.
  if (!(request.data instanceof FormData)) request.headers.set('Content-Type', 'application/json');
  // A repeat starts from the failed request's headers, so a stale token is dropped here.
  if (token && isForApi(request) && !request.withoutSignIn) request.headers.set('Authorization', `Bearer ${token}`);
  else request.headers.delete('Authorization');
  return request;
}

let refreshInFlight: Promise<void> | null = null;

/**
 * The one refresh for a request that met 401 with `sentToken`; shared by every request (and the
 * realtime channel authorisation) that meets 401 at the same time.
 */
export function refreshAfterUnauthorised(sentToken: string): Promise<void> {
  return refreshOnce(sentToken);
}

// Requests that meet 401 together share one refresh: a rotating refresh token can be spent only
// once. A request sent with a token that has since been replaced just repeats with the new one.
async function refreshOnce(sentToken: string): Promise<void> {
  if (refreshInFlight) return refreshInFlight;
  const stored = await readAccessToken();
  if (refreshInFlight) return refreshInFlight;
  if (stored !== sentToken) return;
  refreshInFlight = refreshTokensWith(refreshClient()).finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

export async function errorHook(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
  const request = error.config;
  const sentToken = bearerOf(request);
  if (!sentToken || !isForApi(request)) throw error;
  const refreshToken = await readRefreshToken();
  if (!refreshToken || request.refreshRole) {
    // Nothing can mend this sign-in any more: forget all of it, the refresh token too.
    void signOutDevice('unauthorised').catch(() => {});
    throw error;
  }
  try {
    await refreshOnce(sentToken);
  } catch (refreshError) {
    // A refused refresh ends this call with the refusal (or, for a reply without tokens, this
    // call's own 401); an offline, timed-out or server-failed refresh with that failure.
    if (refreshError instanceof RefreshRefused) throw isAxiosError(refreshError.cause) ? refreshError.cause : error;
    throw refreshError;
  }
  return client.request({ ...request, refreshRole: 'repeat' });
}

/**
 * Sends what the hooks prepared. A body-less request keeps its "Content-Type" (the browser
 * adapter drops the header when there is no body at all, and an empty body sends none). A form
 * body is not cut off while it is still being sent: the time-out counts from the moment the body
 * has gone, as a wait for the reply.
 */
export function apiAdapter(base: AxiosAdapter): AxiosAdapter {
  return async (request) => {
    if (request.data === undefined) request.data = null;
    const limit = request.timeout ?? 0;
    if (!(request.data instanceof FormData) || limit <= 0) return base(request);
    const controller = new AbortController();
    const outer = request.signal as AbortSignal | undefined;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener?.('abort', forward);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const onUploadProgress = request.onUploadProgress;
    try {
      return await base({
        ...request,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress(event) {
          onUploadProgress?.(event);
          if (timer === undefined && event.total !== undefined && event.loaded >= event.total) {
            timer = setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, limit);
          }
        },
      });
    } catch (error) {
      if (timedOut) throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, request);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

/** A new client for one API module: the API origin, 30 s time-out, the request and error hooks. */
export function createInstance(): AxiosInstance {
  const client = axios.create({
    baseURL: config.apiBaseUrl,
    timeout: TIMEOUT_MS,
    adapter: apiAdapter(axios.getAdapter(axios.defaults.adapter)),
  });
  client.interceptors.request.use(requestHook);
  client.interceptors.response.use(undefined, (error: unknown) => errorHook(client, error));
  return client;
}

/** The per-module client holder: `const http = lazyClient()`, then `http().get(...)`. */
export function lazyClient(): () => AxiosInstance {
  let client: AxiosInstance | undefined;
  return () => (client ??= createInstance());
}

// The refresh request's own client.
const refreshClient = lazyClient();
