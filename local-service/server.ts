import http from 'node:http';
import type { Duplex } from 'node:stream';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { appFiles } from './appFiles';
import { loggedParts, parseMultipart } from './multipart';

/** What a route answers; `body` is sent as JSON unless `raw` is given. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Ctx {
  method: string;
  url: URL;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  rawBody: Buffer;
  /** JSON body, the fields of a URL-encoded form, what the log keeps of a multipart form, or undefined. */
  body: unknown;
  service: LocalService;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export interface QueuedReply extends Reply {
  method?: string;
  path: string;
}

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => boolean;

/** The successful envelope of the API. */
export function ok(data: unknown, meta?: unknown): Reply {
  return { status: 200, body: meta === undefined ? { data } : { data, meta } };
}

/** A refused request: the body the app's error reporter reads. */
export function refuse(status: number, message: string, code = status): Reply {
  return { status, body: { code, message: [{ message }] } };
}

/** A page of a list with the paging record. */
export function paged<T>(items: T[], query: URLSearchParams, defaultSize = 10): Reply {
  const size = Math.max(1, Number(query.get('size') ?? defaultSize) || defaultSize);
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const totalPages = Math.ceil(items.length / size);
  return ok(items.slice((page - 1) * size, page * size), {
    totalRecords: items.length,
    pageSize: size,
    totalPages,
    currentPage: page,
    nextPage: page < totalPages ? page + 1 : null,
    previousPage: page > 1 ? page - 1 : null,
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = contentType ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (type.includes('multipart/form-data')) {
    return { multipart: true, size: raw.length, parts: loggedParts(parseMultipart(raw, contentType)) };
  }
  return raw.toString('utf8');
}

/**
 * The pages that may call the service with the patient's credentials: its own origin, which serves
 * the browser-test build, and the app's origin when it runs elsewhere (the dev server, given as
 * LOCAL_SERVICE_APP_ORIGIN). Any other page gets no CORS answer, so the browser keeps the reply from it.
 */
function isAppOrigin(origin: string, host: string | undefined): boolean {
  const allowed = [host ? `http://${host}` : undefined, process.env.LOCAL_SERVICE_APP_ORIGIN?.replace(/\/+$/, '')];
  return allowed.includes(origin);
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !isAppOrigin(origin, req.headers.host)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    Vary: 'Origin',
  };
}

/** The values of a request's credentials: its Authorization header, the token in it, its cookies. */
function credentialsOf(headers: http.IncomingHttpHeaders): string[] {
  const authorization = headers.authorization ?? '';
  const cookies = (headers.cookie ?? '').split(';').flatMap((pair) => {
    const value = pair.slice(pair.indexOf('=') + 1).trim();
    return [pair.trim(), value, decodeURIComponentSafe(value)];
  });
  return [authorization, authorization.replace(/^\S+\s+/, ''), ...cookies].filter((value) => value.length > 0);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * How a failed handler is printed: the error's stack alone (its own fields may hold the request),
 * with the request's credentials blanked out should the message have taken them in.
 */
function failureText(error: unknown, headers: http.IncomingHttpHeaders): string {
  let text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  // Longest first, so a token is not left behind in pieces of a header that holds it.
  for (const secret of credentialsOf(headers).sort((a, b) => b.length - a.length)) text = text.split(secret).join('[redacted]');
  return text;
}

export class LocalService {
  private routes: Route[] = [];
  private queued: QueuedReply[] = [];
  private resetters: Array<() => void> = [];
  private upgraders: UpgradeHandler[] = [];
  readonly log: LoggedRequest[] = [];
  private server?: http.Server;
  private app?: ReturnType<typeof appFiles>;

  /** Serves the built app in `dir` for every GET that no route or queued reply answers. */
  serveApp(dir: string): void {
    this.app = appFiles(dir);
  }

  route(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
  }

  /** A control call for tests, under /__control/. */
  control(name: string, handler: Handler): void {
    this.route('POST', `/__control/${name}`, handler);
  }

  /** Registers state that the reset control call restores. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
    reset();
  }

  onUpgrade(handler: UpgradeHandler): void {
    this.upgraders.push(handler);
  }

  /** The next call of `path` (and `method`, when given) answers this reply instead of its route. */
  enqueue(item: QueuedReply): void {
    this.queued.push(item);
  }

  reset(): void {
    this.queued = [];
    this.log.length = 0;
    for (const reset of this.resetters) reset();
  }

  private match(method: string, pathname: string): { route: Route; params: Record<string, string> } | null {
    const parts = pathname.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const matches = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = decodeURIComponent(parts[i] ?? '');
          return true;
        }
        return part === parts[i];
      });
      if (matches) return { route, params };
    }
    return null;
  }

  private async appFile(method: string, pathname: string, accept: string): Promise<Reply | null> {
    if (!this.app || (method !== 'GET' && method !== 'HEAD') || pathname.startsWith('/__control/')) return null;
    if (this.match(method, pathname) || this.queued.some((q) => this.isQueuedFor(q, method, pathname))) return null;
    return this.app(pathname, accept);
  }

  private isQueuedFor(q: QueuedReply, method: string, pathname: string): boolean {
    const norm = (p: string) => p.replace(/\/+$/, '');
    return norm(q.path) === norm(pathname) && (!q.method || q.method.toUpperCase() === method);
  }

  private takeQueued(method: string, pathname: string): Reply | undefined {
    const index = this.queued.findIndex((q) => this.isQueuedFor(q, method, pathname));
    if (index < 0) return undefined;
    return this.queued.splice(index, 1)[0];
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const isControl = url.pathname.startsWith('/__control/');
    // The app's own files are not the service's requests: they stay out of the log.
    // A build being rewritten can lose a file between the look and the read: that is a miss.
    const appFile = await this.appFile(method, url.pathname, req.headers.accept ?? '').catch(() => null);
    if (appFile) {
      res.writeHead(200, { 'Content-Type': appFile.contentType ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(method === 'HEAD' ? undefined : appFile.raw);
      return;
    }
    const body = parseBody(rawBody, req.headers['content-type']);
    if (!isControl) {
      this.log.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        body,
        at: Date.now(),
      });
    }
    let reply: Reply;
    try {
      const queued = isControl ? undefined : this.takeQueued(method, url.pathname);
      const found = this.match(method, url.pathname);
      if (queued) reply = queued;
      else if (found) {
        reply = await found.route.handler({
          method,
          url,
          path: url.pathname,
          query: url.searchParams,
          params: found.params,
          headers: req.headers,
          rawBody,
          body,
          service: this,
        });
      } else reply = refuse(404, 'مسیر پیدا نشد');
    } catch (error) {
      console.error('local-service: handler failed', method, url.pathname, failureText(error, req.headers));
      reply = refuse(500, 'خطای سرور');
    }
    const headers = { ...cors, ...reply.headers };
    if (reply.raw !== undefined) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/html; charset=utf-8', ...headers });
      res.end(reply.raw);
    } else {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    }
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    // One request that fails on the way must not stop the service for every later one.
    this.server = http.createServer((req, res) => void this.handle(req, res).catch(() => res.destroy()));
    this.server.on('upgrade', (req, socket, head) => {
      if (!this.upgraders.some((up) => up(req, socket, head))) socket.destroy();
    });
    return new Promise((resolve) => {
      this.server!.listen(port, host, () => {
        const address = this.server!.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

function registerCoreControls(service: LocalService): void {
  service.control('reset', () => {
    service.reset();
    return ok(true);
  });
  // Queue a reply for the next call of a path: {method?, path, status, body}.
  service.control('queue', (ctx) => {
    const item = ctx.body as QueuedReply;
    if (!item || typeof item.path !== 'string') return refuse(400, 'path required');
    service.enqueue(item);
    return ok(true);
  });
  service.route('GET', '/__control/log', (ctx) => {
    const pathFilter = ctx.query.get('path');
    return ok(pathFilter ? service.log.filter((r) => r.path === pathFilter) : service.log);
  });
  service.route('GET', '/__reachability', () => ({ status: 204 }));
}

/** Builds the service with every route module found in routes/. */
export async function createLocalService(): Promise<LocalService> {
  const service = new LocalService();
  registerCoreControls(service);
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      register?: (s: LocalService) => void;
    };
    mod.register?.(service);
  }
  return service;
}
