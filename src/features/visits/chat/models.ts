import type { JsonReader } from '@/core/json';

/** One chat message; a local copy of a text being sent carries a random id until its reply replaces it. */
export interface Messages {
  id: string | null;
  content: string | null;
  /** "text", "application/pdf", "video/mp4"; anything else is drawn as a picture. */
  mimeType: string | null;
  /** Relative to the static-assets base (files only). */
  path: string | null;
  sender: string | null;
  createdAt: string | null;
  isPending: boolean;
}

export const Messages = {
  fromJson(r: JsonReader): Messages {
    // Read for their types only: a mistyped one fails the reply.
    r.str('virtualVisitChatId');
    r.int('isPatientDoc');
    r.int('status');
    r.str('updatedAt');
    return {
      id: r.str('id') ?? null,
      content: r.str('content') ?? null,
      mimeType: r.str('mimeType') ?? null,
      path: r.str('path') ?? null,
      sender: r.str('sender') ?? null,
      createdAt: r.date('createdAt') ?? null,
      isPending: false,
    };
  },
};

/** The chat's header; only status 0 lets the patient write. */
export interface VirtualVisitChat {
  id: string | null;
  status: number | null;
}

const CHAT_TEXT_KEYS = [
  'virtualVisitId',
  'doctorId',
  'patientId',
  'patientSocketId',
  'doctorSocketId',
  'lastMessage',
  'avatar',
  'createdAt',
  'updatedAt',
] as const;
const CHAT_INT_KEYS = [
  'lastMessageDoctorSeen',
  'lastMessagePatientSeen',
  'doctorNumUnreadMessages',
  'patientNumUnreadMessages',
] as const;

export const VirtualVisitChat = {
  fromJson(r: JsonReader): VirtualVisitChat {
    for (const key of CHAT_TEXT_KEYS) r.str(key);
    for (const key of CHAT_INT_KEYS) r.int(key);
    return { id: r.str('id') ?? null, status: r.int('status') ?? null };
  },
};

/** The chat's doctor, as the chat reply carries it. */
export interface ChatDoctor {
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  gender: number | null;
  persianFirstName: string | null;
  persianLastName: string | null;
}

export const ChatDoctor = {
  fromJson(r: JsonReader): ChatDoctor {
    r.str('id');
    r.str('persianFullname');
    r.str('englishFullname');
    r.record('speciality', (s) => ({ id: s.str('id'), name: s.str('name') }));
    return {
      firstName: r.str('firstName') ?? null,
      lastName: r.str('lastName') ?? null,
      avatar: r.str('avatar') ?? null,
      gender: r.int('gender') ?? null,
      persianFirstName: r.str('persianFirstName') ?? null,
      persianLastName: r.str('persianLastName') ?? null,
    };
  },
};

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
