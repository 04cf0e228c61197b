/*
 * Holds visit chats in memory and lets a patient read them, send text or files, and receive
 * messages from a simulated doctor. The handlers that work on a chat get it through chatOf, which
 * builds it on first use and afterwards returns the same object, so pushed messages stay until a
 * reset. An upload is stored in a second map under a new name, and the message carries the path to
 * it. A doctor's message is stored first and then published on the chat's realtime channel.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { forPatient } from '../auth';
import { ok, refuse, type LocalService } from '../server';
import { parseMultipart } from '../multipart';
import { publishOn } from './realtime';
import { visitOfChat, type ChatVisit } from './visits';

// The visit chats of phone and video visits, keyed by the id the visit's record gives its chat:
// the demo chats the notifications link (an open one and a closed one), and one for every visit of
// the patient's phone and video lists, with that visit's doctor. Patient uploads are kept in memory
// and served under /static/chat/; a control call plays the doctor's side.

interface ChatMessage {
  id: string;
  virtualVisitChatId: string;
  content: string | null;
  mimeType: string;
  /**
   * Starts with /chat/ for an upload; the bytes are served under the same path with /static in
   * front. Null for plain text.
   */
  path: string | null;
  sender: 'doctor' | 'patient';
  isPatientDoc: number;
  status: number;
  createdAt: string;
  updatedAt: string;
}

interface DemoChat {
  visitId: string;
  chatId: string;
  /**
   * 0 means open; the patient's send request is refused for any other value.
   */
  status: number;
  doctor: Record<string, unknown>;
  /**
   * Templates without ids: message adds the id, chat id and remaining fields when the chat is
   * first opened.
   */
  messages: Array<
    Pick<ChatMessage, 'sender' | 'mimeType' | 'content' | 'createdAt'> & {
      path?: string;
    }
  >;
}

interface Chat {
  demo: DemoChat;
  messages: ChatMessage[];
}

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'chats.json');
const demo = (JSON.parse(readFileSync(dataFile, 'utf8')) as { chats: DemoChat[] }).chats;

/**
 * Also the list of accepted uploads: a content type without an entry has no extension and is
 * refused.
 */
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/gif': 'gif',
};
const NOT_FOUND = 'گفتگو پیدا نشد';
const CLOSED = 'این گفتگو بسته شده است';
const EMPTY = 'پیام خالی است';

function message(
  chat: DemoChat,
  fields: Pick<ChatMessage, 'sender' | 'mimeType' | 'content'> & Partial<ChatMessage>,
): ChatMessage {
  // One timestamp fills both dates. The given fields are spread last and override the defaults,
  // and an explicit undefined would override too, so callers pass null for a missing path.
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    virtualVisitChatId: chat.chatId,
    path: null,
    isPatientDoc: 0,
    status: 0,
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
}

/**
 * Shifts by whole minutes: a talk at 10:00 with 5 gives 10:05, as an ISO text in UTC.
 */
const at = (moment: Date, minutes: number) => new Date(moment.getTime() + minutes * 60_000).toISOString();

/** The chat of a listed visit: its own doctor; a few words when the visit took place with a talk. */
function listChat(visitId: string, visit: ChatVisit): DemoChat {
  const { doctor, talkedAt } = visit;
  const persianFullname = `${doctor.persianFirstName} ${doctor.persianLastName}`;
  // The chat id comes from the visit's own id, while visitId stays the id the client asked with,
  // since later requests use that one.
  return {
    visitId,
    chatId: `chat-${visit.id}`,
    status: visit.open ? 0 : 1,
    doctor: { ...doctor, firstName: null, lastName: null, persianFullname },
    messages: talkedAt
      ? [
          { sender: 'patient', mimeType: 'text', content: 'سلام، نتیجه آزمایشم آماده شده است.', createdAt: at(talkedAt, 5) },
          {
            sender: 'doctor',
            mimeType: 'text',
            content: 'سلام، نتیجه خوب است. داروها را ادامه دهید.',
            createdAt: at(talkedAt, 12),
          },
        ]
      : [],
  };
}

export function register(service: LocalService): void {
  const chats = new Map<string, Chat>();
  const files = new Map<string, { bytes: Buffer; contentType: string }>();
  service.onReset(() => {
    chats.clear();
    files.clear();
  });

  const chatOf = (patientId: string, visitId: string): Chat | undefined => {
    // The patient is part of the key, so two patients who open the same demo chat get separate
    // message lists.
    const key = `${patientId}/${visitId}`;
    // Looked up on every call and not just when the chat is built, because the visit's open state
    // can change while the chat is kept.
    const listed = visitOfChat(service, patientId, visitId);
    let chat = chats.get(key);
    if (!chat) {
      // A demo chat wins over one made from the visit list. With neither there is no chat, and
      // callers answer with a refusal.
      const source = demo.find((item) => item.visitId === visitId) ?? (listed && listChat(visitId, listed));
      if (!source) return undefined;
      // New message objects are made, so later pushes leave the source's list as it was. Each
      // keeps its own creation time as updatedAt in place of the current time.
      const messages = source.messages.map((m) => message(source, { ...m, path: m.path ?? null, updatedAt: m.createdAt }));
      chat = { demo: source, messages };
      chats.set(key, chat);
    }
    // A visit cancelled since the chat was first read closes it.
    if (listed && !listed.open) chat.demo.status = 1;
    return chat;
  };

  service.route(
    'GET',
    '/v1/virtual-visit-chats/:visitId',
    forPatient((ctx, patientId) => {
      const chat = chatOf(patientId, ctx.params.visitId ?? '');
      if (!chat) return refuse(404, NOT_FOUND);
      // Undefined for a chat without messages, which makes lastMessage an empty text. For an
      // upload it shows the file name.
      const last = chat.messages.at(-1);
      return ok({
        messages: chat.messages,
        doctor: chat.demo.doctor,
        virtualVisitChat: {
          id: chat.demo.chatId,
          status: chat.demo.status,
          virtualVisitId: chat.demo.visitId,
          patientId,
          lastMessage: last?.content ?? '',
          patientNumUnreadMessages: 0,
        },
      });
    }),
  );

  service.route(
    'PUT',
    '/v1/virtual-visit-chats/:visitId',
    forPatient((ctx, patientId) => {
      const chat = chatOf(patientId, ctx.params.visitId ?? '');
      if (!chat) return refuse(404, NOT_FOUND);
      // Checked before the body is parsed, so a closed chat stores neither file nor message.
      if (chat.demo.status !== 0) return refuse(422, CLOSED);
      const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
      let stored: ChatMessage;
      // Any multipart part selects the upload branch; without parts the body must be a JSON text
      // message.
      if (parts.length > 0) {
        // The part needs a file name as well, so a plain form field called "file" does not count
        // as an upload.
        const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
        const extension = EXTENSIONS[file?.contentType ?? ''];
        // All parts of this name are collected so that a repeated field can be refused: exactly
        // one, holding 0 or 1, is required.
        const isPatientDoc = parts.filter((part) => part.name === 'isPatientDoc').map((part) => part.data.toString('utf8'));
        if (!file || !extension || file.data.length === 0) return refuse(422, EMPTY);
        if (isPatientDoc.length !== 1 || !['0', '1'].includes(isPatientDoc[0] ?? ''))
          return refuse(422, 'isPatientDoc باید 0 یا 1 باشد');
        // A random name keeps two uploads of photo.png apart. The patient's own file name survives
        // as the message content.
        const name = `${randomUUID()}.${extension}`;
        files.set(name, {
          bytes: Buffer.from(file.data),
          contentType: file.contentType ?? '',
        });
        stored = message(chat.demo, {
          sender: 'patient',
          mimeType: file.contentType ?? '',
          content: file.fileName ?? null,
          path: `/chat/${name}`,
          isPatientDoc: Number(isPatientDoc[0]),
        });
      } else {
        const body = ctx.body as { content?: unknown; mimeType?: unknown } | undefined;
        if (typeof body?.content !== 'string' || body.content === '' || body.mimeType !== 'text') return refuse(422, EMPTY);
        stored = message(chat.demo, {
          sender: 'patient',
          mimeType: 'text',
          content: body.content,
        });
      }
      chat.messages.push(stored);
      return ok(stored);
    }),
  );

  service.route('GET', '/static/chat/:file', (ctx) => {
    const file = files.get(ctx.params.file ?? '');
    return file ? { raw: file.bytes, contentType: file.contentType } : { status: 404, raw: '' };
  });

  // {patientId, visitId, content, mimeType?, path?}: stores a doctor's message and sends it as
  // "chat" on the chat's channel, its data a JSON text as the service sends it.
  service.control('chat/doctor-message', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const patientId = typeof body.patientId === 'string' ? body.patientId : '';
    const visitId = typeof body.visitId === 'string' ? body.visitId : '';
    // Opens the chat if the patient has not read it yet, so a test can send the doctor's message
    // first.
    const chat = chatOf(patientId, visitId);
    if (!chat || typeof body.content !== 'string') return refuse(400, 'patientId, visitId of a chat and content are required');
    const mimeType = typeof body.mimeType === 'string' ? body.mimeType : 'text';
    const filePath = typeof body.path === 'string' ? body.path : null;
    const stored = message(chat.demo, {
      sender: 'doctor',
      mimeType,
      content: body.content,
      path: filePath,
    });
    // Stored before it is published, so a client that reloads the chat on the event already finds
    // the message.
    chat.messages.push(stored);
    const data = JSON.stringify({
      content: stored.content,
      mimeType,
      sender: 'doctor',
      path: filePath,
    });
    // The channel joins chat id and patient: chat-7 of p1001 becomes private-chat-7-p1001. The
    // delivered value is what publishOn returns.
    return ok({
      id: stored.id,
      delivered: publishOn(`private-${chat.demo.chatId}-${patientId}`, 'chat', data),
    });
  });
}
