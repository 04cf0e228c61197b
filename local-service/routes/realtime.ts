import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { patientFor } from '../auth';
import { ok, refuse, type Ctx, type LocalService, type Reply } from '../server';
import { addNotification } from './notifications';

// The app key is the app's own setting; the secret is known to local-service alone.
export const APP_KEY = process.env.VITE_REALTIME_KEY ?? 'local-app-key';
const APP_SECRET = process.env.REALTIME_APP_SECRET ?? 'local-app-secret';
const ACTIVITY_TIMEOUT_S = 120;

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

interface Client {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
}

export interface ReceivedFrame {
  socketId: string;
  frame: Frame;
  at: number;
}

/** The signature a subscription must carry: the app key and HMAC-SHA256 of "socket:channel". */
export function channelSignature(socketId: string, channel: string): string {
  const digest = createHmac('sha256', APP_SECRET).update(`${socketId}:${channel}`).digest('hex');
  return `${APP_KEY}:${digest}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The channels of a patient: notifications, the video call and each visit chat, "private-" + chat
 * id + "-" + patient id, whose chat id may itself hold hyphens.
 */
export function channelBelongsTo(channel: string, patientId: string): boolean {
  if (channel === `private-${patientId}` || channel === `private-${patientId}-video-call`) return true;
  const prefix = 'private-';
  const suffix = `-${patientId}`;
  return channel.startsWith(prefix) && channel.endsWith(suffix) && channel.length > prefix.length + suffix.length;
}

function send(ws: WebSocket, frame: Frame): void {
  ws.send(JSON.stringify(frame));
}

function parseFrame(raw: string): Frame | null {
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value === 'object' && value !== null && typeof (value as Frame).event === 'string') return value as Frame;
  } catch {
    // not a frame
  }
  return null;
}

/** The channel server: sockets by id, with the frames each sent. */
export class RealtimeServer {
  private clients = new Map<string, Client>();
  private wss = new WebSocketServer({ noServer: true });
  readonly received: ReceivedFrame[] = [];
  withholdPongs = false;

  /** Takes upgrades of /app/<key>; others are left to other handlers. */
  upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith('/app/')) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, url));
    return true;
  };

  private accept(ws: WebSocket, url: URL): void {
    if (decodeURIComponent(url.pathname.slice('/app/'.length)) !== APP_KEY) {
      send(ws, { event: 'pusher:error', data: { code: 4001, message: `App key ${url.pathname} not in use` } });
      ws.close(4001);
      return;
    }
    if (url.searchParams.get('protocol') !== '7') {
      send(ws, { event: 'pusher:error', data: { code: 4007, message: 'Unsupported protocol version' } });
      ws.close(4007);
      return;
    }
    const client: Client = { socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`, ws, channels: new Set() };
    this.clients.set(client.socketId, client);
    ws.on('message', (raw) => this.receive(client, String(raw)));
    ws.on('close', () => this.clients.delete(client.socketId));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private receive(client: Client, raw: string): void {
    const frame = parseFrame(raw);
    if (!frame) return;
    this.received.push({ socketId: client.socketId, frame, at: Date.now() });
    const data = (frame.data ?? {}) as { channel?: unknown; auth?: unknown };
    switch (frame.event) {
      case 'pusher:ping':
        if (!this.withholdPongs) send(client.ws, { event: 'pusher:pong', data: {} });
        return;
      case 'pusher:subscribe':
        this.subscribe(client, data.channel, data.auth);
        return;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') client.channels.delete(data.channel);
        return;
    }
  }

  private subscribe(client: Client, channel: unknown, auth: unknown): void {
    if (typeof channel !== 'string' || typeof auth !== 'string' || !sameText(auth, channelSignature(client.socketId, channel))) {
      send(client.ws, { event: 'pusher:error', data: { code: 4009, message: 'Invalid signature' } });
      return;
    }
    client.channels.add(channel);
    send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /** Sends an event to every socket subscribed to the channel; answers how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (!client.channels.has(channel)) continue;
      send(client.ws, { event, channel, data });
      delivered += 1;
    }
    return delivered;
  }

  /** Cuts sockets off without a closing handshake (those subscribed to `channel`, or all). */
  drop(channel?: string): number {
    const dropped = [...this.clients.values()].filter((c) => channel === undefined || c.channels.has(channel));
    for (const client of dropped) {
      client.ws.terminate();
      this.clients.delete(client.socketId);
    }
    return dropped.length;
  }

  /** Sockets now open, with the channels each is subscribed to. */
  connections(): Array<{ socketId: string; channels: string[] }> {
    return [...this.clients.values()].map((c) => ({ socketId: c.socketId, channels: [...c.channels] }));
  }

  reset(): void {
    this.drop();
    this.received.length = 0;
    this.withholdPongs = false;
  }
}

function field(body: unknown, name: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Signs a subscription for the patient whose access token the request carries (as the whole
 * "Authorization" value, without "Bearer "), to that patient's channels only.
 */
function authorizeChannel(ctx: Ctx): Reply {
  const socketId = field(ctx.body, 'socket_id');
  const channel = field(ctx.body, 'channel_name');
  if (!socketId || !channel) return refuse(400, 'socket_id and channel_name are required');
  const token = ctx.headers.authorization;
  const patientId = typeof token === 'string' ? patientFor({ headers: { authorization: `Bearer ${token}` } }) : null;
  if (patientId === null) return refuse(401, 'Unauthenticated');
  if (!channelBelongsTo(channel, patientId)) return refuse(403, 'Forbidden channel');
  return { status: 200, body: { auth: channelSignature(socketId, channel) } };
}

let liveServer: RealtimeServer | null = null;

/** Passes an event pushed by a control call on, or changes its data first. */
export type PushRelay = (channel: string, event: string, data: unknown) => unknown;

const relaysOf = new WeakMap<LocalService, PushRelay[]>();

/** Has every event a control call pushes through this service go through `relay` on its way. */
export function relayPushes(service: LocalService, relay: PushRelay): void {
  relaysOf.set(service, [...(relaysOf.get(service) ?? []), relay]);
}

/** Sends an event on a channel of the running channel server; answers how many sockets got it. */
export function publishOn(channel: string, event: string, data: unknown): number {
  return liveServer?.publish(channel, event, data) ?? 0;
}

export function register(service: LocalService): void {
  const server = new RealtimeServer();
  liveServer = server;
  service.onUpgrade(server.upgrade);
  service.onReset(() => server.reset());
  service.route('POST', '/v1/soketi/auth/channel', authorizeChannel);

  // {channel, event, data}: data goes as given (a JSON text stays a text).
  service.control('realtime/push', (ctx) => {
    const channel = field(ctx.body, 'channel');
    const event = field(ctx.body, 'event');
    if (!channel || !event) return refuse(400, 'channel and event are required');
    let data: unknown = (ctx.body as { data?: unknown }).data ?? null;
    for (const relay of relaysOf.get(service) ?? []) data = relay(channel, event, data);
    return ok({ delivered: server.publish(channel, event, data) });
  });
  // {channel?}: drops the sockets subscribed to it, or every socket.
  service.control('realtime/drop', (ctx) => ok({ dropped: server.drop(field(ctx.body, 'channel')) }));
  // {withhold: boolean}
  service.control('realtime/withhold-pongs', (ctx) => {
    server.withholdPongs = (ctx.body as { withhold?: unknown } | undefined)?.withhold === true;
    return ok(true);
  });
  // {patientId, type, description, url}: adds an unread notification for the patient and sends it
  // on the patient's channel, its data a JSON text as the service sends it.
  service.control('realtime/notify', (ctx) => {
    const patientId = field(ctx.body, 'patientId');
    const type = field(ctx.body, 'type') ?? 'chat';
    const description = field(ctx.body, 'description') ?? 'پیام جدید';
    const url = field(ctx.body, 'url') ?? '';
    if (!patientId) return refuse(400, 'patientId is required');
    const record = addNotification(patientId, { type, description, url });
    const data = JSON.stringify({ type, description, target: { url } });
    return ok({ id: record.id, delivered: server.publish(`private-${patientId}`, 'notifications', data) });
  });
  service.control('realtime/frames', () => ok(server.received));
  service.control('realtime/connections', () => ok(server.connections()));
}
