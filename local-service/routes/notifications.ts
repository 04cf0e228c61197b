/*
 * Holds each patient's notifications in memory, lists them, counts the unread ones and marks one
 * as read. listOf builds a patient's list from the demo file on first access and returns that same
 * array afterwards, so an addition or a read mark shows in the next request. Lists stay newest
 * first: the demo items are reversed once and addNotification inserts at the front. A reset drops
 * the lists, and they are rebuilt from the demo data.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patientFor, requireSignIn } from '../auth';
import { ok, refuse, type LocalService } from '../server';

export interface StoredNotification {
  id: string;
  senderId: string;
  senderType: string;
  receiverId: string;
  receiverType: string;
  type: string;
  target: { url: string };
  description: string;
  isRead: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The fields an item brings with it; stored adds the rest, so the JSON file needs no ids, sender
 * or receiver.
 */
type DemoNotification = Pick<StoredNotification, 'type' | 'target' | 'description' | 'isRead' | 'createdAt'>;

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'notifications.json');
const demo = (JSON.parse(readFileSync(dataFile, 'utf8')) as { notifications: DemoNotification[] }).notifications;

// Each patient starts with the demo notifications, newest first, and gets more through
// `addNotification` (the realtime control calls).
const byPatient = new Map<string, StoredNotification[]>();

/**
 * The clone gives each patient a separate target object, so nothing reached through a record leads
 * back to the shared demo data. updatedAt starts equal to createdAt.
 */
function stored(patientId: string, item: DemoNotification): StoredNotification {
  return {
    id: randomUUID(),
    senderId: 'system',
    senderType: 'system',
    receiverId: patientId,
    receiverType: 'patient',
    ...structuredClone(item),
    updatedAt: item.createdAt,
  };
}

function listOf(patientId: string): StoredNotification[] {
  let list = byPatient.get(patientId);
  if (!list) {
    // The demo file runs from oldest to newest, hence the reverse. It works in place, but on the
    // new array that map made, so demo keeps its order for the next patient.
    list = demo.map((item) => stored(patientId, item)).reverse();
    byPatient.set(patientId, list);
  }
  return list;
}

export function addNotification(
  patientId: string,
  { type, description, url }: { type: string; description: string; url: string },
): StoredNotification {
  const record = stored(patientId, { type, description, target: { url }, isRead: 0, createdAt: new Date().toISOString() });
  // Goes through listOf, so a patient whose list was not yet built gets the demo items first and
  // the new one in front of them.
  listOf(patientId).unshift(record);
  return record;
}

export function register(service: LocalService): void {
  service.onReset(() => byPatient.clear());

  service.route('GET', '/v1/patients/notifications', (ctx) => requireSignIn(ctx) ?? ok(listOf(patientFor(ctx)!)));

  service.route('GET', '/v1/patients/notifications/unread', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // Counts on each request from isRead, so there is no separate counter to keep in step.
    const unread = listOf(patientFor(ctx)!).filter((n) => n.isRead === 0).length;
    return { status: 200, body: { success: true, code: 200, locale: 'fa', message: 'عملیات با موفقیت انجام شد', data: unread } };
  });

  service.route('PUT', '/v1/patients/notifications/:id', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // Searches the patient's own list only, so a notification of another patient gives 404.
    const notification = listOf(patientFor(ctx)!).find((n) => n.id === ctx.params.id);
    if (!notification) return refuse(404, 'پیام پیدا نشد');
    // Changes the stored record itself, which lowers the unread count by one. Marking it again
    // still gives ok and only moves updatedAt.
    notification.isRead = 1;
    notification.updatedAt = new Date().toISOString();
    return ok(notification);
  });
}
