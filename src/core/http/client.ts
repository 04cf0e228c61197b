import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '@/config';
import { network } from '@/platform/network';
import { preferences } from '@/platform/preferences';
import { offlineFailure } from './failure';
import { refreshTokenFunc } from './applicationApi';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks the token refresh and the one repeat after it; neither starts another refresh. */
    refreshRole?: 'refresh' | 'repeat';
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
  const token = (await preferences.getString('token')) ?? '';
  request.headers.set('accept-language', 'fa');
  // A form body keeps the multipart type with its boundary, which the browser sets itself.
  if (!(request.data instanceof FormData)) request.headers.set('Content-Type', 'application/json');
  // A repeat starts from the failed request's headers, so a stale token is dropped here.
  if (token && isForApi(request)) request.headers.set('Authorization', `Bearer ${token}`);
  else request.headers.delete('Authorization');
  return request;
}

let refreshInFlight: Promise<void> | null = null;

// Requests that meet 401 together share one refresh: a rotating refresh token can be spent only
// once. A request sent with a token that has since been replaced just repeats with the new one.
async function refreshOnce(sentToken: string): Promise<void> {
  if (refreshInFlight) return refreshInFlight;
  const stored = (await preferences.getString('token')) ?? '';
  if (refreshInFlight) return refreshInFlight;
  if (stored !== sentToken) return;
  refreshInFlight = refreshTokenFunc().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

export async function errorHook(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
  const request = error.config;
  const sentToken = bearerOf(request);
  if (!sentToken || !isForApi(request)) throw error;
  const refreshToken = (await preferences.getString('refreshToken')) ?? '';
  if (!refreshToken || request.refreshRole) {
    void preferences.remove('token');
    throw error;
  }
  await refreshOnce(sentToken);
  return client.request({ ...request, refreshRole: 'repeat' });
}

/** A new client for one API module: the API origin, 30 s time-out, the request and error hooks. */
export function createInstance(): AxiosInstance {
  const client = axios.create({ baseURL: config.apiBaseUrl, timeout: TIMEOUT_MS });
  client.interceptors.request.use(requestHook);
  client.interceptors.response.use(undefined, (error: unknown) => errorHook(client, error));
  return client;
}

/** The per-module client holder: `const http = lazyClient()`, then `http().get(...)`. */
export function lazyClient(): () => AxiosInstance {
  let client: AxiosInstance | undefined;
  return () => (client ??= createInstance());
}

/**
 * A client for another site's public JSON (the blog feed): the time-out and the offline refusal,
 * but never the sign-in header or a token refresh, whatever the address's origin.
 */
export function createPlainInstance(): AxiosInstance {
  const client = axios.create({ timeout: TIMEOUT_MS });
  client.interceptors.request.use(async (request) => {
    if (!(await checkConnectivity())) throw offlineFailure(request);
    request.headers.set('accept-language', 'fa');
    request.headers.delete('Authorization');
    return request;
  });
  return client;
}
