import { declare, field, type Infer } from '@/core/json';

// The chat's records give null, not undefined, for what a reply lacks.
const orNull = <T>(value: T | undefined): T | null => value ?? null;

/**
 * One chat message; a local copy of a text being sent carries a random id until its reply replaces
 * it. `mimeType` is "text", "application/pdf" or "video/mp4", anything else being drawn as a
 * picture; `path` is relative to the static-assets base (files only). The keys only checked are read
 * for their types: a mistyped one fails the reply.
 */
export const Messages = declare(
  {
    id: field.str.map(orNull),
    content: field.str.map(orNull),
    mimeType: field.str.map(orNull),
    path: field.str.map(orNull),
    sender: field.str.map(orNull),
    createdAt: field.date.map(orNull),
    isPending: field.of(() => false),
  },
  { virtualVisitChatId: field.str, isPatientDoc: field.int, status: field.int, updatedAt: field.str },
);
export type Messages = Infer<typeof Messages>;

/** The chat's header; only status 0 lets the patient write. */
export const VirtualVisitChat = declare(
  { id: field.str.map(orNull), status: field.int.map(orNull) },
  {
    virtualVisitId: field.str,
    doctorId: field.str,
    patientId: field.str,
    patientSocketId: field.str,
    doctorSocketId: field.str,
    lastMessage: field.str,
    avatar: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    lastMessageDoctorSeen: field.int,
    lastMessagePatientSeen: field.int,
    doctorNumUnreadMessages: field.int,
    patientNumUnreadMessages: field.int,
  },
);
export type VirtualVisitChat = Infer<typeof VirtualVisitChat>;

/** The chat's doctor, as the chat reply carries it. */
export const ChatDoctor = declare(
  {
    firstName: field.str.map(orNull),
    lastName: field.str.map(orNull),
    avatar: field.str.map(orNull),
    gender: field.int.map(orNull),
    persianFirstName: field.str.map(orNull),
    persianLastName: field.str.map(orNull),
  },
  {
    id: field.str,
    persianFullname: field.str,
    englishFullname: field.str,
    speciality: field.record(declare({ id: field.str, name: field.str })),
  },
);
export type ChatDoctor = Infer<typeof ChatDoctor>;

/** The header's name: each part in Latin letters, or in Persian when that one is missing. */
export function chatDoctorName(doctor: ChatDoctor | undefined): string {
  if (!doctor) return '';
  return `${doctor.firstName ?? doctor.persianFirstName ?? ''} ${doctor.lastName ?? doctor.persianLastName ?? ''}`;
}

/** A loaded chat: messages oldest first, the doctor and the header. */
export interface ChatThread {
  messages: Messages[];
  doctor: ChatDoctor;
  chat: VirtualVisitChat;
}
