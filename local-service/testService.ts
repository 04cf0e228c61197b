import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createLocalService, type LocalService } from './server';

export interface Reply<Body> {
  status: number;
  body: Body;
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  /** The header that sends this sign-in's access token. */
  headers: Record<string, string>;
}

/** The header that sends `token`, none without one. */
export const bearer = (token?: string): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

/**
 * Runs a local service on a free port for the calling test file, with every test starting from the
 * demo state. `Body` is the shape the file reads its JSON replies as.
 */
export function startTestService<Body = { data: unknown }>() {
  let service: LocalService | undefined;
  let base = '';
  beforeAll(async () => {
    service = await createLocalService();
    base = `http://127.0.0.1:${await service.listen(0)}`;
  });
  afterAll(() => service?.close());
  beforeEach(() => service?.reset());

  /** The service's address of `path`; known once the file's tests run. */
  const url = (path = '') => `${base}${path}`;

  async function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(url(path), {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  }

  /** A JSON call; `headers` add to or replace the JSON content type. */
  const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    send(method, path, body, headers) as Promise<Reply<Body>>;

  /** A fresh token pair of a demo patient, from the control call the browser tests use too. */
  async function signIn(patientId: string): Promise<SignedIn> {
    const { data } = (await send('POST', '/__control/sign-in', { patientId })).body as { data: Omit<SignedIn, 'headers'> };
    return { accessToken: data.accessToken, refreshToken: data.refreshToken, headers: bearer(data.accessToken) };
  }

  /** The running service itself, for a test that adds a route of its own. */
  const instance = (): LocalService => {
    if (!service) throw new Error('the service starts before the tests of the file');
    return service;
  };

  return { url, call, signIn, instance };
}
